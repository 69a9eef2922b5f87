import { useLocation, useNavigate } from '../../browser_router';
import { paths } from '../../app_shell/screen_paths';

/** "Back" under a sign-in family form: closes the page, or goes to sign-in when it was the first one. */
export function SigninBackButton({ busy }: { busy: boolean }) {
  const navigate = useNavigate();
  const location = useLocation();
  const back = () => {
    if (busy) return;
    // Opened as the first page there is nothing to close back to.
    if (location.key === 'default') void navigate(paths.signIn(), { replace: true });
    else void navigate(-1);
  };
  return (
    <button
      type="button"
      className="btn btn-neutral base-signin__wide"
      aria-disabled={busy || undefined}
      onClick={back}
    >
      Back
    </button>
  );
}
