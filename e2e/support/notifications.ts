/**
 * What the page has the service worker show: each notification is recorded once its showing has
 * settled, and is still shown. Chromium drops a notification from the list `getNotifications()`
 * reads when that read overlaps its showing, so a test reads that list only after this record
 * holds the notification. Call it before the test's first page.goto.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { SANDBOX_URL } from './sandbox';

export interface ShownNotification {
  title: string;
  body?: string;
  tag?: string;
  renotify?: boolean;
}

export async function recordShownNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: ShownNotification[] = [];
    Object.assign(window, { shownNotifications: shown });
    const show = ServiceWorkerRegistration.prototype.showNotification;
    ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
      const { body, tag, renotify } = (options ?? {}) as NotificationOptions & {
        renotify?: boolean;
      };
      return show
        .call(this, title, options)
        .finally(() => shown.push({ title, body, tag, renotify }));
    };
  });
}

export function shownNotifications(page: Page): Promise<ShownNotification[]> {
  return page.evaluate(
    () => (window as unknown as { shownNotifications: ShownNotification[] }).shownNotifications,
  );
}

/** Opens the app and returns the push token its launch registered. */
export async function launchForPushToken(page: Page): Promise<string> {
  const registered = page.waitForResponse(
    (r) => r.url() === `${SANDBOX_URL}/push/register` && r.request().method() === 'POST',
  );
  await page.goto('/');
  return ((await (await registered).json()) as { token: string }).token;
}

/** Sends a message about order T-1001 to the device of `token` through the sandbox's push channel. */
export async function pushToDevice(
  request: APIRequestContext,
  token: string,
  notification?: Record<string, unknown>,
): Promise<void> {
  const sent = await request.post(`${SANDBOX_URL}/push/send`, {
    data: { token, data: { order: 'T-1001' }, notification },
  });
  expect(sent.ok()).toBe(true);
}
