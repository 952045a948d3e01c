import type { Page } from '@playwright/test';

/** Seeds local storage before the page's first script runs, on every load of the page. */
export async function seed(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, values);
}

/**
 * Seeds local storage on the page's first load only, so that a reload or a later visit finds
 * what the app stored since.
 */
export async function seedOnce(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('quilvo.e2e.seeded') === '1') return;
    sessionStorage.setItem('quilvo.e2e.seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, values);
}

export const onboarded = { 'quilvo.onboarded': '1' };

export interface SeedBike {
  readonly id: string;
  readonly nickname: string;
  readonly model: string;
  readonly odometerKm: number;
  readonly kmConfirmed?: boolean;
  readonly isNew?: boolean;
}

/** The one bike of most journeys. */
export const tigresa: SeedBike = {
  id: 'b1',
  nickname: 'Tigresa',
  model: 'CFMOTO 450SR',
  odometerKm: 1000,
  kmConfirmed: true,
};

/** The stored garage of `bikes`, the first one chosen unless told. */
export const garageOf = (bikes: readonly SeedBike[], activeId = bikes[0]?.id ?? null): string =>
  JSON.stringify({ version: 2, bikes, activeId });

/** The storage of a rider who finished onboarding and has `bikes` (Tigresa unless told). */
export function riderStorage(
  extra: Record<string, string> = {},
  bikes: readonly SeedBike[] = [tigresa],
): Record<string, string> {
  return { ...onboarded, 'quilvo.garage': garageOf(bikes), ...extra };
}

/** An onboarded rider with one bike (or `bikes`), seeded on the first load only. */
export async function seedRider(
  page: Page,
  extra: Record<string, string> = {},
  bikes: readonly SeedBike[] = [tigresa],
): Promise<void> {
  await seedOnce(page, riderStorage(extra, bikes));
}

/** A stored key read back as JSON, or null when it is not there. */
export function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const text = localStorage.getItem(name);
    return text === null ? null : JSON.parse(text);
  }, key);
}

/** Pictures for looking at, only when asked for (SHOTS_DIR): at 390x844, then at 360x740. */
export async function shoot(page: Page, name: string): Promise<void> {
  const dir = process.env['SHOTS_DIR'];
  if (!dir) return;
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  await page.waitForTimeout(350);
  await page.screenshot({ path: `${dir}/${name}-390.png` });
  await page.setViewportSize({ width: 360, height: 740 });
  await page.waitForTimeout(100);
  await page.screenshot({ path: `${dir}/${name}-360.png` });
  await page.setViewportSize(size);
}

/** The app's main module, so that a test can stop the app's own code from loading. */
export const mainScript = /\/main-[A-Z0-9]+\.js$/;

export const backgrounds = { light: 'rgb(243, 251, 253)', dark: 'rgb(12, 26, 30)' };
