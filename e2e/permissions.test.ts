/*
 * Checks which permission sheet meets the rider at start-up, and when none does. Each test seeds a
 * permission state through start, which also loads the app, then reads the dialog and the stored
 * permissions. A permission at "prompt" can still be asked for, while a "denied" one can only be
 * changed in the system settings, and the expected sheets follow from that difference. Tests that
 * expect no sheet call settled first.
 */
import { expect, test, type Page } from '@playwright/test';
import { garageOf, riderStorage, seedOnce, shoot, stored, tigresa } from './support';

// A rider who finished onboarding, with one bike, meets the start-up permission flow; the
// browser's permissions are the development fake, seeded per test.
/** Seeds once (a reload must find what the app stored), then opens the app. */
async function start(page: Page, values: Record<string, string>, onboarded = true): Promise<void> {
  const garage = { 'quilvo.garage': garageOf([tigresa]) };
  // Without the onboarded storage the garage is still seeded, so the missing onboarding is what
  // differs, not a missing bike.
  await seedOnce(page, onboarded ? riderStorage(values) : { ...garage, ...values });
  await page.goto('/');
}

const storedPermissions = (page: Page) => stored(page, 'quilvo.fake.permissions');

const sheet = (page: Page) => page.getByRole('dialog');

/** Lets the start-up flow finish before saying that no sheet came. */
async function settled(page: Page): Promise<void> {
  // A count of zero passes at once on a page that has not got round to its sheet yet. Waiting for
  // the network to go quiet and 400 ms more gives a late sheet time to show.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(400);
}

for (const theme of ['light', 'dark']) {
  test.describe(`permission sheets, ${theme} theme`, () => {
    test.beforeEach(({ page }) =>
      page.addInitScript((value) => localStorage.setItem('quilvo.theme', value), theme),
    );

    test('asks location, then sends the blocked nearby devices to the settings', async ({
      page,
    }) => {
      await start(page, {
        'quilvo.fake.permissions': '{"location":"prompt","bluetooth":"denied"}',
      });
      const dialog = sheet(page);
      await expect(dialog).toBeVisible();
      await expect(dialog).toHaveAccessibleName('Faltam permissões');
      // A list with one pattern demands exactly one item. The \s* parts let the markup put any
      // white space around the title and its explanation.
      await expect(dialog.getByRole('listitem')).toHaveText([
        /^\s*Dispositivos próximos\s*Conecta ao painel da moto e às luzes de LED\.\s*$/,
      ]);
      await expect(dialog).toContainText('O Android não pergunta mais.');
      await expect(dialog).toBeFocused();
      expect(await storedPermissions(page)).toMatchObject({
        location: 'granted',
        bluetooth: 'denied',
      });
      await shoot(page, `settings-${theme}`);

      // the backdrop keeps the sheet
      await page.touchscreen.tap(195, 80);
      // A sheet that was closing would still be visible right after the tap; the pause gives it
      // time to go.
      await page.waitForTimeout(200);
      await expect(dialog).toBeVisible();

      await dialog.getByRole('button', { name: 'Abrir ajustes do app' }).tap();
      await expect(dialog).toBeHidden();
      await expect(page.getByRole('button', { name: 'Iniciar pilotagem' })).toBeVisible();

      await page.reload();
      // Opening the settings changed nothing in the stored state, so bluetooth is still denied and
      // the sheet returns on the next start.
      await expect(sheet(page)).toHaveAccessibleName('Faltam permissões');
      await expect(sheet(page).getByRole('listitem')).toHaveCount(1);
    });

    test('offers location with the screen off and stores the grant', async ({ page }) => {
      await start(page, { 'quilvo.fake.permissions': '{"backgroundLocation":"prompt"}' });
      const dialog = sheet(page);
      await expect(dialog).toHaveAccessibleName('Gravar com a tela apagada');
      await expect(dialog).toContainText(
        "Para gravar o passeio com a tela apagada, escolha 'Permitir o tempo todo'.",
      );
      await shoot(page, `background-request-${theme}`);
      await dialog.getByRole('button', { name: 'Permitir o tempo todo' }).tap();
      await expect(dialog).toBeHidden();
      expect(await storedPermissions(page)).toMatchObject({ backgroundLocation: 'granted' });
      // The grant has to survive in storage: seeding again on this load would put "prompt" back
      // and the sheet with it.
      await page.reload();
      await settled(page);
      await expect(sheet(page)).toHaveCount(0);
    });

    test('a refused location with the screen off leads to the settings', async ({ page }) => {
      await start(page, { 'quilvo.fake.permissions': '{"backgroundLocation":"denied"}' });
      const dialog = sheet(page);
      await expect(dialog).toHaveAccessibleName('Gravar com a tela apagada');
      await expect(dialog).toContainText('Fica em Permissões → Localização, nos ajustes do app.');
      // Once refused, asking again is no use, so the asking button must be gone and the settings
      // button takes its place.
      await expect(dialog.getByRole('button', { name: 'Permitir o tempo todo' })).toHaveCount(0);
      await shoot(page, `background-settings-${theme}`);
      await dialog.getByRole('button', { name: 'Abrir ajustes do app' }).tap();
      await expect(dialog).toBeHidden();
    });

    test('with SOS on a refused SMS is listed', async ({ page }) => {
      await start(page, {
        'quilvo.fake.permissions': '{"sms":"denied","notifications":"denied"}',
        'quilvo.fake.safety': '{"enabled":true,"contacts":[]}',
      });
      const dialog = sheet(page);
      // The seed names sms first, yet the sheet lists notifications first: the order is the app's,
      // not that of storage.
      await expect(dialog.getByRole('listitem').locator('strong')).toHaveText([
        'Notificações',
        'SMS',
      ]);
      await shoot(page, `settings-sms-${theme}`);
    });
  });
}

test('with SOS off a refused SMS shows no sheet', async ({ page }) => {
  await start(page, {
    'quilvo.fake.permissions': '{"sms":"denied"}',
    'quilvo.fake.safety': '{"enabled":false,"contacts":[]}',
  });
  // Home has to be up first; otherwise the missing sheet could just mean that the app had not
  // started.
  await expect(page.getByRole('button', { name: 'Iniciar pilotagem' })).toBeVisible();
  await settled(page);
  await expect(sheet(page)).toHaveCount(0);
});

test('a rider who has not finished onboarding is asked nothing at start', async ({ page }) => {
  const seeded = '{"location":"prompt","bluetooth":"denied"}';
  await start(page, { 'quilvo.fake.permissions': seeded }, false);
  await expect(page).toHaveURL(/\/welcome$/);
  await settled(page);
  await expect(sheet(page)).toHaveCount(0);
  // Location was at "prompt" and would read "granted" had the app asked, so an unchanged state
  // proves that it did not.
  expect(await storedPermissions(page)).toEqual(JSON.parse(seeded));
});
