/*
 * Tests the garage, the bike screen and the maintenance items through what the rider sees and what
 * ends up in storage. Each test seeds its bikes and, where needed, their maintenance lists, then
 * works the screens and compares the kilometres shown with the stored marks. An item falls due at
 * lastDoneKm plus intervalKm, and the seeded numbers are picked around an odometer of 7000. The
 * first two tests run in both themes.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedRider, shoot, stored, tigresa as rider, type SeedBike } from './support';

// An onboarded rider with bikes in the garage: choosing, adding and removing bikes, correcting
// the odometer and keeping the maintenance up to date.

const tigresa: SeedBike = { ...rider, model: 'CFMoto 450SR', odometerKm: 7000 };

/**
 * Due at 1000 + 6000 = 7000 km, which is exactly the seeded odometer, so it shows as due now.
 */
const oil = {
  id: 'oil',
  name: 'Troca de óleo e filtro',
  intervalKm: 6000,
  lastDoneKm: 1000,
  warnBeforeKm: 600,
};
/**
 * Due at 6500 + 800 = 7300 km: 300 km are left at 7000, still more than the 150 of warnBeforeKm.
 */
const chain = {
  id: 'chain',
  name: 'Lubrificar corrente',
  intervalKm: 800,
  lastDoneKm: 6500,
  warnBeforeKm: 150,
};

/** Seeds once: later loads of the page must find what the app stored. */
function start(page: Page, theme: string, bikes: SeedBike[], extra: Record<string, string> = {}) {
  // The extra entries are spread last, so one of them would win over the theme if both used the
  // same key.
  return seedRider(page, { 'quilvo.theme': theme, ...extra }, bikes);
}

const tap = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).tap();
const rows = (page: Page) => page.locator('.bike-main');

