import type { ReactNode } from 'react';
import emptyBag from '../assets/images/empty_bag.svg';
import { Routes, useNavigator } from '../services/screen_moves';
import { landingIndex } from '../services/stream/landing_index';
import { tambloTheme } from '../themes/tamblo_theme';
import { TambloMaterialButton } from './tamblo_material_button';
import './empty_view.css';
import { paths } from '../app_shell/screen_paths';

/**
 * Shows the home tab: at once inside the landing shell; from a page of its own, by putting the shell
 * in place of the whole stack, so back does not lead to the empty page again.
 */
function useBrowseStores(): () => void {
  const navigator = useNavigator();
  return () => {
    landingIndex.update(0);
    if (navigator.location.pathname !== paths.home())
      void Routes.replaceStack(navigator.navigate, paths.home());
  };
}

/**
 * What a screen with nothing to show says, in one look everywhere: the same picture, its words, and
 * a way on ("Browse stores", to the home tab) with any action of the screen's own below it.
 */
export function EmptyView({
  title,
  text,
  alert = false,
  children,
}: {
  title?: string;
  text?: string;
  /** The words report a failure, read out as they appear. */
  alert?: boolean;
  /** Further actions, below "Browse stores". */
  children?: ReactNode;
}) {
  const browseStores = useBrowseStores();
  return (
    <div className="empty-view" role={alert ? 'alert' : undefined}>
      <img className="empty-view__picture" src={emptyBag} alt="" width={200} height={150} />
      {title && <h2 className="empty-view__title app-font">{title}</h2>}
      {text && <p className="empty-view__text app-font">{text}</p>}
      <div className="empty-view__actions">
        {TambloMaterialButton.materialButton('Browse stores', browseStores, tambloTheme.brandBlue, {
          height: 48,
          fullWidth: true,
        })}
        {children}
      </div>
    </div>
  );
}
