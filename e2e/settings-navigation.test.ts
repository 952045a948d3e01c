/*
 * Checks the screen where the rider picks the navigation app, and the help that follows from that
 * pick. Google Maps brings a single note, while Waze brings three steps whose last one depends on
 * the stored handlebar mode. The tests load the screen through open, with the clock fixed at
 * 10:00, and choose the app either by a click or by seeding quilvo.nav.app.
 */
import { expect, test, type Page } from '@playwright/test';
import { riderStorage, seed } from './support';

// An onboarded rider with one bike, in the browser profile (its dash shows Android Auto).
async function open(page: Page, extra: Record<string, string> = {}): Promise<void> {
  // Months count from zero, so 5 is June. Clock and storage must be ready before goto, since the
  // screen reads them as it loads.
  await page.clock.setFixedTime(new Date(2026, 5, 1, 10, 0, 0));
  await seed(page, riderStorage(extra));
  await page.goto('/settings/navigation');
  await expect(page.getByRole('heading', { name: 'Navegação' })).toBeVisible();
}

const apps = (page: Page) => page.getByRole('group', { name: 'App de navegação' });
const steps = (page: Page) => page.locator('.steps li');
const mapsNote = 'No painel, o Google Maps abre sozinho.';

test('Google Maps comes first chosen; Waze brings its steps and is kept', async ({ page }) => {
  await open(page);
  // The order of the buttons and the default are separate things: Waze is listed first, yet Google
  // Maps is the one pressed when nothing is stored.
  await expect(apps(page).getByRole('button')).toHaveText(['Waze', 'Google Maps']);
  await expect(apps(page).getByRole('button', { pressed: true })).toHaveText('Google Maps');
  await expect(page.getByText(mapsNote)).toBeVisible();
  await expect(steps(page)).toHaveCount(0);

  await apps(page).getByRole('button', { name: 'Waze' }).click();
  await expect(apps(page).getByRole('button', { pressed: true })).toHaveText('Waze');
  await expect(
    page.getByRole('heading', { name: 'Waze no painel da moto (uma vez só)' }),
  ).toBeVisible();
  await expect(steps(page)).toHaveText([
    'Toque em Abrir Android Auto e entre em Personalizar a tela de início.',
    'Arraste o Waze para cima do Google Maps. Se der, desmarque o Maps.',
    'Na moto, inicie a rota pelo Waze no celular: o painel mostra o Waze.',
  ]);
  // The note and the steps exclude each other, so each switch of app checks that the other's help
  // is gone.
  await expect(page.getByText(mapsNote)).toHaveCount(0);
  // Read once, without polling, so the choice must already be stored when the new help is on
  // screen.
  expect(await page.evaluate(() => localStorage.getItem('quilvo.nav.app'))).toBe('waze');

  await page.reload();
  await expect(apps(page).getByRole('button', { pressed: true })).toHaveText('Waze');
  await expect(steps(page)).toHaveCount(3);

  await apps(page).getByRole('button', { name: 'Google Maps' }).click();
  await expect(page.getByText(mapsNote)).toBeVisible();
  await expect(steps(page)).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('quilvo.nav.app'))).toBe('maps');
});

test('navigating by the handlebar: the third step opens Waze from the dash', async ({ page }) => {
  await open(page, {
    'quilvo.nav.app': 'waze',
    'quilvo.fake.handlebar': JSON.stringify({ mode: 'navigate' }),
  });
  // nth counts from zero, so 2 is the third step. In the default mode that step starts the route
  // on the phone instead.
  await expect(steps(page).nth(2)).toHaveText(
    'Na moto, abra o Waze uma vez: Enter 3× duas vezes abre a grade de apps → segure ▼ até o Waze → Enter. Nas próximas vezes ele já abre sozinho.',
  );
});

test('Abrir Android Auto reaches the dash without an error', async ({ page }) => {
  const lines: string[] = [];
  // The listener is attached before the page opens, because console messages sent earlier would be
  // lost.
  page.on('console', (message) => lines.push(message.text()));
  await open(page, { 'quilvo.nav.app': 'waze' });
  await page.getByRole('button', { name: 'Abrir Android Auto' }).click();
  // In the browser the button logs this line instead of opening Android's settings, so the log is
  // the proof that the call got through. Checking for alerts only afterwards gives an error the
  // chance to appear.
  await expect
    .poll(() => lines.some((line) => line.includes('would open the Android Auto settings')))
    .toBe(true);
  await expect(page.getByRole('alert')).toHaveCount(0);
});

for (const theme of ['light', 'dark'] as const) {
  test(`looks right in the ${theme} theme`, async ({ page }) => {
    // Waze is seeded so that the picture holds the heading and the steps, the longer form of the
    // screen.
    await open(page, { 'quilvo.theme': theme, 'quilvo.nav.app': 'waze' });
    await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
    await expect(steps(page)).toHaveCount(3);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `/tmp/quilvo-shots/settings-navigation-${theme}.png` });
  });
}
