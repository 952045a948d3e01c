/*
 * Exercises recording in real time, from the riding screen through the hold that ends a ride to
 * the summary, the list, the index in storage and the odometer. The tests sit on both sides of two
 * limits: how long the button is held and how far the ride went. Each starts from the seeded
 * rider, whose bike `b1` stands at 1000 km, so changes to the odometer are measured from there.
 * The deletion test plants a finished ride instead of recording one.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedRider, stored } from './support';

// A rider who finished onboarding and has one bike in the garage; the browser profile records
// rides with its simulated engine (about 82 to 110 km/h, one track point every 2 s).
test.beforeEach(({ page }) => seedRider(page));

/**
 * Presses the end button for about `ms` milliseconds. With `moveBy` above 0 the pointer slides
 * that many pixels to the right during the press, to try a hold that leaves the button.
 */
async function holdEnd(page: Page, ms: number, moveBy = 0): Promise<void> {
  const box = await page.getByRole('button', { name: 'Segure para encerrar' }).boundingBox();
  if (!box) throw new Error('no end button');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  if (moveBy > 0) {
    await page.waitForTimeout(200);
    await page.mouse.move(x + moveBy, y, { steps: 4 });
    // The 200 ms before the move count towards the total: a 1500 ms hold waits 200, moves, then
    // waits 1300. The lower bound of 0 covers holds shorter than 200 ms.
    await page.waitForTimeout(Math.max(0, ms - 200));
  } else {
    await page.waitForTimeout(ms);
  }
  await page.mouse.up();
}

const clock = (page: Page) => page.locator('.clock');
const speed = (page: Page) => page.locator('.speed-value');

