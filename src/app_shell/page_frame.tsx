import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  useLocation,
  useMatches,
  useNavigationType,
  useOutlet,
  useRouter,
  type Location,
  type RouteMatch,
} from '../browser_router';
import { PageLocationContext, PageOnTopContext } from './page_on_screen';
import { backTakerOf, firstEntryKept, onBackTakersChanged } from '../services/screen_moves';

/** How a page comes in, as the route table marks it. */
export type PageKind =
  'default' | 'slideFromRight' | 'slideFromBottom' | 'rightToLeftWithFade' | 'overlay';

/** The page an overlay is drawn over, and whether the overlay opens again above it. */
export interface PageBelow {
  readonly address: string;
  readonly state?: unknown;
  readonly reopen: boolean;
}

export interface PageHandle {
  readonly page?: PageKind;
  /** For an overlay (a sheet, a prompt): the page it covers, put below it when it has none. */
  readonly over?: (params: RouteMatch['params'], state: unknown) => PageBelow;
}

export interface Layer {
  readonly key: string;
  readonly element: ReactNode;
  readonly kind: PageKind;
  /** "enter" and "leave" last one transition; a page at rest is "still". */
  readonly phase: 'enter' | 'still' | 'leave';
}

const transitionMs = 300;

const animates = (kind: PageKind) => kind !== 'default' && kind !== 'overlay';

/**
 * The stack of live pages after a navigation. A push keeps the pages below alive (a form below a
 * pushed page keeps what was typed); going back to an entry in the stack drops what is above it, the
 * top sliding out the way it came; a replacement or a jump to an unknown entry starts a new stack.
 */
export function nextLayers(
  layers: readonly Layer[],
  incoming: Omit<Layer, 'phase'>,
  navigation: 'POP' | 'PUSH' | 'REPLACE',
): Layer[] {
  const stable = settle(layers);
  if (navigation === 'PUSH') {
    return [...stable, { ...incoming, phase: animates(incoming.kind) ? 'enter' : 'still' }];
  }
  if (navigation === 'POP') {
    const index = stable.findIndex((layer) => layer.key === incoming.key);
    if (index >= 0) {
      const kept = stable.slice(0, index + 1);
      const top = stable[stable.length - 1];
      return top !== kept[index] && animates(top.kind)
        ? [...kept, { ...top, phase: 'leave' }]
        : kept;
    }
  }
  return [{ ...incoming, phase: 'still' }];
}

/** Ends every running transition at once. */
export function settle(layers: readonly Layer[]): Layer[] {
  return layers
    .filter((layer) => layer.phase !== 'leave')
    .map((layer) => (layer.phase === 'enter' ? { ...layer, phase: 'still' } : layer));
}

const handleOf = (match: RouteMatch | undefined) => match?.route.handle as PageHandle | undefined;

function kindOf(matches: readonly RouteMatch[]): PageKind {
  for (let i = matches.length - 1; i >= 0; i--) {
    const page = handleOf(matches[i])?.page;
    if (page) return page;
  }
  return 'default';
}

/**
 * An overlay that starts a stack (a reload, a link, a replacement) has nothing below it: its page
 * below takes its entry, and it opens again on top, so that it covers what it always covers and
 * back from it goes there. Until then it draws nothing.
 */
function usePageBelow(alone: boolean): boolean {
  const router = useRouter();
  const location = useLocation();
  const top = useMatches().at(-1);
  const over = alone ? handleOf(top)?.over : undefined;
  useEffect(() => {
    if (!over || !top) return;
    const { pathname, search, hash, state } = location;
    const below = over(top.params, state);
    void (async () => {
      await router.navigate(below.address, { replace: true, state: below.state });
      if (below.reopen) await router.navigate({ pathname, search, hash }, { state });
    })();
  }, [router, location, top, over]);
  return over !== undefined;
}

/**
 * A back that a blocking overlay or the page itself takes is refused before the pages move, and
 * handed to whoever took it.
 */
function useTakenBacks(): void {
  const router = useRouter();
  useEffect(() => {
    const stopTaking = router.takeBacks(backTakerOf, firstEntryKept);
    const stopHearing = onBackTakersChanged(() => router.reguard());
    return () => {
      stopHearing();
      stopTaking();
    };
  }, [router]);
}

/** The root layout: every page of the route table is drawn as a layer here. */
export function PageFrame() {
  useTakenBacks();
  const location = useLocation();
  const navigation = useNavigationType();
  const matches = useMatches();
  const outlet = useOutlet();
  const kind = kindOf(matches);

  const [seenKey, setSeenKey] = useState(location.key);
  const [layers, setLayers] = useState<Layer[]>(() => [
    { key: location.key, element: outlet, kind, phase: 'still' },
  ]);
  let current = layers;
  if (seenKey !== location.key) {
    current = nextLayers(layers, { key: location.key, element: outlet, kind }, navigation);
    setSeenKey(location.key);
    setLayers(current);
  }
  // Each page keeps the location it was opened at, for `usePageLocation`.
  const [locations] = useState(() => new Map<string, Location>());
  locations.set(location.key, location);
  for (const key of locations.keys())
    if (!current.some((layer) => layer.key === key)) locations.delete(key);
  const waitingForBelow = usePageBelow(current.length === 1 && current[0].key === location.key);
  const element = waitingForBelow ? null : outlet;

  const moving = layers.some((layer) => layer.phase !== 'still');
  useEffect(() => {
    if (!moving) return;
    const timer = setTimeout(() => setLayers(settle), transitionMs);
    return () => clearTimeout(timer);
  }, [moving, layers]);

  const topIndex = layers.findLastIndex((layer) => layer.phase !== 'leave');
  const topKey = layers[topIndex]?.key;
  const top = useRef<HTMLDivElement>(null);
  const firstTop = useRef<string | undefined>(topKey);
  // The keyboard follows the page on top: a field left focused below a pushed page or the loader
  // would otherwise still take typing.
  useEffect(() => {
    if (topKey === firstTop.current) return;
    firstTop.current = undefined;
    const page = top.current;
    if (page && !page.contains(document.activeElement)) page.focus({ preventScroll: true });
  }, [topKey]);

  return (
    <div className="page-stack">
      {layers.map((layer, index) => {
        const covered = layers
          .slice(index + 1)
          .some((above) => above.phase === 'still' && above.kind !== 'overlay');
        const active = index === topIndex;
        return (
          <div
            key={layer.key}
            ref={active ? top : undefined}
            tabIndex={-1}
            className="page"
            data-kind={layer.kind}
            data-phase={layer.phase}
            data-covered={covered}
            inert={!active}
            aria-hidden={!active || undefined}
          >
            <PageLocationContext.Provider value={locations.get(layer.key) ?? location}>
              <PageOnTopContext.Provider value={active}>
                {layer.key === location.key ? element : layer.element}
              </PageOnTopContext.Provider>
            </PageLocationContext.Provider>
          </div>
        );
      })}
    </div>
  );
}
