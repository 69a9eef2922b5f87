/**
 * Work a launch wants done soon, but not while the shopper waits for the first page: on a slow
 * network it would only compete with what that page shows. It runs once the home feed has been
 * drawn, or `fallbackMs` after it was asked for, for a launch that opens another page.
 */
const fallbackMs = 3000;

let drawn = false;
let queued: (() => void)[] = [];
let fallback: ReturnType<typeof setTimeout> | undefined;

function runQueued(): void {
  drawn = true;
  clearTimeout(fallback);
  const tasks = queued;
  queued = [];
  for (const task of tasks) task();
}

/** True once what waited for the launch's first page has been let go. */
export function isLaunchDrawn(): boolean {
  return drawn;
}

export function afterLaunchDrawn(task: () => void): void {
  if (drawn) return task();
  queued.push(task);
  fallback ??= setTimeout(runQueued, fallbackMs);
}

/**
 * Background work of the launch: once the first page is drawn and the page has nothing more urgent
 * to do (at most a second after that).
 */
export function whenLaunchIdle(task: () => void): void {
  afterLaunchDrawn(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 1000 });
    else setTimeout(task, 0);
  });
}

/** The home feed is on screen: what waited for it goes once that frame has been painted. */
export function launchDrawn(): void {
  if (drawn) return;
  requestAnimationFrame(() => setTimeout(runQueued, 0));
}
