/**
 * Double taps and the requests they send, as the sandbox counts them: a delay-only fault hits every
 * matching request (holding each a while, so the first is still running at the second tap) and
 * counts down its hits, which the sandbox's fault list shows.
 */
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { SANDBOX_URL, setFault } from './sandbox';

const plenty = 1000;

/** Starts counting `method` requests to `path` (a prefix when it ends with "*"); read with the result. */
export async function countAtSandbox(
  request: APIRequestContext,
  path: string,
  method: string,
  delayMs = 800,
): Promise<() => Promise<number>> {
  const id = await setFault(request, { path, method, delayMs, times: plenty });
  return async () => {
    const res = await request.get(`${SANDBOX_URL}/dev/faults`);
    const { faults } = (await res.json()) as { faults: { id: number; times?: number }[] };
    const left = faults.find((fault) => fault.id === id)?.times ?? 0;
    return plenty - left;
  };
}

/**
 * Two taps on the control, 80 ms apart: the first by a finger on its middle, the second on the
 * control itself, as on a slow phone where nothing covers it yet (a loader drawn in time must not
 * be what saves the second request).
 */
export async function tapTwice(page: Page, control: Locator): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  // Held, so the second tap still reaches it if the first took it away (a dialog's button).
  const element = await control.elementHandle();
  const box = (await control.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(80);
  await element!.dispatchEvent('click');
}

/**
 * A double tap whose second touch only the one-tap guard can stop: the page clock stands still from
 * the first tap, the first tap's request (`path`) is answered and the control is enabled again, and
 * the second tap lands 80 ms of page time after the first, on the enabled control. Needs
 * page.clock.install() before the page was opened; the clock runs on again afterwards.
 */
export async function tapAgainOnceAnswered(
  page: Page,
  control: Locator,
  path: string,
): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === path);
  await control.tap();
  await answered;
  await expect(control).toBeEnabled();
  await page.clock.runFor(80);
  await control.tap();
  await page.clock.resume();
}
