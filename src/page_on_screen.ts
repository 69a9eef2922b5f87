import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { appLifecycle } from './platform/app_lifecycle/web';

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

/**
 * Calls `tick` every `intervalMs` while the component's page is on screen (no timer runs while it
 * is covered or the app is in the background). Back on screen after being away, it ticks at once,
 * so what was missed meanwhile shows without waiting for the next interval.
 */
export function useScreenPoll(tick: () => void, intervalMs: number): void {
  const onScreen = usePageOnScreen();
  const latest = useRef(tick);
  const away = useRef(false);
  useEffect(() => {
    latest.current = tick;
  });
  useEffect(() => {
    if (!onScreen) {
      away.current = true;
      return;
    }
    if (away.current) latest.current();
    away.current = false;
    const timer = setInterval(() => latest.current(), intervalMs);
    return () => clearInterval(timer);
  }, [onScreen, intervalMs]);
}
