/*
 * Checks the switch for automatic ride recording, which can be used only once the automatic link
 * with the bike is set up. One test starts without a link and follows the screen's pointer to the
 * dash settings; the other seeds a link and turns recording off.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedRider, stored } from './support';

// An onboarded rider with one bike, in the browser profile, whose automatic link is kept by the
// development fake under its own key.
const associated = { name: 'CFMOTO-0a1b2c', address: '00:00:00:00:0A:1B' };

const recordSwitch = (page: Page) => page.getByRole('switch', { name: 'Gravar passeio sozinho' });

test('with nothing set up, recording waits for the automatic link, found in the dash settings', async ({
  page,
}) => {
  await seedRider(page);
  await page.goto('/settings/rides');
  await expect(page.getByRole('heading', { name: 'Passeios' })).toBeVisible();
  // Disabled and unchecked are separate checks: the switch must neither accept a click nor claim
  // to be recording.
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
  // The seed leaves out supported, yet the record read back below holds it, so the app writes the
  // completed record and not just the changed field.
  await seedRider(page, {
    'quilvo.fake.autoconnect': JSON.stringify({
      enabled: true,
      recordRide: true,
      bike: associated,
    }),
  });
  await page.goto('/settings/rides');
  await expect(recordSwitch(page)).toBeEnabled();
  await expect(recordSwitch(page)).toBeChecked();
  await expect(
    page.getByText('Grava quando a moto liga e salva quando ela desliga.'),
  ).toBeVisible();
  await expect(page.getByRole('link', { name: /Ligar sozinho/ })).toHaveCount(0);

  await recordSwitch(page).click();
  await expect(recordSwitch(page)).not.toBeChecked();
  // The whole record is compared, so losing the bike or turning off the link along with recordRide
  // would fail.
  expect(await stored(page, 'quilvo.fake.autoconnect')).toEqual({
    supported: true,
    enabled: true,
    recordRide: false,
    bike: associated,
  });

  await page.reload();
  await expect(recordSwitch(page)).not.toBeChecked();
  // Still enabled after the reload: off by choice must not look like the state without a link.
  await expect(recordSwitch(page)).toBeEnabled();
  await expect(
    page.getByText('Grava quando a moto liga e salva quando ela desliga.'),
  ).toBeVisible();
});
