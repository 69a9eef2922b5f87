/**
 * Double taps and the requests they send, as the sandbox counts them: a delay-only fault hits every
 * matching request (holding each a while, so the first is still running at the second tap) and
 * counts down its hits, which the sandbox's fault list shows.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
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