test('a ride is recorded, summarised, listed and added to the odometer', async ({ page }) => {
  await page.goto('/riding');
  await expect(clock(page)).toHaveText(/^0:0\d · \d+,\d km$/);
  // The first readings are kept so that the checks below can wait for a change; that proves the
  // clock and the speed are live without fixing any value.
  const firstClock = await clock(page).textContent();
  await expect(speed(page)).toHaveText(/^\d+$/);
  const firstSpeed = await speed(page).textContent();
  await expect(clock(page)).not.toHaveText(firstClock ?? '');
  await expect(speed(page)).not.toHaveText(firstSpeed ?? '', { timeout: 5000 });
  await expect(page.locator('.maxima')).toHaveText(/Máxima: \d+° esq\. · \d+° dir\./);

  // long enough to pass 0,2 km and to lay several track points
  await expect(clock(page)).toHaveText(/^0:1[1-9] · /, { timeout: 20_000 });
  await holdEnd(page, 1300);

  await expect(page).toHaveURL(/\/summary\?id=r\d+$/);
  // The id links the summary address, the index entry and the key holding the ride's details.
  const id = new URL(page.url()).searchParams.get('id') ?? '';
  const index = (await stored(page, 'quilvo.rides')) as {
    version: number;
    rides: { id: string; name: string; distanceKm: number; bikeId: string }[];
  };
  expect(index.version).toBe(2);
  expect(index.rides).toHaveLength(1);
  const ride = index.rides[0];
  expect(ride).toMatchObject({ id, bikeId: 'b1' });
  // At the engine's lowest speed, about 82 km/h, 11 s cover 82 × 11 / 3600 ≈ 0.25 km, which clears
  // the limit.
  expect(ride.distanceKm).toBeGreaterThanOrEqual(0.2);
  const detail = (await stored(page, `quilvo.ride.${id}`)) as {
    leanSeries: number[];
    track: unknown[];
  };
  // One point every 2 s gives about five in 11 s; asking for four leaves room for timing.
  expect(detail.track.length).toBeGreaterThanOrEqual(4);
  expect(detail.leanSeries.length).toBeGreaterThanOrEqual(9);

  const garage = (await stored(page, 'quilvo.garage')) as { bikes: { odometerKm: number }[] };
  // The ride is added to the seeded 1000 km and does not replace it. Five decimals absorb
  // rounding.
  expect(garage.bikes[0].odometerKm).toBeCloseTo(1000 + ride.distanceKm, 5);

  await expect(page.getByRole('heading', { level: 1 })).toHaveText(ride.name);
  // Formatted as the tile shows it, with a decimal comma and at most one decimal: 0.27 becomes
  // '0,3'.
  const km = ride.distanceKm.toLocaleString('pt-BR', { maximumFractionDigits: 1 });
  await expect(page.locator('app-tile').first()).toContainText(km);
  // A ride of 11 to 19 seconds must show as 1 min, so a short ride is never shown as 0.
  await expect(page.locator('app-tile').nth(1)).toContainText('1 min');
  await expect(page.locator('polyline.track-line').first()).toBeVisible();
  await expect(page.getByText('Cor do trajeto pela inclinação')).toBeVisible();
  await expect(page.locator('.chart-lean')).toBeVisible();
  await expect(page.locator('.chart-speed')).toBeVisible();

  await page.getByRole('button', { name: 'Concluir' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('link', { name: 'Passeios' }).click();
  await expect(page).toHaveURL(/\/rides$/);
  const row = page.locator('a.ride');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText(ride.name);
  await expect(row).toHaveAttribute('href', `/summary?id=${id}`);
  await row.click();
  await expect(page).toHaveURL(new RegExp(`/summary\\?id=${id}$`));
});

test('a ride ended after a few seconds goes home and stores nothing', async ({ page }) => {
  await page.goto('/riding');
  // Two seconds at no more than 110 km/h are about 0.06 km, far below the 0.2 km reached in the
  // test above.
  await expect(clock(page)).toHaveText(/^0:0[2-9] · /);
  await holdEnd(page, 1200);
  await expect(page).toHaveURL(/\/home$/);
  // Null means the index was never written, not even as an empty list.
  expect(await stored(page, 'quilvo.rides')).toBeNull();
  const garage = (await stored(page, 'quilvo.garage')) as { bikes: { odometerKm: number }[] };
  expect(garage.bikes[0].odometerKm).toBe(1000);
});

test('a hold released early or moved away does not end the ride', async ({ page }) => {
  await page.goto('/riding');
  await expect(speed(page)).toHaveText(/^\d+$/);
  const button = page.getByRole('button', { name: 'Segure para encerrar' });

  await holdEnd(page, 500);
  await expect(button).not.toHaveClass(/pressing/);
  // 500 ms held plus 800 ms of waiting is 1300 ms, longer than a hold that ends a ride. A timer
  // still running after the release would show up here.
  await page.waitForTimeout(800);
  await expect(page).toHaveURL(/\/riding$/);

  // Held for 1500 ms in all, long enough to end the ride had the pointer stayed on the button; the
  // 80 px slide is what must cancel it.
  await holdEnd(page, 1500, 80);
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/riding$/);
  await expect(button).not.toHaveClass(/pressing/);

  // the ride went on recording all along
  await expect(clock(page)).toHaveText(/^0:0[3-9] · /);
  // Nothing reaches the index while a ride is still being recorded.
  expect(await stored(page, 'quilvo.rides')).toBeNull();
});

test('the empty rides list starts a ride through the dash', async ({ page }) => {
  await page.goto('/rides');
  await expect(page.getByText('Nenhum passeio ainda')).toBeVisible();
  await page.getByRole('button', { name: 'Iniciar pilotagem' }).click();
  // The address stops at the dash with riding as its next screen, the same way the home button
  // goes.
  await expect(page).toHaveURL(/\/dash\?then=riding$/);
});

test('deleting a ride from its summary asks first and returns to the list', async ({ page }) => {
  await page.addInitScript(() => {
    // Init scripts run on every page load. Without this guard a later load would bring the deleted
    // ride back; after deletion the key holds an empty list, not null, so the script leaves it
    // alone.
    if (localStorage.getItem('quilvo.rides') !== null) return;
    const ride = {
      id: 'r1',
      name: 'Passeio 07/03',
      startedAt: '2025-03-07T12:00:00.000Z',
      distanceKm: 42.3,
      durationMin: 75,
      maxSpeedKmh: 118,
      maxLeanLeftDeg: 38,
      maxLeanRightDeg: 41,
      origin: 'app',
      bikeId: 'b1',
    };
    localStorage.setItem('quilvo.rides', JSON.stringify({ version: 2, rides: [ride] }));
    localStorage.setItem(
      'quilvo.ride.r1',
      JSON.stringify({
        leanSeries: [0, 12, 25, -18, -35, 5],
        track: [
          { lat: -27.5954, lon: -48.548, speedKmh: 40, leanDeg: 2 },
          { lat: -27.59, lon: -48.545, speedKmh: 80, leanDeg: 20 },
          { lat: -27.585, lon: -48.546, speedKmh: 100, leanDeg: 35 },
        ],
      }),
    );
  });
  await page.goto('/summary?id=r1');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Passeio 07/03');
  // Three track points make two stretches, and with leans of 2, 20 and 35 degrees each is drawn as
  // its own line.
  await expect(page.locator('polyline.track-line')).toHaveCount(2);

  await page.getByRole('button', { name: 'Apagar passeio' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Apagar passeio' });
  await expect(dialog).toContainText('Apagar este passeio? Não dá para desfazer.');
  // Cancelling comes first, to show that the ride is still there to be deleted in the second
  // round.
  await dialog.getByRole('button', { name: 'Cancelar' }).click();
  await expect(dialog).toBeHidden();

  await page.getByRole('button', { name: 'Apagar passeio' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Apagar', exact: true }).click();
  await expect(page).toHaveURL(/\/rides$/);
  await expect(page.getByText('Nenhum passeio ainda')).toBeVisible();
  expect(await stored(page, 'quilvo.ride.r1')).toBeNull();
  // The details key is removed outright, while the index stays in place with its version and no
  // rides.
  expect(await stored(page, 'quilvo.rides')).toEqual({ version: 2, rides: [] });
});
