/*
 * Tests the settings page that picks what the rail card on the dash shows, with a limit of four
 * items. Storage is seeded before each test, the switches are then worked, and storedCard reads
 * back what the app saved.
 */
import { expect, test, type Page } from '@playwright/test';
import { riderStorage, seed, stored } from './support';

const storedCard = (page: Page) => stored(page, 'quilvo.fake.railCard');

test.beforeEach(async ({ page }) => {
  await seed(page, riderStorage());
});

test('the rail card takes up to four items, kept in catalogue order', async ({ page }) => {
  await page.goto('/settings/dash/rail');
  const limit = page.locator('.limit');
  await expect(limit).toContainText('4 de 4');
  await expect(limit).toContainText(
    'As 4 já estão escolhidas. Desligue uma para trocar por outra.',
  );
  // At the limit a switch that is off gets locked, while one that is on stays usable, so a swap
  // begins by turning one off.
  await expect(page.getByRole('switch', { name: 'Altitude' })).toBeDisabled();
  await expect(page.getByRole('switch', { name: 'Hora e celular' })).toBeEnabled();

  await page.getByRole('switch', { name: 'Tempo de passeio' }).click();
  await expect(limit).toContainText('3 de 4');
  await expect(limit).toContainText('Você ainda pode ligar mais 1.');
  await expect(page.getByRole('switch', { name: 'Altitude' })).toBeEnabled();

  await page.getByRole('switch', { name: 'Distância percorrida' }).click();
  await expect(page.getByRole('switch', { name: 'Distância percorrida' })).toBeChecked();
  // Polled, as the save may land after the switch has changed. The item chosen last stands second:
  // the list follows the catalogue, not the order of the taps.
  await expect
    .poll(() => storedCard(page))
    .toMatchObject({ items: ['status', 'distance', 'max_lean', 'sunset'] });

  await page.reload();
  await expect(page.getByRole('switch', { name: 'Distância percorrida' })).toBeChecked();
  await expect(page.getByRole('switch', { name: 'Tempo de passeio' })).not.toBeChecked();
});

test('a card switched off on the dash warns and stays editable', async ({ page }) => {
  // Seeds the card on top of what beforeEach seeded, and before the page loads, so that the app
  // starts with it switched off.
  await seed(page, {
    'quilvo.fake.railCard': JSON.stringify({ enabled: false, items: ['status'] }),
  });
  await page.goto('/settings/dash/rail');
  await expect(
    page.getByText(
      'Está desligado em Painel da moto: ligue “Informações no lugar do menu” para ver no painel.',
    ),
  ).toBeVisible();
  await page.getByRole('switch', { name: 'Próxima chuva' }).click();
  // Editing the items must leave enabled at false: choosing what to show doesn't switch the card
  // on.
  await expect.poll(() => storedCard(page)).toEqual({ enabled: false, items: ['status', 'rain'] });
});
