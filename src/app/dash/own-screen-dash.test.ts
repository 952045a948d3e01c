/*
 * Tests the iPhone dash together with the fallback for platforms without one, since the first
 * inherits from the second. The shared `offlineAnswers` table runs against both: an entry holds
 * the own-screen answer and, where the two differ, the fallback's answer after it. A second table
 * covers operations that do reach the plugin, with the exact call and the normalized result. The
 * remaining tests cover the media mirror error, events, and the fallback's own neutral answers and
 * refusals.
 */
import { PluginDouble } from '../../testing/plugin-double';
import type { DashBackend, DashPlugin } from './dash-backend';
import { defaultRailItems } from './dash-records';
import { OwnScreenDash } from './own-screen-dash';
import { UnavailableDash } from './unavailable-dash';

/**
 * Takes the shared interface, so the same operation can run against either backend.
 */
type Run = (dash: DashBackend) => Promise<unknown>;

/**
 * The string is expected as both the code and the message of the error. `as const` keeps it a
 * literal, and `typeof refused` then serves as the refusal type in the table.
 */
const refused = { rejects: 'dash_unavailable' } as const;
/**
 * Having no log is a normal outcome with a reason, not a rejection.
 */
const noLog = { resolves: { shared: false, reason: 'no_log' } };

/** Operations that never reach the plugin, with what both backends answer. */
const offlineAnswers: [
  string,
  Run,
  { resolves: unknown } | typeof refused,
  ({ resolves: unknown } | typeof refused)?,
][] = [
  // name, run, own-screen answer, unavailable answer when it differs
  ['openAndroidAuto', (d) => d.openAndroidAuto(), refused],
  ['openOfficialApp', (d) => d.openOfficialApp(), refused],
  ['openAndroidAutoInfo', (d) => d.openAndroidAutoInfo(), refused],
  ['openWifiSettings', (d) => d.openWifiSettings(true), refused],
  ['enableBluetooth', (d) => d.enableBluetooth(), { resolves: undefined }],
  ['leanOnDash', (d) => d.leanOnDash(), { resolves: true }, { resolves: false }],
  ['setLeanOnDash', (d) => d.setLeanOnDash(true), refused],
  ['dashLayout', (d) => d.dashLayout(), { resolves: 'insets' }],
  ['setDashLayout', (d) => d.setDashLayout('margin'), refused],
  ['navigationStatus', (d) => d.navigationStatus(), refused],
  ['seenBikes', (d) => d.seenBikes(), { resolves: [] }],
  ['catalog', (d) => d.catalog(), refused],
  ['shareDashLog', (d) => d.shareDashLog(), noLog],
  ['saveDashLog', (d) => d.saveDashLog(), noLog],
  ['openMediaMirrorSettings', (d) => d.openMediaMirrorSettings(), refused],
  ['nowPlaying', (d) => d.nowPlaying(), { resolves: { enabled: false, access: false } }],
  ['setNowPlaying', (d) => d.setNowPlaying(true), refused],
  ['openNowPlayingSettings', (d) => d.openNowPlayingSettings(), refused],
  ['railCard', (d) => d.railCard(), { resolves: { enabled: false, items: defaultRailItems } }],
  ['setRailCard', (d) => d.setRailCard(true), refused],
  ['setRailCardItems', (d) => d.setRailCardItems(['rain']), refused],
];

/**
 * Takes a promise that is already running and checks it against one table answer.
 */
async function expectAnswer(run: Promise<unknown>, answer: { resolves: unknown } | typeof refused) {
  // Tested by key and not by value, so an expected `{ resolves: undefined }`, as for
  // `enableBluetooth`, still lands in the resolving branch.
  if ('rejects' in answer) {
    await expect(run).rejects.toMatchObject({ code: answer.rejects, message: answer.rejects });
  } else {
    await expect(run).resolves.toEqual(answer.resolves);
  }
}

