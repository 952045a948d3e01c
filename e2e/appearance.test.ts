/*
 * Checks how the app's colour theme is chosen, applied and kept. The tests play two inputs against
 * each other: the phone's colour scheme, emulated by Playwright, and the choice stored under
 * quilvo.theme. The outcome is read from the data-theme attribute, the theme-color meta tag and
 * the body background. The last tests save screenshots of two screens in both themes.
 */
import { expect, test, type Page } from '@playwright/test';
import { backgrounds, onboarded, seed } from './support';

/**
 * Reads the value once, without the retry of a locator assertion, so the tests first wait for
 * data-theme to reach the expected theme.
 */
const themeColor = (page: Page) => page.locator('meta[name="theme-color"]').getAttribute('content');
/**
 * The choice is kept as a bare word such as light or auto, not as JSON, so it is compared as plain
 * text.
 */
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('quilvo.theme'));

test.describe('appearance', () => {
  test.beforeEach(async ({ page }) => seed(page, onboarded));

  test('a stored dark theme starts dark, theme-color included', async ({ page }) => {
    // An init script runs before the page's own scripts, so the app finds the dark choice at its
    // first start.
    await page.addInitScript(() => localStorage.setItem('quilvo.theme', 'dark'));
    // The phone is set to the opposite theme, so that a dark page can't come from following the
    // phone.
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto('/home');
    await expect(page.getByRole('button', { name: 'Iniciar pilotagem' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    expect(await themeColor(page)).toBe('#0c1a1e');
    await expect(page.locator('body')).toHaveCSS('background-color', backgrounds.dark);
  });

  test('changes, applies and stores the theme', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto('/settings/appearance');
    const html = page.locator('html');
    const note = page.locator('.row-note');
    const choices = page.getByRole('group', { name: 'Cores do app' });
    const pressed = choices.locator('[aria-pressed="true"]');

    await expect(choices.getByRole('button')).toHaveText(['Automático', 'Claro', 'Escuro']);
    await expect(pressed).toHaveText('Automático');
    await expect(note).toHaveText('Só a tela do celular. Segue o celular. Agora: escuro.');
    await expect(html).toHaveAttribute('data-theme', 'dark');
    expect(await themeColor(page)).toBe('#0c1a1e');

    await choices.getByRole('button', { name: 'Claro' }).click();
    await expect(html).toHaveAttribute('data-theme', 'light');
    await expect(pressed).toHaveText('Claro');
    await expect(note).toHaveText('Só a tela do celular. Sempre claro.');
    expect(await stored(page)).toBe('light');
    expect(await themeColor(page)).toBe('#f3fbfd');
    await expect(page.locator('body')).toHaveCSS('background-color', backgrounds.light);

    // a fixed choice ignores the phone
    await page.emulateMedia({ colorScheme: 'light' });
    // The phone was dark before, so it went to light first: this call is then a real change, which
    // a page still following the phone would obey.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(html).toHaveAttribute('data-theme', 'light');

    await choices.getByRole('button', { name: 'Automático' }).click();
    await expect(html).toHaveAttribute('data-theme', 'dark');
    // No reload here: on Automático the open page has to react to the phone's change.
    await page.emulateMedia({ colorScheme: 'light' });
    await expect(html).toHaveAttribute('data-theme', 'light');
    await expect(note).toHaveText('Só a tela do celular. Segue o celular. Agora: claro.');
    expect(await themeColor(page)).toBe('#f3fbfd');
    expect(await stored(page)).toBe('auto');

    await choices.getByRole('button', { name: 'Escuro' }).click();
    await expect(html).toHaveAttribute('data-theme', 'dark');
    expect(await themeColor(page)).toBe('#0c1a1e');
    // The phone is light by now, so a dark page after the reload has to come from the stored
    // choice.
    await page.reload();
    await expect(pressed).toHaveText('Escuro');
    await expect(html).toHaveAttribute('data-theme', 'dark');
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`looks right in the ${theme} theme`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: theme });
      await page.goto('/home');
      await expect(page.getByRole('button', { name: 'Iniciar pilotagem' })).toBeVisible();
      // Waits for the web fonts, so that the picture doesn't catch the fallback font. Each goto
      // loads a new document with its own font set, hence the second wait below.
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: `/tmp/quilvo-shots/home-${theme}.png` });
      await page.goto('/settings/appearance');
      await expect(page.getByRole('group', { name: 'Cores do app' })).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: `/tmp/quilvo-shots/appearance-${theme}.png` });
    });
  }
});
