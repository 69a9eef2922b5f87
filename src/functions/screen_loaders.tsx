import { tambloTheme } from '../themes/tamblo_theme';
import { openDialog } from '../widgets/dialog_host';
import './screen_loaders.css';

const rings = [tambloTheme.white, tambloTheme.brandBlue, tambloTheme.darkBlue];

function LoadingLayer() {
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
    </div>
  );
}

const loadingScreen = <LoadingLayer />;

/** Closes the loader that `functionLoader` showed; closing it again does nothing. */
export interface LoaderHandle {
  readonly close: () => void;
}

export const ScreenLoaders = {
  /** A half-transparent black layer with three turning rings; one element, reused everywhere. */
  loadingScreen,

  /**
   * Shows the loading layer above everything while the caller's work runs; the page below stays
   * alive and visible but out of reach. It is a blocking overlay, not a page: back does nothing
   * while it shows, and only the returned handle closes it.
   */
  functionLoader(): LoaderHandle {
    const { close } = openDialog(() => loadingScreen, {
      label: 'Loading',
      className: 'app-dialog--loader',
      closeOnBackdrop: false,
      onBack: () => {},
    });
    return { close };
  },
};