describe('OwnScreenDash', () => {
  function setup(): { double: PluginDouble; dash: OwnScreenDash } {
    const double = new PluginDouble();
    return { double, dash: new OwnScreenDash(double.asPlugin<DashPlugin>()) };
  }

  it.each(offlineAnswers)('%s answers without the plugin', async (_name, run, answer) => {
    const { double, dash } = setup();
    await expectAnswer(run(dash), answer);
    // Without this check an operation that called the plugin and ignored its answer would still
    // pass.
    expect(double.calls).toEqual([]);
  });

  // Columns are name, operation, plugin method, its arguments, the plugin's answer and the
  // expected result. The rows with casts stand for callers that bypass the types: a missing id is
  // replaced by a string, a missing theme goes out as `auto`, and the string `true` is sent as
  // `on: false`.
  it.each<[string, Run, string, unknown, unknown, unknown]>([
    [
      'check',
      (d) => d.check(),
      'check',
      undefined,
      { running: true },
      { androidAutoInstalled: false, running: true },
    ],
    ['start', (d) => d.start('bike-1'), 'start', { bikeId: 'bike-1' }, undefined, undefined],
    [
      'start without id',
      (d) => d.start(undefined as unknown as string),
      'start',
      { bikeId: '' },
      undefined,
      undefined,
    ],
    ['stop', (d) => d.stop(), 'stop', undefined, undefined, undefined],
    [
      'bikeWifi',
      (d) => d.bikeWifi(undefined as unknown as string),
      'bikeWifi',
      { bikeId: '' },
      { ssid: 'CFMOTO', hasPassword: true, password: 'p' },
      { ssid: 'CFMOTO', hasPassword: true },
    ],
    [
      'scanDashQr',
      (d) => d.scanDashQr('b'),
      'scanDashQr',
      { bikeId: 'b' },
      {},
      { ssid: null, hasPassword: false },
    ],
    [
      'forgetBike',
      (d) => d.forgetBike(undefined as unknown as string),
      'forgetBike',
      { bikeId: '' },
      undefined,
      undefined,
    ],
    [
      'mapTheme',
      (d) => d.mapTheme(),
      'mapTheme',
      undefined,
      { theme: 'light' },
      { theme: 'light', nightNow: false },
    ],
    [
      'setMapTheme without theme',
      (d) => d.setMapTheme(undefined as never),
      'setMapTheme',
      { theme: 'auto' },
      { theme: 'auto', nightNow: true },
      { theme: 'auto', nightNow: true },
    ],
    ['currentBike', (d) => d.currentBike(), 'currentBike', undefined, { bike: null }, null],
    [
      'setDashMode(true)',
      (d) => d.setDashMode(true),
      'setDashMode',
      { on: true },
      undefined,
      undefined,
    ],
    [
      'setDashMode("true")',
      (d) => d.setDashMode('true' as never),
      'setDashMode',
      { on: false },
      undefined,
      undefined,
    ],
  ])('%s calls the plugin', async (_name, run, method, args, answer, result) => {
    const { double, dash } = setup();
    // Operations without a result need no canned answer, so undefined leaves the double as it is.
    if (answer !== undefined) double.answer(method, answer);
    await expect(run(dash)).resolves.toEqual(result);
    expect(double.calls).toEqual([{ method, args }]);
  });

  it('refuses the media mirror question with a plain error', async () => {
    const { dash } = setup();
    // Catching turns the rejection into a value, so the test can also check what the error lacks.
    const error = await dash.mediaMirrorAllowed().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe('not_applicable');
    // This sets the error apart from the `dash_unavailable` refusals, which carry a `code`.
    expect(error).not.toHaveProperty('code');
  });

  it('listens to the plugin events', async () => {
    const { double, dash } = setup();
    const lines: string[] = [];
    await dash.onLog((line) => lines.push(line));
    // No callback is given, yet the caller still receives a remover function.
    expect(await dash.onBike()).toBeTypeOf('function');
    double.emit('log', { line: 'CLIENT_INFO from bike' });
    expect(lines).toEqual(['CLIENT_INFO from bike']);
    // `bike` is absent because `onBike` without a callback adds no listener.
    expect(double.callsOf('addListener')).toEqual(['log']);
  });
});

describe('UnavailableDash', () => {
  // One instance serves the whole block, as there is no double here whose recorded calls would
  // need a reset.
  const dash = new UnavailableDash();

  it.each(offlineAnswers)('%s', async (_name, run, ownScreen, unavailable) => {
    // The fourth column wins when present: `leanOnDash` expects false here but true on the own
    // screen. Where it is absent, both backends must give the same answer.
    await expectAnswer(run(dash), unavailable ?? ownScreen);
  });

  // These stay out of the shared table because `OwnScreenDash` sends them to its plugin or, for
  // `mediaMirrorAllowed`, rejects.
  it.each<[string, Run, unknown]>([
    ['check', (d) => d.check(), { androidAutoInstalled: false, running: false }],
    ['stop', (d) => d.stop(), undefined],
    ['bikeWifi', (d) => d.bikeWifi('b'), { ssid: null, hasPassword: false }],
    ['forgetBike', (d) => d.forgetBike('b'), undefined],
    ['mapTheme', (d) => d.mapTheme(), { theme: 'auto', nightNow: false }],
    ['currentBike', (d) => d.currentBike(), null],
    ['mediaMirrorAllowed', (d) => d.mediaMirrorAllowed(), false],
    ['setDashMode', (d) => d.setDashMode(true), undefined],
  ])('%s gives a neutral answer', async (_name, run, result) => {
    await expect(run(dash)).resolves.toEqual(result);
  });

  // The own screen hands these three to its plugin; without one they are refused.
  it.each<[string, Run]>([
    ['start', (d) => d.start('b')],
    ['scanDashQr', (d) => d.scanDashQr('b')],
    ['setMapTheme', (d) => d.setMapTheme('dark')],
  ])('%s is refused', async (_name, run) => {
    await expectAnswer(run(dash), refused);
  });

  it('gives removers that do nothing', async () => {
    const remove = await dash.onState(() => undefined);
    // The remover must still return a promise, so callers can await it as they would a real one.
    await expect(remove()).resolves.toBeUndefined();
  });
});
