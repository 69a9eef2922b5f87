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

/** Two taps of a finger on the control's middle, 80 ms apart, whatever covers it by the second. */
export async function tapTwice(page: Page, control: Locator): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  const box = (await control.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(80);
  await page.touchscreen.tap(x, y);
}