for (const theme of ['light', 'dark']) {
  test.describe(`garage, ${theme} theme`, () => {
    test('adds a bike, lists both, and removes one after asking', async ({ page }) => {
      await start(page, theme, [tigresa], { [`quilvo.maint.b1`]: JSON.stringify([oil]) });
      await page.goto('/garage');
      // An array makes toHaveText check the number of rows too, so this also proves that one bike
      // is listed. The odometer is shown with the pt-BR thousands dot.
      await expect(rows(page)).toHaveText([/Tigresa\s*em uso\s*CFMoto 450SR · 7\.000 km/]);
      // a lone bike can't be removed
      await expect(page.getByRole('button', { name: /^Remover/ })).toHaveCount(0);
      await shoot(page, `garage-one-${theme}`);

      await page.getByRole('link', { name: '+ Adicionar moto' }).tap();
      // Adding a bike goes through the welcome screen, where new=1 marks a further bike.
      await expect(page).toHaveURL(/\/welcome\?new=1$/);
      await expect(page.getByRole('heading', { name: 'Qual é a sua moto?' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Voltar' })).toHaveCount(0);
      await page.getByRole('radio', { name: '800MT' }).tap();
      await page.getByLabel('Apelido (opcional)').fill('Rota');
      await shoot(page, `garage-add-bike-${theme}`);
      await tap(page, 'Adicionar moto');
      await expect(page).toHaveURL(/\/home$/);

      const garage = (await stored(page, 'quilvo.garage')) as {
        bikes: SeedBike[];
        activeId: string;
      };
      expect(garage.bikes.map((bike) => [bike.nickname, bike.model])).toEqual([
        ['Tigresa', 'CFMoto 450SR'],
        ['Rota', 'CFMoto 800MT'],
      ]);
      // The app makes up the new bike's id, so it is read from storage; the new bike is last in
      // the list and becomes the active one.
      const added = garage.bikes[1].id;
      expect(garage.activeId).toBe(added);
      // The new bike gets its own list of four maintenance items, stored under its id.
      expect(await stored(page, `quilvo.maint.${added}`)).toHaveLength(4);

      await page.goto('/garage');
      // The first pattern is anchored at both ends, so it fails if Tigresa still carries the em
      // uso label that has moved to Rota.
      await expect(rows(page)).toHaveText([
        /^\s*Tigresa\s*CFMoto 450SR · 7\.000 km\s*$/,
        /Rota\s*em uso\s*CFMoto 800MT · 0 km/,
      ]);
      await page.getByRole('button', { name: 'Remover Rota' }).tap();
      const question = page.getByRole('alert');
      await expect(question).toContainText(
        'Remover Rota com a foto, a manutenção e os passeios dela?',
      );
      await shoot(page, `garage-confirm-${theme}`);
      // Saying no closes the question and leaves both bikes in place.
      await question.getByRole('button', { name: 'Não' }).tap();
      await expect(page.getByRole('alert')).toHaveCount(0);
      await expect(rows(page)).toHaveCount(2);

      await page.getByRole('button', { name: 'Remover Rota' }).tap();
      await page.getByRole('alert').getByRole('button', { name: 'Remover' }).tap();
      // Removing the bike in use hands that role to the one left, which in turn loses its remove
      // button. The maintenance list must go along with its bike.
      await expect(rows(page)).toHaveText([/Tigresa\s*em uso/]);
      await expect(page.getByRole('button', { name: /^Remover/ })).toHaveCount(0);
      expect(await stored(page, `quilvo.maint.${added}`)).toBeNull();
      expect(await stored(page, 'quilvo.garage')).toMatchObject({ activeId: 'b1' });
    });

    test('marks maintenance done with an undo, and in detail', async ({ page }) => {
      await start(page, theme, [tigresa], { [`quilvo.maint.b1`]: JSON.stringify([oil, chain]) });
      await page.goto('/bike');
      await expect(page.getByRole('heading', { name: 'Tigresa' })).toBeVisible();
      const oilRow = page.getByRole('link', { name: /Troca de óleo e filtro/ });
      await expect(oilRow).toContainText('vence agora');
      await shoot(page, `bike-${theme}`);

      await page
        .getByRole('button', { name: 'Marcar Troca de óleo e filtro como feito agora' })
        .tap();
      const note = page.getByRole('status');
      await expect(note).toContainText('Troca de óleo e filtro marcado como feito');
      // Done at 7000 km, the item is next due at 13000, a full 6000 km away.
      await expect(oilRow).toContainText('daqui a 6.000 km');
      await shoot(page, `bike-undo-${theme}`);
      await note.getByRole('button', { name: 'Desfazer' }).tap();
      await expect(oilRow).toContainText('vence agora');
      // The undo must bring back the old mark in storage too, not just on screen. The empty object
      // asks for a second item without checking its fields.
      expect(await stored(page, 'quilvo.maint.b1')).toMatchObject([{ lastDoneKm: 1000 }, {}]);

      await page
        .getByRole('button', { name: 'Marcar Troca de óleo e filtro como feito agora' })
        .tap();
      await expect(note).toContainText('marcado como feito');
      // The message clears by itself and takes the undo with it; the status element stays in the
      // page, empty. The mark then has to stand at 7000.
      await expect(note).toHaveText('', { timeout: 7000 });
      await expect(oilRow).toContainText('daqui a 6.000 km');
      expect(await stored(page, 'quilvo.maint.b1')).toMatchObject([{ lastDoneKm: 7000 }, {}]);

      await page.getByRole('link', { name: /Lubrificar corrente/ }).tap();
      await expect(page).toHaveURL(/\/maintenance\/chain$/);
      await expect(page.getByRole('heading', { name: 'Lubrificar corrente' })).toBeVisible();
      // 6500 + 800 - 7000 leaves 300 km.
      await expect(page.locator('.status')).toHaveText(/faltam\s*300 km/);
      await shoot(page, `maintenance-${theme}`);
      await tap(page, 'Marcar como feito hoje');
      await expect(page).toHaveURL(/\/bike$/);
      // Marked at 7000 km, the chain has its whole interval of 800 km ahead again.
      await expect(page.getByRole('link', { name: /Lubrificar corrente/ })).toContainText(
        'daqui a 800 km',
      );

      // An unknown id keeps its address and shows a message under the usual heading.
      await page.goto('/maintenance/nope');
      await expect(page.getByText('Item não encontrado.')).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Manutenção' })).toBeVisible();
      await shoot(page, `maintenance-missing-${theme}`);
    });
  });
}

test('corrects an unconfirmed odometer once, read as pt-BR writes it', async ({ page }) => {
  // No maintenance list is seeded here, so the four marks checked below come from the app itself.
  await start(page, 'light', [{ ...tigresa, odometerKm: 0, kmConfirmed: false }]);
  await page.goto('/bike');
  await tap(page, 'Corrigir km');
  const field = page.getByLabel('Km no painel da moto');
  await expect(field).toHaveValue('0');
  // The dot separates thousands in pt-BR, so this must be read as 12345 and not as a little over
  // 12.
  await field.fill('12.345');
  await tap(page, 'Salvar');
  await expect(field).toHaveCount(0);
  await expect(page.locator('app-tile')).toContainText('12.345 km');
  const marks = (await stored(page, 'quilvo.maint.b1')) as { lastDoneKm: number }[];
  // The first confirmed reading moves the four marks to it, so the intervals count from here. A
  // mark left at 0 with an interval of 6000 would show as 6345 km overdue.
  expect(marks.map((item) => item.lastDoneKm)).toEqual([12345, 12345, 12345, 12345]);

  // confirmed now: a second correction leaves the marks alone
  await tap(page, 'Corrigir km');
  await field.fill('13000');
  await tap(page, 'Salvar');
  await expect(page.locator('app-tile')).toContainText('13.000 km');
  // The whole list is compared with the earlier one: 13000 changes the odometer and none of the
  // marks.
  expect(await stored(page, 'quilvo.maint.b1')).toEqual(marks);

  await tap(page, 'Corrigir km');
  await field.fill('abc');
  await tap(page, 'Salvar');
  // Text that isn't a number is refused: the field stays open and the last good odometer is kept.
  await expect(field).toBeVisible();
  await expect(page.locator('app-tile')).toContainText('13.000 km');
  expect(await stored(page, 'quilvo.garage')).toMatchObject({
    bikes: [{ odometerKm: 13000, kmConfirmed: true }],
  });
});
