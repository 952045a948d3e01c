import { expect, test, type Page } from '@playwright/test';
import { onboarded, seedOnce } from './support';

// Whatever an older version, a crash mid-write or a curious rider left in storage, the app must
// start, every screen must show its empty or default state without an error, and nothing stored
// may be written over unless its owner rewrites it on purpose.

type Kind = 'record' | 'list' | 'text';

/** Every key the app reads, with the kind of value it expects there. */
const keys: Record<string, Kind> = {
  'quilvo.theme': 'text',
  'quilvo.garage': 'record',
  'quilvo.maint.b1': 'list',
  'quilvo.maint.b2': 'list',
  'quilvo.photo.b1': 'text',
  'quilvo.photo.b2': 'text',
  'quilvo.photo-framing.b1': 'record',
  'quilvo.photo-framing.b2': 'record',
  'quilvo.rides': 'record',
  'quilvo.ride.r1': 'record',
  'quilvo.ride.r2': 'record',
  'quilvo.devices': 'list',
  'quilvo.devices.recent': 'record',
  'quilvo.devices.featured': 'record',
  'quilvo.devices.forgotten': 'list',
  'quilvo.music': 'record',
  'quilvo.nav.app': 'text',
  'quilvo.nav.recent': 'list',
  'quilvo.nav.home': 'text',
  'quilvo.update': 'record',
  'quilvo.seenVersion': 'text',
  'quilvo.fake.aa-control': 'record',
  'quilvo.fake.autoconnect': 'record',
  'quilvo.fake.bikeWifi': 'record',
  'quilvo.fake.dashLayout': 'text',
  'quilvo.fake.leanOnDash': 'text',
  'quilvo.fake.mapTheme': 'text',
  'quilvo.fake.nowPlaying': 'record',
  'quilvo.fake.railCard': 'record',
  'quilvo.fake.devices': 'record',
  'quilvo.fake.handlebar': 'record',
  'quilvo.fake.music': 'record',
  'quilvo.fake.permissions': 'record',
  'quilvo.fake.photo': 'text',
  'quilvo.fake.safety': 'record',
};

const long = 'x'.repeat(20_000);

/**
 * Records of the right shape whose fields are not: the bikes b1 and b2 and the rides r1 and r2
 * that they name are read through the per-bike and per-ride keys.
 */
