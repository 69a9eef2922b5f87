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

export function afterLaunchDrawn(task: () => void): void {
  if (drawn) return task();
  queued.push(task);
  fallback ??= setTimeout(runQueued, fallbackMs);
}

/** The home feed is on screen: what waited for it goes once that frame has been painted. */
export function launchDrawn(): void {
  if (drawn) return;
  requestAnimationFrame(() => setTimeout(runQueued, 0));
}
