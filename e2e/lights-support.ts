import { expect, type Page } from '@playwright/test';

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
