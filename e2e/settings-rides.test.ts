import { expect, test, type Page } from '@playwright/test';

// An onboarded rider with one bike, in the browser profile, whose automatic link is kept by the
// development fake under its own key.
const garage = {
  version: 2,
  bikes: [
    { id: 'b1', nickname: 'Tigresa', model: 'CFMOTO 450SR', odometerKm: 1000, kmConfirmed: true },
  ],
  activeId: 'b1',
};
const associated = { name: 'CFMOTO-0a1b2c', address: '00:00:00:00:0A:1B' };

async function seedOnce(page: Page, autoConnect: unknown): Promise<void> {
  await page.addInitScript(
    ([garageText, autoText]) => {
      // seed once: a reload must find what the app stored
      if (localStorage.getItem('quilvo.garage') !== null) return;
      localStorage.setItem('quilvo.onboarded', '1');
      localStorage.setItem('quilvo.garage', garageText);
      if (autoText !== null) localStorage.setItem('quilvo.fake.autoconnect', autoText);
    },
    [
      JSON.stringify(garage),
      autoConnect === undefined ? null : JSON.stringify(autoConnect),
    ] as const,
  );
}

const recordSwitch = (page: Page) => page.getByRole('switch', { name: 'Gravar passeio sozinho' });

test('with nothing set up, recording waits for the automatic link, found in the dash settings', async ({
  page,
}) => {
  await seedOnce(page, undefined);
  await page.goto('/settings/rides');
  await expect(page.getByRole('heading', { name: 'Passeios' })).toBeVisible();
  await expect(recordSwitch(page)).toBeDisabled();
  await expect(recordSwitch(page)).not.toBeChecked();
  await expect(page.getByText('Precisa de “Ligar sozinho com a moto”.')).toBeVisible();
  await expect(page.getByText('Em Painel da moto')).toBeVisible();

  await page.getByRole('link', { name: /Ligar sozinho com a moto/ }).click();
  await expect(page).toHaveURL(/\/settings\/dash$/);
  await expect(page.getByRole('heading', { name: 'Painel da moto' })).toBeVisible();
});

test('turning the automatic recording off is kept whole and survives a reload', async ({
  page,
}) => {
  await seedOnce(page, { enabled: true, recordRide: true, bike: associated });
  await page.goto('/settings/rides');
  await expect(recordSwitch(page)).toBeEnabled();
  await expect(recordSwitch(page)).toBeChecked();
  await expect(
    page.getByText('Grava quando a moto liga e salva quando ela desliga.'),
  ).toBeVisible();
  await expect(page.getByRole('link', { name: /Ligar sozinho/ })).toHaveCount(0);

  await recordSwitch(page).click();
  await expect(recordSwitch(page)).not.toBeChecked();
  const stored = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('quilvo.fake.autoconnect') ?? 'null'),
  );
  expect(stored).toEqual({ supported: true, enabled: true, recordRide: false, bike: associated });

  await page.reload();
  await expect(recordSwitch(page)).not.toBeChecked();
  await expect(recordSwitch(page)).toBeEnabled();
  await expect(
    page.getByText('Grava quando a moto liga e salva quando ela desliga.'),
  ).toBeVisible();
});
