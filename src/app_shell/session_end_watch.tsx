import { useEffect } from 'react';
import { tambloRouter } from './main_router';
import { loadHomeFeed } from '../screens/home/home_feed_start';
import { sessionEndedText } from '../services/http_request';
import { Routes } from '../services/screen_moves';
import { landingIndex } from '../services/stream/landing_index';
import { onSessionEnded } from '../utils/api/session_renewal';
import { SnackbarMessage } from '../widgets/snackbar_message';
import { paths } from './screen_paths';

/**
 * When the server ends the session during the run, the shopper carries on as a guest: one banner
 * says so, the pages that needed the account close (the whole stack is replaced by the home tab) and
 * the home feed is read again for a guest.
 */
export function SessionEndWatch() {
  useEffect(
    () =>
      onSessionEnded(() => {
        SnackbarMessage.snackbarMessage('info', { message: sessionEndedText });
        landingIndex.update(0);
        loadHomeFeed();
        void Routes.replaceStack(tambloRouter().navigate, paths.home());
      }),
    [],
  );
  return null;
}
