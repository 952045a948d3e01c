import { expect, test, type Page } from '@playwright/test';
import { onboarded, seed } from './support';

// The development backends write their lasting state under these keys; no other code names them.
const fakeMarker = 'quilvo.fake.';

/** The address of every script the page asks for. */
function collectScripts(page: Page): Set<string> {
  const scripts = new Set<string>();
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.add(request.url());
  });
  return scripts;
}

async function scriptsWithFakes(page: Page, scripts: Set<string>): Promise<string[]> {
  const found: string[] = [];
  for (const url of scripts) {
    if ((await (await page.request.get(url)).text()).includes(fakeMarker)) found.push(url);
  }
  return found;
}

const bike = {
  id: 'b1',
  nickname: 'Tigresa',
  model: 'CFMOTO 450SR',
  odometerKm: 1000,
  kmConfirmed: true,
};

test.beforeEach(({ page }) =>
  seed(page, {
    ...onboarded,
    'quilvo.garage': JSON.stringify({ version: 2, bikes: [bike], activeId: 'b1' }),
  }),
);

test('the browser profile does fetch its development backends', async ({ page }) => {
  const scripts = collectScripts(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Iniciar pilotagem' })).toBeVisible();
  expect(await scriptsWithFakes(page, scripts)).not.toEqual([]);
});

// What tells the bridge which phone it runs on: the native side's message channel. Without the rest
// of the native side every plugin call is refused, which the app takes in its stride.
const phones: [string, Record<string, unknown>][] = [
  ['Android', { androidBridge: { postMessage: () => undefined } }],
  ['iPhone', { webkit: { messageHandlers: { bridge: { postMessage: () => undefined } } } }],
];

for (const [phone, channel] of phones) {
  test(`a start on ${phone}, and its screens, never fetch a development backend`, async ({
    page,
  }) => {
    await page.addInitScript((native) => Object.assign(window, native), channel);
    const scripts = collectScripts(page);
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Iniciar pilotagem' })).toBeVisible();
    await expect(page.locator('#launch')).toHaveCount(0);
    // the phone's own lights, none here: not the development ones
    await page.goto('/devices');
    await expect(page.getByText('Nenhuma luz ainda.')).toBeVisible();
    for (const path of ['/garage', '/settings', '/navigate', '/dash', '/riding', '/about']) {
      await page.goto(path);
      // the screen is on once the router has reached it and the cover is gone
      await expect(page.locator('#launch')).toHaveCount(0);
      await expect(
        page.locator('app-tab-shell, app-root > :not(router-outlet)').first(),
      ).toBeVisible();
    }
    expect(scripts.size).toBeGreaterThan(10);
    expect(await scriptsWithFakes(page, scripts)).toEqual([]);
    // every refusal of the missing native side is taken in by the app
    expect(errors).toEqual([]);
  });
}
