import { createContext, useContext, useSyncExternalStore } from 'react';
import { appLifecycle } from '../platform/app_lifecycle/web';
import { useLocation, type Location } from '../browser_router';

/**
 * Whether the page a component is drawn on is the one on screen: the top page of the stack, not a
 * page under another page or under an overlay page. The page frame provides it for each page; a
 * component outside any page counts as on screen.
 */
export const PageOnTopContext = createContext(true);

const subscribe = (changed: () => void) => appLifecycle.onStateChange(() => changed());
const inFront = () => appLifecycle.current() === 'resumed';

/** True while the component's page is on top and the app is in the foreground. */
export function usePageOnScreen(): boolean {
  const onTop = useContext(PageOnTopContext);
  const foreground = useSyncExternalStore(subscribe, inFront);
  return onTop && foreground;
}

/** The location each page was opened at; the page frame provides it. */
export const PageLocationContext = createContext<Location | null>(null);

/**
 * The location of the page a component is drawn on, with the record it was opened with. Unlike
 * `useLocation`, which is the top page's, it stays the same while pages come above this one and
 * while it slides out. A component outside any page gets the current location.
 */
export function usePageLocation(): Location {
  const current = useLocation();
  return useContext(PageLocationContext) ?? current;
}