const wrongFields: Record<string, string> = {
  'quilvo.theme': 'Dark',
  'quilvo.garage': `{"version": "two", "activeId": 42, "bikes": [
    {"id": "b1", "nickname": 42, "model": ["CFMoto"], "year": "2020", "odometerKm": "lots",
     "dashId": 5, "isNew": "yes", "kmConfirmed": 1},
    {"id": "b2", "nickname": "   ", "odometerKm": -5, "kmConfirmed": "no"},
    {"id": ""}, {"nickname": "no id"}, null, "b9", [1], {"id": "b1", "nickname": "copy"}]}`,
  'quilvo.maint.b1': `[{"id": "oil", "name": 5, "intervalKm": "6000", "lastDoneKm": "x"},
    {"id": "chain", "name": null, "intervalKm": 800, "lastDoneKm": -3, "warnBeforeKm": "x"},
    {"id": "chain", "intervalKm": 100}, {"id": 3, "intervalKm": 5},
    {"id": "tires", "intervalKm": 1e999}, null, 7]`,
  'quilvo.maint.b2': '[{"id": "oil"}, {"intervalKm": 100}, "oil"]',
  'quilvo.photo.b1': 'not a photo <img src=x onerror=alert(1)>',
  'quilvo.photo.b2': 'data:text/html,<script>alert(1)</script>',
  'quilvo.photo-framing.b1': '{"x": "0.5", "y": 1e999, "scale": -3}',
  'quilvo.photo-framing.b2': '{"x": 7, "y": -2, "scale": 99}',
  'quilvo.rides': `{"version": "2", "rides": [
    {"id": "r1", "name": 5, "startedAt": "2026-03-07T12:00:00.000Z", "distanceKm": "12",
     "durationMin": null, "maxSpeedKmh": -5, "maxLeanLeftDeg": "x", "maxLeanRightDeg": 1e999,
     "origin": "moon", "bikeId": 7, "leanSeries": "x"},
    {"id": "r2", "startedAt": "2026-03-08T12:00:00.000Z", "bikeId": "b2", "name": "  "},
    {"id": "r1", "startedAt": "2026-03-09T12:00:00.000Z"}, null, "r4", [1]]}`,
  'quilvo.ride.r1': `{"leanSeries": "x", "track": [{"lat": "1", "lon": 2}, {"lat": 1e999, "lon": 3},
    null, {"lat": -27.5, "lon": -48.5, "speedKmh": "fast", "leanDeg": null}]}`,
  'quilvo.ride.r2': '{"leanSeries": [1, "2", null, 1e999, 40], "track": {"lat": 1, "lon": 2}}',
  'quilvo.devices': `[{"address": 5}, {"address": "AA:01", "name": 7, "family": 3, "bikeId": 9,
    "customName": "  ", "autoConnect": "no", "lastColor": {"r": "255", "g": 1e999, "b": -40},
    "brightness": "x", "power": "on", "animation": {"kind": "effect", "id": 99999},
    "effectSpeed": "fast", "customEffect": {"kind": "nope", "colors": "red"},
    "lastAnimation": 5, "lastEffectByCategory": [1]}, {"address": "AA:01"}, null, "AA:02"]`,
  'quilvo.devices.recent': '{"b1": [{"r": "1"}, 5, null], "b2": "red", "": []}',
  'quilvo.devices.featured': '{"b1": 5, "b2": ["AA:01"], "": null}',
  'quilvo.devices.forgotten': '[5, null, {"address": "AA:01"}, ""]',
  'quilvo.music': `{"mode": "disco", "sensitivity": 101.6, "addresses": "AA:01", "barStyle": 7,
    "effectFollow": 3}`,
  'quilvo.nav.app': 'uber',
  'quilvo.nav.recent': `[{"title": 5, "lat": "x"}, {"title": "", "detail": 3},
    {"title": "Casa", "lat": 1e999, "lon": null}, null, "Rua"]`,
  'quilvo.nav.home': '   ',
  'quilvo.update': '{"lastCheckAt": "yesterday", "dismissedCode": -4.5}',
  'quilvo.seenVersion': '   ',
  'quilvo.fake.aa-control': '{"mapReturn": "yes", "phoneTouch": 1}',
  'quilvo.fake.autoconnect': `{"supported": "no", "enabled": "yes", "recordRide": 0,
    "bike": {"name": 5}, "androidSdk": "34"}`,
  'quilvo.fake.bikeWifi': '{"b1": {"ssid": 5, "hasPassword": "yes"}, "b2": "CFMOTO", "": null}',
  'quilvo.fake.dashLayout': 'sideways',
  'quilvo.fake.leanOnDash': 'maybe',
  'quilvo.fake.mapTheme': 'purple',
  'quilvo.fake.nowPlaying': '{"enabled": "true", "access": 5}',
  'quilvo.fake.railCard': '{"enabled": 1, "items": ["lean", 5, "nope", "lean"]}',
  'quilvo.fake.devices': `{"bluetoothEnabled": "yes", "connectedFirst": 1,
    "devices": [{"address": 5}, {"address": "AA:03", "name": 9, "rssi": "x"}, null],
    "unreachable": "AA:03", "rejectWritesWith": 5}`,
  'quilvo.fake.handlebar': '{"actions": {"tap": 5, "nope": "music"}, "seen": "tap", "home": 7}',
  'quilvo.fake.music': '{"rejectWith": 5, "silent": "yes"}',
  'quilvo.fake.permissions': '{"location": "maybe", "nearbyWifi": 5, "sms": null}',
  'quilvo.fake.photo': 'melted',
  'quilvo.fake.safety': '{"enabled": "no", "contacts": [{"name": 5}, "x", null]}',
};

interface Variant {
  readonly name: string;
  readonly value: (key: string, kind: Kind) => string;
}

const variants: Variant[] = [
  { name: 'text that is not JSON', value: () => '{"bikes": [{"id": "b1", "nick' },
  {
    name: 'JSON of the wrong type',
    value: (_key, kind) =>
      kind === 'record' ? '[{"id": "b1"}, "r1", 7]' : kind === 'list' ? '{"id": "oil"}' : '[]',
  },
  {
    name: 'JSON null and numbers',
    value: (_key, kind) => (kind === 'record' ? 'null' : kind === 'list' ? '12' : '0'),
  },
  { name: 'records with wrong field types', value: (key) => wrongFields[key] },
  { name: 'an empty text', value: () => '' },
  {
    name: 'a very long text',
    value: (_key, kind) => (kind === 'text' ? long : JSON.stringify(long)),
  },
];

