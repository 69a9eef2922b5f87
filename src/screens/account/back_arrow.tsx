import { useNavigate } from '../../browser_router';
import { goBack } from '../../services/screen_moves';
import { accountTab, landingState } from '../landing/landing_state';
import { paths } from '../../app_shell/screen_paths';

/** The app bar's back arrow: closes the screen on top; the first of its tab goes to the account menu. */
export function BackArrowButton() {
  const navigate = useNavigate();
  return (
    <button
      type="button"
      className="account-bar__back"
      aria-label="Back"
      onClick={() => void goBack(navigate, paths.home(), landingState(accountTab))}
    >
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" fill="currentColor">
        <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20Z" />
      </svg>
    </button>
  );
}
