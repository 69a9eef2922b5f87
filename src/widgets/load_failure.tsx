import './load_failure.css';

/** What a screen says when it could not read what it shows, unless it has words of its own. */
export const genericFailure = 'Oops! Something went wrong.';

/**
 * A read that failed, in place of what it would have shown: the words, read out as they appear,
 * and "Retry" when reading again can help. A whole screen's read stands centred in its place; a
 * part of a feed is a banner in the feed, so the rest of it stays in view.
 */
export function LoadFailure({
  text = genericFailure,
  onRetry,
  banner = false,
}: {
  text?: string;
  onRetry?: () => void;
  banner?: boolean;
}) {
  return (
    <div className={`load-failure${banner ? ' load-failure--banner' : ''}`} role="alert">
      <p className="load-failure__text app-font">{text}</p>
      {onRetry && (
        <button type="button" className="btn btn-outlined" onClick={onRetry}>
          Retry
        </button>
      )}
    </div>
  );
}
