import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app_shell/app';
import { startAppWorker } from './platform/app_worker';
import { reportFrameReturn } from './platform/payment_web_view/frame_return';
import { dataSaver } from './services/data_saver';
import { renewSessionWith } from './services/http_request';
import { renewRefusedSession } from './utils/api/session_renewal';
import './themes/tamblo_theme';

// A request refused for an expired access token renews the session and goes again.
renewSessionWith(renewRefusedSession);

// A payment result page inside the app's own payment frame only reports back; the app runs around it.
// Otherwise nothing else runs before the first frame: the start-up screen does all start-up work.
if (!reportFrameReturn()) {
  // Read long before the first picture is asked for: the start-up checks come first.
  void dataSaver.load();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  // Offline starts, the payment frame's watch and notifications; it waits for the page's load event.
  startAppWorker();
}