/** A garage and a ride index that read, so that the per-bike and per-ride garbage is read too. */
const readable: Record<string, string> = {
  'quilvo.garage': JSON.stringify({
    version: 2,
    bikes: [
      { id: 'b1', nickname: 'Tigresa', model: 'CFMoto 450SR', odometerKm: 1000, kmConfirmed: true },
      { id: 'b2', nickname: 'Rota', model: 'CFMoto 800MT', odometerKm: 20, kmConfirmed: true },
    ],
    activeId: 'b1',
  }),
  'quilvo.rides': JSON.stringify({
    version: 2,
    rides: ['r1', 'r2'].map((id, i) => ({
      id,
      name: `Passeio 0${i + 7}/03`,
      startedAt: `2026-03-0${i + 7}T12:00:00.000Z`,
      distanceKm: 12.3,
      durationMin: 30,
      maxSpeedKmh: 90,
      maxLeanLeftDeg: 30,
      maxLeanRightDeg: 35,
      origin: 'app',
      bikeId: i === 0 ? 'b1' : 'b2',
    })),
  }),
};

interface Route {
  readonly path: string;
  readonly title: string;
  /** Where the app lands when it is not the path itself. */
  readonly lands?: RegExp;
}

const routes: Route[] = [
  { path: '/', title: 'Início', lands: /\/home$/ },
  { path: '/welcome', title: 'Bem-vindo' },
  { path: '/welcome?new=1', title: 'Bem-vindo' },
  { path: '/home', title: 'Início' },
  { path: '/rides', title: 'Passeios' },
  { path: '/bike', title: 'Minha moto' },
  { path: '/settings', title: 'Ajustes' },
  { path: '/settings/dash', title: 'Painel da moto' },
  { path: '/settings/dash/rail', title: 'Informações no painel' },
  { path: '/settings/lean', title: 'Inclinação' },
  { path: '/settings/rides', title: 'Passeios' },
  { path: '/settings/navigation', title: 'Navegação' },
  { path: '/settings/appearance', title: 'Aparência' },
  { path: '/riding', title: 'Pilotagem' },
  { path: '/navigate', title: 'Para onde?' },
  { path: '/dash', title: 'Painel da moto' },
  { path: '/dash/control', title: 'Controlar pelo celular' },
  { path: '/summary', title: 'Resumo do passeio' },
  { path: '/summary?id=r1', title: 'Resumo do passeio' },
  { path: '/garage', title: 'Garagem' },
  { path: '/maintenance/oil', title: 'Manutenção' },
  { path: '/safety', title: 'Segurança e SOS' },
  { path: '/handlebar', title: 'Modo do painel' },
  { path: '/devices', title: 'Dispositivos' },
  { path: '/about', title: 'Sobre' },
  { path: '/guide', title: 'Como usar' },
];

/**
 * Keys whose owner rewrites them on the way, by the screen that makes it do so:
 * - on every start the start-up permission flow asks for what the development permissions read
 *   as not granted, and they store the answer (`quilvo.fake.permissions`);
 * - Home notes the running version (`quilvo.seenVersion`) and runs the daily update check, which
 *   stores its time (`quilvo.update`);
 * - the screens that load the lights (Home's lights card, the bike screen, the devices screen)
 *   store the lights that the native side reports, and once the lights are read for a bike they
 *   write back the lights, recent colours and featured light in their current form.
 * Nothing else may change: not the theme, the garage, its per-bike keys, the rides or any other
 * setting, which are written only when the rider changes them.
 */
function rewritten(path: string): string[] {
  const lights = ['quilvo.devices', 'quilvo.devices.recent', 'quilvo.devices.featured'];
  const always = ['quilvo.fake.permissions'];
  if (path === '/' || path === '/home') {
    return [...always, 'quilvo.seenVersion', 'quilvo.update', ...lights];
  }
  if (path === '/bike' || path === '/devices') return [...always, ...lights];
  return always;
}

/** What an owner rewrote must read back: the running version, or JSON of its own. */
function unreadableRewrite(key: string, text: string | undefined): boolean {
  if (text === undefined) return false;
  if (key === 'quilvo.seenVersion') return text !== '2.0.0';
  try {
    const value: unknown = JSON.parse(text);
    return typeof value !== 'object' || value === null;
  } catch {
    return true;
  }
}

/** Fills the storage afresh before every load of a page, so that each screen meets the garbage. */
async function seedEveryLoad(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, values);
}

function storedNow(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const all: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key !== null) all[key] = localStorage.getItem(key) ?? '';
    }
    return all;
  });
}

/** The keys whose text differs from the seed, appeared or went away. */
function changedKeys(seeded: Record<string, string>, now: Record<string, string>): string[] {
  const all = new Set([...Object.keys(seeded), ...Object.keys(now)]);
  return [...all].filter((key) => seeded[key] !== now[key]).sort();
}

function errorsOf(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  return errors;
}

