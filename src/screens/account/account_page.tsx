/*
 * Draws the account tab from one cached profile query and handles signing out. The query's state
 * picks between a spinner, the menu under the shopper's identity, and the menu under a failure
 * notice with Retry. Menu boxes simply navigate; signing out goes through a confirmation, then a
 * loader that covers the wait, then either the start-up screen or an error dialog. A ref tells the
 * late sign-out answer whether this page is still there to act for.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import { useNavigate } from '../../browser_router';
import banner from '../../assets/backgrounds/profile_banner.svg';
import { ScreenLoaders } from '../../functions/screen_loaders';
import { Routes } from '../../services/screen_moves';
import { AppDialogs } from '../../widgets/app_dialogs';
import { LoadFailure } from '../../widgets/load_failure';
import { Spinner } from '../../widgets/spinner';
import { AccountIdentity } from './account_identity';
import { genericFailure, profileUnread } from './account_texts';
import { DataSaverSwitch } from './data_saver_switch';
import { profileQuery } from './profile_query';
import { signOut } from './sign_out';
import './account.css';
import { paths } from '../../app_shell/screen_paths';

/**
 * The path doubles as the React key, so two entries must not share one.
 */
const menu: readonly { label: string; path: string }[] = [
  { label: 'Profile Settings', path: paths.profile() },
  { label: 'Change Password', path: paths.changePassword() },
  { label: 'Manage Addresses', path: paths.addresses() },
  { label: 'Contact Us', path: paths.contact() },
];

/**
 * Hidden from assistive technology, because the button's own text already names it. The icon takes
 * its colour from that text.
 */
function ArrowIcon() {
  return (
    <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true" fill="currentColor">
      <path d="M9 5.4 10.4 4l8 8-8 8L9 18.6l6.6-6.6Z" />
    </svg>
  );
}

function SignOutIcon() {
  return (
    <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true" fill="currentColor">
      <path d="M10 17.6 11.4 19l7-7-7-7L10 6.4l4.6 4.6H3v2h11.6ZM19 3h-6v2h6v14h-6v2h6a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2Z" />
    </svg>
  );
}

/**
 * The Account tab: the menu to the profile, password, addresses, contact, sign-out and deletion,
 * under the shopper's name; a profile that could not be read is said so with Retry.
 */
export function AccountPage() {
  const read = useQuery(profileQuery());
  // A failed re-read leaves the last good data in place, so this is undefined only while no
  // profile has been read at all.
  const profile = read.data;
  const navigate = useNavigate();
  // A ref and not state: the sign-out callback runs long after the render that made it and needs
  // the value of that moment, and changing it should not draw the page again.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here so that an effect cleaned up and run once more does not leave the page marked
    // as gone.
    shown.current = true;
    return () => void (shown.current = false);
  }, []);

  const confirmSignOut = () =>
    void AppDialogs.confirmDialog({
      title: 'Please confirm',
      message: 'Are you sure you want to logout?',
      action: () => {
        // Opened before the request starts and closed as soon as it answers, ahead of any
        // navigation or dialog, so it covers neither.
        const loader = ScreenLoaders.functionLoader();
        void signOut().then((signedOut) => {
          loader.close();
          // signOut reports its outcome as a value: true leads back to start-up, false falls
          // through to the error dialog.
          if (signedOut) {
            // The start-up screen runs again with nothing of the signed-in pages to go back to.
            if (shown.current) void Routes.replaceStack(navigate, paths.startUp());
            return;
          }
          // A shopper who has already left the page is not interrupted by a dialog about it.
          if (!shown.current) return;
          void AppDialogs.alertDialog({ title: 'Sign out error', message: genericFailure });
        });
      },
    });

  // The menu is of use without the name: a profile that could not be read says so in its place.
  const failed = profile === undefined && read.isError && !read.isFetching;
  // The first read has no data and no error yet, so the spinner shows. If it fails, failed turns
  // true and the menu appears with Retry. Pressing Retry sets isFetching, failed is false again,
  // and the spinner takes the menu's place until the answer. A profile that is already cached
  // skips all this, even if a later read fails.
  if (profile === undefined && !failed) {
    return (
      <div className="account-menu account-menu--waiting">
        <Spinner label="Loading your account" large />
      </div>
    );
  }
  // From here there is either a profile or a settled failure, and the menu below is the same for
  // both.
  return (
    <div className="account-menu">
      <div className="account-menu__head">
        <img className="account-menu__banner" src={banner} alt="" />
        {failed ? (
          <LoadFailure text={profileUnread} onRetry={() => void read.refetch()} />
        ) : (
          <AccountIdentity profile={profile} />
        )}
      </div>
      <nav className="account-menu__list" aria-label="Account">
        {menu.map(({ label, path }) => (
          <button
            key={path}
            type="button"
            className="account-menu__box"
            onClick={() => void navigate(path)}
          >
            <span>{label}</span>
            <span className="account-menu__icon">
              <ArrowIcon />
            </span>
          </button>
        ))}
        <DataSaverSwitch />
        <button type="button" className="account-menu__box" onClick={confirmSignOut}>
          <span>Sign Out</span>
          <span className="account-menu__icon">
            <SignOutIcon />
          </span>
        </button>
        <button
          type="button"
          className="account-menu__delete"
          onClick={() => void navigate(paths.deleteAccount())}
        >
          Delete Account
        </button>
      </nav>
    </div>
  );
}
