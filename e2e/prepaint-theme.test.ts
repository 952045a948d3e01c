/*
 * Checks the theme set before the app runs, by crossing stored values with the system colour
 * scheme while the main script is blocked. Storage, scheme and route must all be in place before
 * goto, since the theme is decided during the load.
 */
import { expect, test } from '@playwright/test';
import { backgrounds, mainScript, seed } from './support';

// The app's own script is blocked: only the start page's first script can set the theme.
const cases: [stored: string | null, scheme: 'light' | 'dark', theme: 'light' | 'dark'][] = [
  ['light', 'dark', 'light'],
  ['dark', 'light', 'dark'],
  ['auto', 'dark', 'dark'],
  ['auto', 'light', 'light'],
  [null, 'dark', 'dark'],
  [null, 'light', 'light'],
  ['Dark', 'light', 'light'],
  ['something else', 'dark', 'dark'],
];

test.describe('pre-paint theme without the app', () => {
  for (const [stored, scheme, theme] of cases) {
    test(`stored ${JSON.stringify(stored)} with a ${scheme} system paints ${theme}`, async ({
      page,
    }) => {
      // For null the key is left out entirely, which is not the same as storing an empty or
      // unknown value.
      if (stored !== null) await seed(page, { 'quilvo.theme': stored });
      await page.emulateMedia({ colorScheme: scheme });
      await page.route(mainScript, (route) => route.abort());
      await page.goto('/welcome');
      // With its script aborted the app cannot remove the cover, which ends up marked as stuck.
      await expect(page.locator('#launch')).toHaveAttribute('data-state', 'stuck');
      await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
      await expect(page.locator('#launch')).toHaveCSS('background-color', backgrounds[theme]);
      await expect(page.locator('body')).toHaveCSS('background-color', backgrounds[theme]);
    });
  }

  test('a storage that throws counts as no stored theme', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        get() {
          // Throws on merely touching localStorage, before getItem is reached.
          throw new DOMException('denied', 'SecurityError');
        },
      });
    });
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.route(mainScript, (route) => route.abort());
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  });
});
