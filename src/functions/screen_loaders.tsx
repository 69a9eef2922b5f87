import { pushScreen, type Navigator } from '../services/routes';
import { tambloTheme } from '../themes/tamblo_theme';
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

export const ScreenLoaders = {
  /** A half-transparent black layer with three turning rings; one element, reused everywhere. */
  loadingScreen,

  /**
   * Shows the loading layer above the current page, which stays alive below it; the caller closes
   * it by going back one page (`context.navigate(-1)`) when its work is done.
   */
  functionLoader(context: Navigator): void {
    pushScreen(context, { screen: loadingScreen, transition: 'overlay' });
  },
};
