/*
 * Takes a first-time rider from the welcome screen to home, once through all the steps in each
 * theme and twice by skipping the presentation. Each test seeds storage through start, acts by
 * touch, and then reads back what the app stored: the onboarded flag, the garage and, on the full
 * path, the maintenance plan, safety contact and permissions. The seeded permissions decide which
 * steps appear, so a change to them changes the path a test must follow.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedOnce, shoot, stored } from './support';

// A new rider opens the app for the first time: nothing stored but the development permissions.

/** Seeds once (later loads must find what the app stored), then opens the app. */
async function start(page: Page, theme: string, values: Record<string, string>): Promise<void> {
  // values is spread last, so a 'quilvo.theme' in it would win over the theme argument.
  await seedOnce(page, { 'quilvo.theme': theme, ...values });
  await page.goto('/home');
}

const onboardedFlag = (page: Page) => page.evaluate(() => localStorage.getItem('quilvo.onboarded'));

interface StoredBike {
  id: string;
  model: string;
  nickname: string;
}

async function garage(page: Page): Promise<{ bikes: StoredBike[]; activeId: string }> {
  // The cast checks nothing. Call this once a bike has been saved: with no garage stored, reading
  // bikes from the result would throw.
  return (await stored(page, 'quilvo.garage')) as { bikes: StoredBike[]; activeId: string };
}

/**
 * The address stays at /welcome between steps, so the level 1 heading is what tells them apart.
 */
const heading = (page: Page) => page.getByRole('heading', { level: 1 });
const tap = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).tap();

for (const theme of ['light', 'dark']) {
  test.describe(`onboarding, ${theme} theme`, () => {
    test('a new rider goes through every step and lands on home', async ({ page }) => {
      // Both must be unanswered for both permission screens to come up: the first "Permitir" deals
      // with location, the next screen with location while the display is off.
      await start(page, theme, {
        'quilvo.fake.permissions': '{"location":"prompt","backgroundLocation":"prompt"}',
      });
      await expect(page).toHaveURL(/\/welcome$/);
      await expect(heading(page)).toHaveText('Sua moto, sem complicação');
      await shoot(page, `onboarding-welcome-${theme}`);

      await tap(page, 'Começar');
      await expect(heading(page)).toHaveText('Qual é a sua moto?');
      await expect(page.getByRole('img', { name: 'Passo 2 de 5' })).toBeVisible();
      await page.getByRole('radio', { name: '800MT' }).tap();
      await expect(page.getByRole('radio', { name: '800MT' })).toBeChecked();
      await page.getByLabel('Apelido (opcional)').fill('Tigresa');
      await shoot(page, `onboarding-bike-${theme}`);

      await tap(page, 'Continuar');
      await expect(heading(page)).toHaveText('O que o app usa do celular');
      await shoot(page, `onboarding-permissions-${theme}`);
      await tap(page, 'Permitir');
      await expect(heading(page)).toHaveText('Gravar com a tela apagada');
      // The bike screen was step 2 and this one is step 3, with the permissions screen between
      // them, so the number does not rise with every screen.
      await expect(page.getByRole('img', { name: 'Passo 3 de 5' })).toBeVisible();
      await shoot(page, `onboarding-background-${theme}`);
      await tap(page, 'Permitir o tempo todo');

      await expect(heading(page)).toHaveText('De onde vem a inclinação');
      const sources = page.getByRole('group', { name: 'Inclinação medida por' });
      await sources.getByRole('button', { name: 'No bolso' }).tap();
      await expect(sources.getByRole('button', { name: 'No bolso' })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await shoot(page, `onboarding-lean-${theme}`);
      await tap(page, 'Continuar');

      await expect(heading(page)).toHaveText('Contato de emergência');
      await expect(page.getByRole('button', { name: 'Escolher da agenda' })).toBeEnabled();
      await shoot(page, `onboarding-contact-${theme}`);
      await tap(page, 'Escolher da agenda');
      await expect(page.getByRole('status')).toHaveText(
        'Contato de exemplo vai receber o aviso. Detecção de queda ligada.',
      );
      await shoot(page, `onboarding-contact-chosen-${theme}`);
      await tap(page, 'Terminar');

      await expect(heading(page)).toHaveText('Tudo pronto');
      await shoot(page, `onboarding-ready-${theme}`);
      await tap(page, 'Ir para o início');
      await expect(page).toHaveURL(/\/home$/);

      expect(await onboardedFlag(page)).toBe('1');
      const { bikes, activeId } = await garage(page);
      expect(bikes).toMatchObject([{ model: 'CFMoto 800MT', nickname: 'Tigresa' }]);
      // The id is made by the app, so it is compared with the stored bike instead of a fixed
      // value.
      expect(activeId).toBe(bikes[0].id);
      // The plan is kept under the bike's own id. toMatchObject allows extra fields in an item but
      // not extra items, so there must be exactly these four, in this order.
      expect(await stored(page, `quilvo.maint.${bikes[0].id}`)).toMatchObject([
        { id: 'oil', name: 'Troca de óleo e filtro', intervalKm: 6000, lastDoneKm: 0 },
        { id: 'chain', intervalKm: 800 },
        { id: 'tires', intervalKm: 12000 },
        { id: 'service', intervalKm: 6000 },
      ]);
      // Choosing a contact is enough to turn detection on; no switch was touched.
      expect(await stored(page, 'quilvo.fake.safety')).toEqual({
        enabled: true,
        contacts: [{ name: 'Contato de exemplo', phone: '+5548991234567' }],
      });
      expect(await stored(page, 'quilvo.fake.permissions')).toMatchObject({
        location: 'granted',
        backgroundLocation: 'granted',
      });

      // onboarded: the tab shell opens from now on
      await page.reload();
      await expect(page).toHaveURL(/\/home$/);
    });
  });
}

test('"Pular apresentação" with every permission in place adds the first model', async ({
  page,
}) => {
  await start(page, 'light', {});
  await tap(page, 'Pular apresentação');
  await expect(page).toHaveURL(/\/home$/);
  expect(await onboardedFlag(page)).toBe('1');
  const { bikes } = await garage(page);
  // Skipping leaves no chance to type a nickname, so it falls back to the model without its brand:
  // "CFMoto 675SR-R" gives "675SR-R".
  expect(bikes).toMatchObject([{ model: 'CFMoto 675SR-R', nickname: '675SR-R' }]);
});

test('"Pular apresentação" with a permission missing passes the permissions step', async ({
  page,
}) => {
  await start(page, 'light', { 'quilvo.fake.permissions': '{"notifications":"prompt"}' });
  await tap(page, 'Pular apresentação');
  await expect(heading(page)).toHaveText('O que o app usa do celular');
  await expect(page).toHaveURL(/\/welcome$/);
  // The bike is saved before the permissions are answered, while the flag waits until the end.
  // Leaving here would thus keep the bike but not count as onboarded.
  expect(await onboardedFlag(page)).toBeNull();
  expect((await garage(page)).bikes).toHaveLength(1);

  await tap(page, 'Permitir');
  await expect(page).toHaveURL(/\/home$/);
  expect(await onboardedFlag(page)).toBe('1');
  // Still one bike: finishing the step must not add the model a second time.
  expect((await garage(page)).bikes).toHaveLength(1);
});
