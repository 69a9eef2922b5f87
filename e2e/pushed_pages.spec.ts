/*
 * Tests the two kinds of layer the widgets page can put over itself: a pushed page with an address
 * of its own, and a modal loader without one. Each test begins with a name typed into the page
 * below, and finding it unchanged at the end shows that the page was covered and not rebuilt.
 */
import { expect, test } from '@playwright/test';

test.beforeEach(async ({ page }) => {
  await page.goto('/dev/widgets');
  await page.getByLabel('First Name').fill('Juan');
});

test('a pushed page covers the page, which keeps what was typed when back closes it', async ({
  page,
}) => {
  await page.getByRole('button', { name: 'Push a screen' }).click();
  await expect(page.getByRole('heading', { name: 'Pushed screen' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Widgets' })).toBeHidden();
  await expect(page).toHaveURL(/\/dev\/widgets\/pushed$/);

  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Pushed screen' })).toBeHidden();
  await expect(page.getByLabel('First Name')).toHaveValue('Juan');
});

test('the loader lets the page show through, blocks it, and closes by its own handle', async ({
  page,
}) => {
  await page.getByRole('button', { name: 'Show the loader' }).click();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  // Still drawn below the loader, which is a modal layer, not a page of its own.
  await expect(page.locator('h1', { hasText: 'Widgets' })).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Loading' })).toBeVisible();
  // The page below is out of reach: it cannot even take the focus.
  await page.getByLabel('First Name').focus();
  // The focus call raises no error on a blocked field, it just has no effect, so the result has to
  // be checked separately.
  await expect(page.getByLabel('First Name')).not.toBeFocused();

  // Nothing is pressed to close the loader; the test waits until it goes by itself.
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeHidden();
  await page.getByLabel('First Name').focus();
  await expect(page.getByLabel('First Name')).toBeFocused();
  await expect(page.getByLabel('First Name')).toHaveValue('Juan');
});
