import { expect, type Page } from '@playwright/test';

const bike = {
  id: 'b1',
  nickname: 'Tigresa',
  model: 'CFMOTO 450SR',
  odometerKm: 1000,
  kmConfirmed: true,
};

/**
 * An onboarded rider with one bike, seeded on the first load only, so that a reload finds what
 * the app stored; `extra` keys are seeded with it.
 */
export async function seedRider(page: Page, extra: Record<string, string> = {}): Promise<void> {
  await page.addInitScript(
    ({ seedBike, more }) => {
      if (sessionStorage.getItem('seeded') === '1') return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('quilvo.onboarded', '1');
      localStorage.setItem(
        'quilvo.garage',
        JSON.stringify({ version: 2, bikes: [seedBike], activeId: seedBike.id }),
      );
      for (const [key, value] of Object.entries(more)) localStorage.setItem(key, value);
    },
    { seedBike: bike, more: extra },
  );
}

export function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const text = localStorage.getItem(name);
    return text === null ? null : JSON.parse(text);
  }, key);
}

/** Changes the development lights' settings, which they read at each call. */
export async function setFakeLights(page: Page, change: Record<string, unknown>): Promise<void> {
  await page.evaluate((patch) => {
    const text = localStorage.getItem('quilvo.fake.devices');
    const config = text ? (JSON.parse(text) as Record<string, unknown>) : {};
    localStorage.setItem('quilvo.fake.devices', JSON.stringify({ ...config, ...patch }));
  }, change);
}

/** The development backends' console lines, as they come. */
export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (text.startsWith('[devices fake]') || text.startsWith('[music fake]')) lines.push(text);
  });
  return lines;
}

/** Waits for a console line, then forgets the lines so far so that the next check is fresh. */
export async function expectLine(lines: string[], line: string): Promise<void> {
  await expect.poll(() => lines.includes(line)).toBe(true);
  lines.length = 0;
}

export const firstLight = 'FX:00:00:00:00:01';
export const secondLight = 'FX:00:00:00:00:02';

/** A row of the light list, by the light's name. */
export const row = (page: Page, name: string) =>
  page.locator('li.row').filter({ has: page.getByRole('button', { name, exact: false }) });

/** The status line under the light screen's title. */
export const lightStatus = (page: Page) => page.locator('app-light-screen .head .status');
