import type { Page } from '@playwright/test';

/** Seeds local storage before the page's first script runs, on every load of the page. */
export async function seed(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, values);
}

export const onboarded = { 'quilvo.onboarded': '1' };

/** The app's main module, so that a test can stop the app's own code from loading. */
export const mainScript = /\/main-[A-Z0-9]+\.js$/;

export const backgrounds = { light: 'rgb(243, 251, 253)', dark: 'rgb(12, 26, 30)' };
