/*
 * Checks the cover that stands in front of the app until its first screen is on, in a normal
 * start, a failed one and a slow one. The tests steer the start by aborting or holding the request
 * for the main script, so the routes must be in place before the page opens.
 */
import { expect, test } from '@playwright/test';
import { mainScript, onboarded, seed } from './support';

test.describe('launch cover', () => {
  test('goes once the first screen is on, and later errors change nothing', async ({
    page,
    baseURL,
  }) => {
    await seed(page, onboarded);
    // Listening starts before goto, otherwise the first requests would be missing from the list.
    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Iniciar pilotagem' })).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    // fonts and every module come from the app itself
    expect(requests.filter((url) => !url.startsWith(`${baseURL}/`))).toEqual([]);
    // Proves that a font was really requested, so the empty list above does not pass merely
    // because no font was loaded.
    expect(requests.some((url) => url.endsWith('.woff2'))).toBe(true);
    await expect(page.locator('#launch')).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);

    // The timer and the unawaited promise let both errors reach the page as uncaught ones instead
    // of failing evaluate itself. The hook is called with ?. because it may no longer exist after
    // a good start.
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('late failure');
      });
      void Promise.reject(new Error('late rejection'));
      window.quilvoLaunchFailed?.();
    });
    await page.waitForTimeout(300);
    await expect(page.locator('#launch, #launch-help')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Iniciar pilotagem' })).toBeVisible();
  });

  test('a main script that cannot load shows the help at once; "Tentar de novo" reloads', async ({
    page,
  }) => {
    await seed(page, onboarded);
    await page.route(mainScript, (route) => route.abort());
    const started = Date.now();
    await page.goto('/');
    const cover = page.locator('#launch');
    await expect(cover).toHaveAttribute('data-state', 'stuck', { timeout: 3000 });
    expect(Date.now() - started).toBeLessThan(3000);
    await expect(page.locator('#launch-help')).toBeVisible();
    await expect(page.locator('#launch-help p')).toHaveText(
      'O app está demorando para abrir. Toque em Tentar de novo. Se continuar, atualize o ' +
        '“Android System WebView” e o Chrome na Play Store e abra o app outra vez.',
    );
    await expect(page.locator('.launch-name')).toHaveText('Quilvo');

    await page.unroute(mainScript);
    // The load wait has to be running before the click; started afterwards, it could miss the
    // reload.
    await Promise.all([
      page.waitForEvent('load'),
      page.getByRole('button', { name: 'Tentar de novo' }).click(),
    ]);
    await expect(page.getByRole('button', { name: 'Iniciar pilotagem' })).toBeVisible();
    await expect(cover).toHaveCount(0);
  });

  test('a slow start shows the help after 8 s, and the first screen still removes it', async ({
    page,
  }) => {
    await seed(page, onboarded);
    // The page's timers have to be under test control before its scripts run, so that eight
    // seconds can pass at once.
    await page.clock.install();
    // A promise runs its executor immediately, so release already holds the real resolve when the
    // route is registered; the empty function just satisfies the type.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(mainScript, async (route) => {
      await held;
      await route.continue();
    });
    // Waits just for the response to be committed, because the load event would not come while the
    // main script is held.
    await page.goto('/', { waitUntil: 'commit' });
    const cover = page.locator('#launch');
    await expect(page.locator('#launch-status')).toHaveText('Abrindo…');
    // Stops one second short of the limit: 7000 ms must still show the plain cover, and the next
    // 1000 ms reach 8000 and bring the help.
    await page.clock.fastForward(7000);
    await expect(cover).not.toHaveAttribute('data-state', 'stuck');
    await page.clock.fastForward(1000);
    await expect(cover).toHaveAttribute('data-state', 'stuck');
    await expect(page.locator('#launch-help')).toBeVisible();

    release();
    await expect(page.getByRole('button', { name: 'Iniciar pilotagem' })).toBeVisible();
    await expect(cover).toHaveCount(0);
  });
});
