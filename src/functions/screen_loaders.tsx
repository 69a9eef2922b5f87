import { useEffect, useState } from 'react';
import { tambloTheme } from '../themes/tamblo_theme';
import { openDialog } from '../widgets/dialog_host';
import './screen_loaders.css';

const rings = [tambloTheme.white, tambloTheme.brandBlue, tambloTheme.darkBlue];

/** How long the blocking loader holds the screen before it offers a way out. */
export const WAY_OUT_AFTER_MS = 3000;

function LoadingLayer({ onStop }: { onStop?: () => void }) {
  const [offered, setOffered] = useState(false);
  useEffect(() => {
    if (!onStop) return;
    const timer = setTimeout(() => setOffered(true), WAY_OUT_AFTER_MS);
    return () => clearTimeout(timer);
  }, [onStop]);
  return (
    <div className="loading-layer" role="progressbar" aria-label="Loading" aria-busy="true">
      <div className="loading-rings">
        {rings.map((color, index) => (
          <span
            key={color}
            className={`loading-rings__ring loading-rings__ring--${index}`}
            style={{ borderTopColor: color }}
          />
        ))}
      </div>
      {offered && (
        <div className="loading-layer__way-out" role="status">
          <p>This is taking longer than usual.</p>
          <button type="button" className="btn btn-outlined" onClick={onStop}>
            Stop waiting
          </button>
        </div>
      )}
    </div>
  );
}

const loadingScreen = <LoadingLayer />;

/** Closes the loader that `functionLoader` showed; closing it again does nothing. */
export interface LoaderHandle {
  readonly close: () => void;
  /**
   * The shopper stopped waiting: the loader is gone and the screen theirs again. A request already
   * sent is not taken back (it has reached the server, and its answer is still told), but the steps
   * that were to follow it must not begin.
   */
  readonly abandoned: boolean;
}

export const ScreenLoaders = {
  /** A half-transparent black layer with three turning rings; one element, reused everywhere. */
  loadingScreen,

  /**
   * Shows the loading layer above everything while the caller's work runs; the page below stays
   * alive and visible but out of reach. It is a blocking overlay, not a page: for its first
   * WAY_OUT_AFTER_MS back does nothing; after that it offers "Stop waiting", and back does the same.
   */
  functionLoader(): LoaderHandle {
    let abandoned = false;
    const shownAt = performance.now();
    const stop = () => {
      abandoned = true;
      close();
    };
    const { close } = openDialog(() => <LoadingLayer onStop={stop} />, {
      label: 'Loading',
      className: 'app-dialog--loader',
      closeOnBackdrop: false,
      onBack: () => {
        if (performance.now() - shownAt >= WAY_OUT_AFTER_MS) stop();
      },
    });
    return {
      close,
      get abandoned() {
        return abandoned;
      },
    };
  },
};