async function expectScreen(page: Page, route: Route): Promise<void> {
  await expect.soft(page).toHaveURL(route.lands ?? new RegExp(`${escapeRegExp(route.path)}$`));
  await expect.soft(page).toHaveTitle(route.title);
  await expect.soft(page.locator('#launch')).toHaveCount(0);
  await expect.soft(page.locator('html')).toHaveAttribute('data-theme', /^(light|dark)$/);
  // each screen has its heading, or for the riding screen its end button
  const shown =
    route.path === '/riding'
      ? page.getByRole('button', { name: 'Segure para encerrar' })
      : route.path.startsWith('/summary')
        ? page.locator('h1, .empty-state-text').first()
        : page.getByRole('heading', { level: 1 }).first();
  await expect.soft(shown).toBeVisible();
}

function escapeRegExp(path: string): string {
  return path.replace(/[?.]/g, '\\$&');
}

for (const variant of variants) {
  for (const indexes of ['garbage', 'readable'] as const) {
    test(`${variant.name}, ${indexes} garage and ride index: every screen shows`, async ({
      page,
    }) => {
      test.setTimeout(120_000);
      const seeded: Record<string, string> = { 'quilvo.onboarded': '1' };
      for (const [key, kind] of Object.entries(keys)) seeded[key] = variant.value(key, kind);
      if (indexes === 'readable') Object.assign(seeded, readable);
      await seedEveryLoad(page, seeded);
      const errors = errorsOf(page);
      const problems: string[] = [];

      for (const route of routes) {
        errors.length = 0;
        await page.goto(route.path);
        await expectScreen(page, route);
        await page.waitForTimeout(300);
        const shots = process.env['SHOTS_DIR'];
        if (shots) {
          const name = `${variant.name}-${indexes}${route.path}`.replace(/[^a-z0-9]+/gi, '-');
          await page.screenshot({ path: `${shots}/garbage-${name}.png` });
        }
        // a field read without its check shows through as one of these words
        const shownText = await page.locator('body').innerText();
        const leaked = shownText.match(/\b(NaN|undefined|null|Infinity)\b|\[object Object\]/);
        if (leaked) problems.push(`${route.path} shows "${leaked[0]}"`);
        const allowed = rewritten(route.path);
        const now = await storedNow(page);
        const changed = changedKeys(seeded, now);
        const over = changed.filter((key) => !allowed.includes(key));
        if (over.length > 0) problems.push(`${route.path} wrote over ${over.join(', ')}`);
        const unreadable = changed.filter((key) => unreadableRewrite(key, now[key]));
        if (unreadable.length > 0) {
          problems.push(`${route.path} rewrote unreadably ${unreadable.join(', ')}`);
        }
        for (const error of errors) problems.push(`${route.path} ${error}`);
      }
      expect(problems).toEqual([]);
    });
  }
}

test('an onboarding flag that is not "1" leads to the welcome screen and is left alone', async ({
  page,
}) => {
  const flags = ['', 'true', '"1"', ' 1', long];
  const errors = errorsOf(page);
  for (const flag of flags) {
    await page.goto('/guide');
    await page.evaluate((text) => {
      localStorage.clear();
      localStorage.setItem('quilvo.onboarded', text);
    }, flag);
    await page.goto('/home');
    await expect(page).toHaveURL(/\/welcome$/);
    await expect(page.getByRole('heading', { name: 'Sua moto, sem complicação' })).toBeVisible();
    await page.goto('/riding');
    await expect(page.getByRole('button', { name: 'Segure para encerrar' })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('quilvo.onboarded'))).toBe(flag);
  }
  expect(errors).toEqual([]);
});

test('a ride ended over an unreadable ride index is not stored and the index stays', async ({
  page,
}) => {
  const index = '{"version": 2, "rides": [{"id": "r1", "name": "Serra"';
  const detail = '{"leanSeries": [1, 2, 3]}';
  await seedOnce(page, {
    ...onboarded,
    'quilvo.garage': readable['quilvo.garage'],
    'quilvo.rides': index,
    'quilvo.ride.r1': detail,
  });
  const errors = errorsOf(page);
  await page.goto('/riding');
  const clock = page.locator('.clock');
  await expect(clock).toHaveText(/^0:1[1-9] · /, { timeout: 20_000 });
  const end = await page.getByRole('button', { name: 'Segure para encerrar' }).boundingBox();
  if (!end) throw new Error('no end button');
  await page.mouse.move(end.x + end.width / 2, end.y + end.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(1300);
  await page.mouse.up();

  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('alert').filter({ hasText: 'Sem espaço para salvar' })).toBeVisible();
  const kept = await storedNow(page);
  expect(kept['quilvo.rides']).toBe(index);
  expect(kept['quilvo.ride.r1']).toBe(detail);
  expect(Object.keys(kept).filter((key) => key.startsWith('quilvo.ride.'))).toEqual([
    'quilvo.ride.r1',
  ]);
  expect(errors).toEqual([]);
});
