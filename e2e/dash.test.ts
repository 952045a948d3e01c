/*
 * Tests the screen that links the phone to the dash, from the QR reading to the ride, including
 * failures, retries and the saved bike Wi-Fi. The scenario parameter decides how the simulated
 * link behaves. The tests follow the link through its headline, and look to alerts for problems
 * and to storage for what was kept. Generous timeouts leave the simulated link time to run its
 * course.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedRider, stored } from './support';

// A rider who finished onboarding and has one bike in the garage; the browser profile's dash
// plays the scenario named in the address.
test.beforeEach(({ page }) => seedRider(page));

const headline = (page: Page) => page.locator('app-dash-status .title');
/**
 * Exact, since Playwright otherwise accepts a button whose name merely contains the text, in
 * either letter case.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('on the way to a ride the dash connects by itself and hands over to riding', async ({
  page,
}) => {
  await page.goto('/rides?scenario=bike-saved');
  await button(page, 'Iniciar pilotagem').click();
  // With then=riding the screen connects without a tap and goes on to the ride once the link is
  // up.
  await expect(page).toHaveURL(/\/dash\?then=riding$/);
  await expect(page.getByText('Conectando o painel antes da pilotagem')).toBeVisible();
  await expect(button(page, 'Pilotar sem o painel')).toBeVisible();
  await expect(headline(page)).toHaveText('Conectando ao painel…');

  await expect(headline(page)).toHaveText('Conexão estabelecida ✓', { timeout: 15_000 });
  // Start of the measured pause: the success headline has to stay for more than a second before
  // the ride takes over.
  const shownAt = Date.now();
  await expect(page.getByText('Iniciando a pilotagem…')).toBeVisible();
  await expect(button(page, 'Iniciar pilotagem')).toBeVisible();

  await expect(page).toHaveURL(/\/riding$/);
  expect(Date.now() - shownAt).toBeGreaterThan(1000);
  await expect(page.locator('.badge').first()).toHaveText('conectado');

  // One step back from the ride lands on /rides, so the dash screen must not remain in the history
  // between them; returning to it could start the handover again.
  await page.goBack();
  await expect(page).toHaveURL(/\/rides\?scenario=bike-saved$/);
});

test('a busy link is fixed from its warning and then brings the picture', async ({ page }) => {
  await page.goto('/dash?scenario=official-app');
  await button(page, 'Ler QR e conectar').click();
  await expect(headline(page)).toHaveText('Feche o app da CFMoto');
  await expect(page.getByRole('alert')).toContainText('O app oficial da CFMoto está ocupando');
  await expect(button(page, 'Tentar de novo')).toBeVisible();
  await expect(button(page, 'Desconectar')).toBeVisible();
  // Two steps are needed: this one removes the cause, and the retry then starts a new link.
  await button(page, 'Fechar o app da CFMoto').click();
  await button(page, 'Tentar de novo').click();
  // Either headline means a working link, so the check doesn't depend on which one is up when it
  // looks.
  await expect(headline(page)).toHaveText(/Conexão estabelecida ✓|Conectado ao painel/, {
    timeout: 15_000,
  });
  // Filtered by its text, as the page may hold more than one status element.
  await expect(page.getByRole('status').filter({ hasText: 'Na moto: abra a aba' })).toBeVisible();
});

test('a link that failed on the way to a ride is not tried again by itself', async ({ page }) => {
  // The scenario is named on this first load and still applies on /dash?then=riding, whose address
  // no longer carries it.
  await page.goto('/rides?scenario=no-aa');
  await button(page, 'Iniciar pilotagem').click();
  await expect(page).toHaveURL(/\/dash\?then=riding$/);
  await expect(headline(page)).toHaveText('Não foi possível conectar');
  await expect(page.getByRole('alert')).toHaveText(
    'Instale o Android Auto pela Play Store para conectar ao painel.',
  );
  await expect(button(page, 'Pilotar sem o painel')).toBeVisible();

  // after this fix a new link would work: one started by itself would reach the ride
  await button(page, 'Abrir Android Auto').click();
  // Comes back to the dash the same way as before. A visit with then=riding normally connects by
  // itself, but the earlier failure has to hold that back until the rider asks.
  await page.goBack();
  await button(page, 'Iniciar pilotagem').click();
  await expect(page).toHaveURL(/\/dash\?then=riding$/);
  // Leaves a self-started link time to show itself; checked at once, the old headline would still
  // be there in both cases.
  await page.waitForTimeout(2500);
  await expect(headline(page)).toHaveText('Não foi possível conectar');
  await expect(page).toHaveURL(/\/dash\?then=riding$/);
  // The rider can still leave for the ride without a link.
  await button(page, 'Pilotar sem o painel').click();
  await expect(page).toHaveURL(/\/riding$/);
});

test('the bike Wi-Fi is read from the QR, kept, and forgotten', async ({ page }) => {
  await page.goto('/dash');
  await expect(page.getByRole('heading', { name: 'Antes de conectar' })).toBeVisible();
  await button(page, 'Ler QR e conectar').click();
  await expect(page.getByText('Moto salva: CFMOTO-fake01')).toBeVisible();
  // Entries are keyed by the bike's id. What is read back says that a password exists, without
  // holding the password.
  expect(await stored(page, 'quilvo.fake.bikeWifi')).toEqual({
    b1: { ssid: 'CFMOTO-fake01', hasPassword: true },
  });
  await expect(headline(page)).toHaveText(/Conexão estabelecida ✓|Conectado ao painel/, {
    timeout: 15_000,
  });
  // Forgetting the bike isn't offered while the link is up, so the test disconnects first.
  await expect(button(page, 'Esquecer moto')).toHaveCount(0);

  await button(page, 'Desconectar').click();
  await expect(headline(page)).toHaveText('Painel não conectado');
  await expect(button(page, 'Ler QR de novo')).toBeVisible();
  const folded = page.locator('details', { hasText: 'Primeira vez / não conecta?' });
  // With a bike saved, the first-time help starts folded.
  await expect(folded).not.toHaveAttribute('open');

  await button(page, 'Esquecer moto').click();
  // The first tap just asks. The confirming button has the same name as the one that opened the
  // question, so it is looked up inside the alert.
  const confirm = page.getByRole('alert');
  await expect(confirm).toContainText(
    'Esquecer Moto salva: CFMOTO-fake01? Na próxima vez será preciso ler o QR do painel de novo.',
  );
  await confirm.getByRole('button', { name: 'Esquecer moto' }).click();
  await expect(page.getByText('Moto salva: CFMOTO-fake01')).toHaveCount(0);
  await expect(button(page, 'Ler QR e conectar')).toBeVisible();
  // Forgetting removes the bike's entry and leaves an empty object; a QR reading that was closed
  // leaves no key at all, which reads as null in the next test.
  expect(await stored(page, 'quilvo.fake.bikeWifi')).toEqual({});
});

test('a QR reading the rider closed starts nothing and shows no error', async ({ page }) => {
  await page.goto('/dash?scenario=qr-cancelled');
  await button(page, 'Ler QR e conectar').click();
  // Gives a link or an error that shouldn't come the time to appear, before its absence is
  // checked.
  await page.waitForTimeout(500);
  await expect(headline(page)).toHaveText('Painel não conectado');
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(button(page, 'Desconectar')).toHaveCount(0);
  expect(await stored(page, 'quilvo.fake.bikeWifi')).toBeNull();
});

test('the technical log fills with the link’s lines and saves to the phone', async ({ page }) => {
  await page.goto('/dash');
  await page.getByText('Detalhes técnicos').click();
  await expect(page.getByText(/^Perfil do painel: /)).toBeVisible();
  await expect(page.getByText('Sem registros ainda.')).toBeVisible();
  await button(page, 'Ler QR e conectar').click();
  // The address names no scenario, and the log shows that success is then the one played.
  await expect(page.locator('pre.log')).toContainText('(browser) scenario: success');
  // This line is written once the bike has answered, so it gets a longer timeout than the first
  // one.
  await expect(page.locator('pre.log')).toContainText('CLIENT_INFO from bike', {
    timeout: 10_000,
  });
  await button(page, 'Salvar log no celular').click();
  await expect(page.getByText('Log salvo em Downloads')).toBeVisible();
});

test('a silent dash gets its wait hint at 20 s', async ({ page }) => {
  await page.goto('/dash?scenario=silence');
  await button(page, 'Ler QR e conectar').click();
  await expect(headline(page)).toHaveText('Conectando ao painel…');
  // Brackets the 20 s mark: the headline must still be unchanged after 15 s, and the hint must
  // follow within 8 s more, so by about 23 s.
  await page.waitForTimeout(15_000);
  await expect(headline(page)).toHaveText('Conectando ao painel…');
  await expect(headline(page)).toHaveText('A moto ainda não respondeu', { timeout: 8_000 });
  // The hint isn't a failure: the link goes on trying behind it.
  await expect(page.getByRole('alert')).toContainText('O app continua tentando.');
});

test('a bike Wi-Fi that takes the internet is warned about beside the picture', async ({
  page,
}) => {
  await page.goto('/dash?scenario=wifi-no-internet');
  await button(page, 'Ler QR e conectar').click();
  // The link itself works here. The warning takes over the headline, while the instruction for the
  // picture stays in its own status element.
  await expect(headline(page)).toHaveText('O Wi‑Fi da moto está tirando a internet do celular', {
    timeout: 15_000,
  });
  await expect(page.getByRole('status').filter({ hasText: 'Na moto: abra a aba' })).toBeVisible();
  await expect(button(page, 'Abrir Wi‑Fi do Android')).toBeVisible();
  await expect(page.getByRole('link', { name: 'Escolher destino' })).toBeVisible();
});
