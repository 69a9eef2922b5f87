import './load_failure.css';

/** What a screen says when it could not read what it shows, unless it has words of its own. */
export const genericFailure = 'Oops! Something went wrong.';

/**
 * A read that failed, in place of what it would have shown: the words, read out as they appear,
 * and "Retry" when reading again can help.
 */
export function LoadFailure({
  text = genericFailure,
  onRetry,
}: {
  text?: string;
  onRetry?: () => void;
}) {
  return (
    <div className="load-failure" role="alert">
      <p className="load-failure__text app-font">{text}</p>
      {onRetry && (
        <button type="button" className="btn btn-outlined" onClick={onRetry}>
          Retry
        </button>
      )}
    </div>
  );
}
