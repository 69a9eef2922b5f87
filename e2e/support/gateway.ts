import { expect, type Page } from '@playwright/test';

/** The hosted payment page, inside the app's payment screen. */
export const gateway = (page: Page) => page.frameLocator('iframe[title="Payment"]');

/** Waits until no page of the app is sliding in or out. */
export async function pagesAtRest(page: Page): Promise<void> {
  await expect(page.locator('.page:not([data-phase="still"])')).toHaveCount(0);
}

/**
 * Presses one of the gateway's outcome buttons once the payment screen has come to rest. The
 * gateway can draw while its screen still slides in, and a press then lands where the button was
 * a frame before: beside it, so that nothing is submitted.
 */
export async function pressAtGateway(page: Page, outcome: string): Promise<void> {
  await pagesAtRest(page);
  await gateway(page).getByRole('button', { name: outcome, exact: true }).click();
}
