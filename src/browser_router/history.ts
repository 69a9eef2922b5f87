/** Where the app is: an address, the record it was opened with, and the history entry's own key. */
export interface Location {
  readonly pathname: string;
  readonly search: string;
  readonly hash: string;
  readonly state: unknown;
  /** Unique per history entry; "default" for the entry the app started on. */
  readonly key: string;
}

export type Path = Pick<Location, 'pathname' | 'search' | 'hash'>;

export type HistoryAction = 'POP' | 'PUSH' | 'REPLACE';

/**
 * The list of entries the router walks. The browser's keeps `{ usr, key, idx }` in each entry's
 * state: `idx` counts from the entry the app started on, so a move by the back button knows how far
 * it went, and a reload keeps every entry's key and record.
 */
export interface History {
  readonly location: Location;
  /** How many entries lie below the current one. */
  readonly index: number;
  push(location: Location): void;
  replace(location: Location): void;
  /**
   * Puts a copy of the current entry above it, marked as a guard: the same page, so that a back
   * from it lands in the app, which may refuse it, and not on whatever lies below the app.
   */
  pushGuard(): void;
  /** Whether the current entry is a guard's copy. */
  readonly onGuard: boolean;
  /** Moves by `delta` entries; the listener hears of it once the move is made. */
  go(delta: number): void;
  /** Hears of every move by `go` or by the browser, with its distance. */
  listen(onMove: (delta: number) => void): void;
}

export function createPath({ pathname, search, hash }: Path): string {
  return pathname + search + hash;
}

/**
 * An address with each run of slashes in its path made one: "//store/2" is the app's "/store/2",
 * never a link to a host named "store", and "//" is "/".
 */
export function singleSlashed(address: string): string {
  const end = address.search(/[?#]/);
  const path = end < 0 ? address : address.slice(0, end);
  return path.replace(/\/{2,}/g, '/') + (end < 0 ? '' : address.slice(end));
}

/** An address in the app's own terms; relative ones resolve against `from`. */
export function parsePath(to: string | Partial<Path>, from: Path): Path {
  if (typeof to !== 'string') {
    return { pathname: to.pathname ?? from.pathname, search: to.search ?? '', hash: to.hash ?? '' };
  }
  const url = new URL(singleSlashed(to), `http://app${singleSlashed(from.pathname)}`);
  return { pathname: url.pathname, search: url.search, hash: url.hash };
}

export function newKey(): string {
  return Math.random().toString(36).slice(2, 10);
}

interface EntryState {
  usr?: unknown;
  key?: unknown;
  idx?: unknown;
  guard?: unknown;
}

const entryState = (): EntryState => (window.history.state ?? {}) as EntryState;

function indexOfEntry(): number | undefined {
  const { idx } = entryState();
  return typeof idx === 'number' ? idx : undefined;
}

export function browserHistory(): History {
  let index = indexOfEntry();
  if (index === undefined) {
    index = 0;
    window.history.replaceState({ ...entryState(), idx: 0 }, '');
  }
  const read = (): Location => {
    const { usr, key } = entryState();
    const { pathname, search, hash } = window.location;
    return {
      pathname,
      search,
      hash,
      state: usr ?? null,
      key: typeof key === 'string' ? key : 'default',
    };
  };
  const write = (location: Location, at: number) => ({
    usr: location.state,
    key: location.key,
    idx: at,
  });
  return {
    get location() {
      return read();
    },
    get index() {
      return index!;
    },
    push(location) {
      index = index! + 1;
      window.history.pushState(write(location, index), '', createPath(location));
    },
    replace(location) {
      window.history.replaceState(write(location, index!), '', createPath(location));
    },
    pushGuard() {
      index = index! + 1;
      window.history.pushState({ ...write(read(), index), guard: true }, '');
    },
    get onGuard() {
      return entryState().guard === true;
    },
    go: (delta) => window.history.go(delta),
    listen(onMove) {
      window.addEventListener('popstate', () => {
        // An entry the app did not write (a hash typed into the address bar) has no place: it is
        // taken as a move of no distance, which nothing refuses.
        const now = indexOfEntry();
        const delta = now === undefined ? 0 : now - index!;
        if (now !== undefined) index = now;
        onMove(delta);
      });
    },
  };
}

/** A history kept in memory: the no-connection screen's, which leaves the address bar alone, and tests'. */
export function memoryHistory(
  initialEntries: readonly string[] = ['/'],
  initialIndex?: number,
): History {
  const root: Path = { pathname: '/', search: '', hash: '' };
  const entries: Location[] = initialEntries.map((entry, at) => ({
    ...parsePath(entry, root),
    state: null,
    key: at === 0 ? 'default' : newKey(),
  }));
  const clamp = (at: number) => Math.min(Math.max(at, 0), entries.length - 1);
  let index = clamp(initialIndex ?? entries.length - 1);
  let listener: ((delta: number) => void) | undefined;
  const guards = new WeakSet<Location>();
  return {
    get location() {
      return entries[index];
    },
    get index() {
      return index;
    },
    push(location) {
      index += 1;
      entries.splice(index, entries.length, location);
    },
    replace(location) {
      entries[index] = location;
    },
    pushGuard() {
      const copy = { ...entries[index] };
      guards.add(copy);
      index += 1;
      entries.splice(index, entries.length, copy);
    },
    get onGuard() {
      return guards.has(entries[index]);
    },
    go(delta) {
      const next = clamp(index + delta);
      const moved = next - index;
      index = next;
      listener?.(moved);
    },
    listen(onMove) {
      listener = onMove;
    },
  };
}
