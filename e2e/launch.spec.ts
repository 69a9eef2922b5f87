import { expect, test } from '@playwright/test';

test('the app and the sandbox both answer', async ({ page, request }) => {
  expect((await request.get('http://localhost:8788/health')).ok()).toBe(true);
  await page.goto('/');
  await expect(page).toHaveTitle('Tamblo');
});
