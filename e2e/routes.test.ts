/*
 * Checks which address and title each route ends on, for a user with nothing stored and for one
 * seeded as onboarded. The same paths can end differently: an unknown address leads the first to
 * the welcome and the second to home. The last test goes to the server directly, without a page.
 */
import { expect, test } from '@playwright/test';
import { onboarded, seed } from './support';

test.describe('a new user', () => {
  // Creates a separate test per path, each with a fresh browser context, so no storage carries
  // over between them.
  for (const path of ['/', '/home', '/settings/lean', '/settings/appearance', '/nowhere/at/all']) {
    test(`${path} leads to the welcome`, async ({ page }) => {
      await page.goto(path);
      await expect(page).toHaveURL(/\/welcome$/);
      await expect(page).toHaveTitle('Bem-vindo');
      // The served HTML contains this element, as the last test confirms, so its absence shows
      // that the app has started and removed it.
      await expect(page.locator('#launch')).toHaveCount(0);
    });
  }

  test('opens every full-screen route without onboarding', async ({ page }) => {
    const routes: [string, string][] = [
      ['/riding', 'Pilotagem'],
      ['/navigate?home=1', 'Para onde?'],
      ['/dash', 'Painel da moto'],
      ['/dash/control', 'Controlar pelo celular'],
      ['/summary?id=r1', 'Resumo do passeio'],
      ['/garage', 'Garagem'],
      ['/maintenance/b1', 'Manutenção'],
      ['/safety', 'Segurança e SOS'],
      ['/handlebar', 'Modo do painel'],
      ['/devices', 'Dispositivos'],
      ['/about', 'Sobre'],
      ['/guide?topic=dash', 'Como usar'],
    ];
    for (const [path, title] of routes) {
      await page.goto(path);
      await expect(page).toHaveTitle(title);
      // Path and query must both come through unchanged, which rules out a redirect. The title is
      // awaited first, so the address is read once the route has settled.
      expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe(path);
    }
  });
});

test.describe('an onboarded user', () => {
  test.beforeEach(async ({ page }) => seed(page, onboarded));

  test('gets into the shell, each route with its title', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page).toHaveTitle('Início');
    const routes: [string, string][] = [
      ['/rides', 'Passeios'],
      ['/bike', 'Minha moto'],
      ['/settings', 'Ajustes'],
      ['/settings/dash', 'Painel da moto'],
      ['/settings/dash/rail', 'Informações no painel'],
      ['/settings/lean', 'Inclinação'],
      ['/settings/rides', 'Passeios'],
      ['/settings/navigation', 'Navegação'],
      ['/settings/appearance', 'Aparência'],
      ['/welcome', 'Bem-vindo'],
    ];
    // The welcome is in this list too: being onboarded does not close it, and the garage uses it
    // to add a bike.
    for (const [path, title] of routes) {
      await page.goto(path);
      await expect(page).toHaveTitle(title);
      await expect(page).toHaveURL(new RegExp(`${path}$`));
    }
    await page.goto('/no/such/page');
    await expect(page).toHaveURL(/\/home$/);
  });

  test('moves through the tab bar, and a settings sub-page keeps "Ajustes" on', async ({
    page,
  }) => {
    await page.goto('/home');
    const bar = page.getByRole('navigation', { name: 'Navegação principal' });
    const tabs = bar.getByRole('link');
    await expect(tabs).toHaveText(['Início', 'Passeios', 'Moto', 'Ajustes']);
    // Resolved at each check, so it follows the active tab. Strict matching also means that only
    // one link may be marked as current.
    const current = bar.locator('[aria-current="page"]');
    await expect(current).toHaveText('Início');
    // The word boundaries keep a class such as 'icon' from counting as 'on'.
    await expect(current).toHaveClass(/\bon\b/);

    await bar.getByRole('link', { name: 'Passeios' }).click();
    await expect(page).toHaveURL(/\/rides$/);
    await expect(page).toHaveTitle('Passeios');
    await expect(current).toHaveText('Passeios');

    await bar.getByRole('link', { name: 'Moto' }).click();
    await expect(page).toHaveTitle('Minha moto');
    await expect(current).toHaveText('Moto');

    await bar.getByRole('link', { name: 'Ajustes' }).click();
    await expect(page).toHaveURL(/\/settings$/);
    await page.getByRole('link', { name: 'Aparência' }).click();
    await expect(page).toHaveURL(/\/settings\/appearance$/);
    // The address now lies below /settings, yet the parent tab must stay marked, and the count
    // that follows proves it is the only one.
    await expect(current).toHaveText('Ajustes');
    await expect(bar.locator('.on')).toHaveCount(1);

    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/\/settings$/);
  });
});

test('a malformed address is refused and the app is still served', async ({ request }) => {
  // The last escape has one hex digit where two are needed, so the path cannot be decoded. The
  // request for /home afterwards shows that the server went on running.
  expect((await request.get('/%E0%A4%A')).status()).toBe(400);
  const page = await request.get('/home');
  expect(page.status()).toBe(200);
  expect(await page.text()).toContain('id="launch"');
});
