/*
 * Checks the Android dash against a plugin double that records calls, returns canned answers and
 * emits events. The large table runs one backend method per row and compares both the resolved
 * value and the recorded plugin calls, so a wrong method name, a missing argument or an extra call
 * fails the row. Several canned answers are malformed, to pin down what normalizing makes of them.
 * The later tests cover copied arguments, error codes passed through, event filtering and listener
 * removal.
 */
import { PluginDouble } from '../../testing/plugin-double';
import type { DashBackend, DashPlugin } from './dash-backend';
import type { RailItemId } from './dash-records';
import { NativeDash } from './native-dash';

/**
 * Builds a fresh double for each call, so recorded calls and listeners do not carry over from one
 * row to the next.
 */
function setup(): { double: PluginDouble; dash: NativeDash } {
  const double = new PluginDouble();
  return { double, dash: new NativeDash(double.asPlugin<DashPlugin>()) };
}

/**
 * One table row: `run` is called on the backend, after which the plugin must have seen `method`
 * with `args`, and the promise must resolve to `result`. A row without `answer` leaves the double
 * without a canned answer.
 */
interface Row {
  name: string;
  run: (dash: DashBackend) => Promise<unknown>;
  method: string;
  args: unknown;
  answer?: unknown;
  result: unknown;
}

describe('NativeDash', () => {
  it.each<Row>([
    {
      name: 'check',
      // `running: 1` is truthy but not a boolean, so it becomes false, and the unknown `extra`
      // field is dropped.
      run: (d) => d.check(),
      method: 'check',
      args: undefined,
      answer: { androidAutoInstalled: true, running: 1, extra: 'x' },
      result: { androidAutoInstalled: true, running: false },
    },
    {
      name: 'start',
      run: (d) => d.start('bike-1'),
      method: 'start',
      args: { bikeId: 'bike-1' },
      result: undefined,
    },
    { name: 'stop', run: (d) => d.stop(), method: 'stop', args: undefined, result: undefined },
    {
      name: 'openAndroidAuto',
      run: (d) => d.openAndroidAuto(),
      method: 'openAndroidAuto',
      args: undefined,
      result: undefined,
    },
    {
      name: 'openOfficialApp',
      run: (d) => d.openOfficialApp(),
      method: 'openOfficialApp',
      args: undefined,
      result: undefined,
    },
    {
      name: 'openAndroidAutoInfo',
      run: (d) => d.openAndroidAutoInfo(),
      method: 'openAndroidAutoInfo',
      args: undefined,
      result: undefined,
    },
    {
      name: 'bikeWifi',
      // The password in the plugin's answer must not reach the caller; the network name and the
      // flag are what remains.
      run: (d) => d.bikeWifi('bike-1'),
      method: 'bikeWifi',
      args: { bikeId: 'bike-1' },
      answer: { ssid: 'CFMOTO-1F2A', hasPassword: true, password: 'secret' },
      result: { ssid: 'CFMOTO-1F2A', hasPassword: true },
    },
    {
      name: 'scanDashQr',
      // A blank ssid counts as no network, and `hasPassword` is then false although the plugin
      // said true.
      run: (d) => d.scanDashQr('bike-1'),
      method: 'scanDashQr',
      args: { bikeId: 'bike-1' },
      answer: { ssid: '  ', hasPassword: true },
      result: { ssid: null, hasPassword: false },
    },
    {
      name: 'forgetBike',
      run: (d) => d.forgetBike('bike-1'),
      method: 'forgetBike',
      args: { bikeId: 'bike-1' },
      result: undefined,
    },
    {
      name: 'openWifiSettings(true)',
      run: (d) => d.openWifiSettings(true),
      method: 'openWifiSettings',
      args: { panel: true },
      result: undefined,
    },
    {
      name: 'openWifiSettings(false)',
      // False sends no argument at all, not `panel: false`.
      run: (d) => d.openWifiSettings(false),
      method: 'openWifiSettings',
      args: undefined,
      result: undefined,
    },
    {
      name: 'enableBluetooth',
      run: (d) => d.enableBluetooth(),
      method: 'enableBluetooth',
      args: undefined,
      result: undefined,
    },
    {
      name: 'leanOnDash missing',
      // A missing field reads as on; the next row shows that an explicit false is what turns it
      // off.
      run: (d) => d.leanOnDash(),
      method: 'status',
      args: undefined,
      answer: {},
      result: true,
    },
    {
      name: 'leanOnDash off',
      run: (d) => d.leanOnDash(),
      method: 'status',
      args: undefined,
      answer: { leanOnDash: false },
      result: false,
    },
    {
      name: 'setLeanOnDash',
      run: (d) => d.setLeanOnDash(false),
      method: 'setLeanOnDash',
      args: { enabled: false },
      result: undefined,
    },
    {
      name: 'dashLayout',
      // `overlay` is not accepted as a layout, so the result falls back to `insets`.
      run: (d) => d.dashLayout(),
      method: 'dashLayout',
      args: undefined,
      answer: { layout: 'overlay' },
      result: 'insets',
    },
    {
      name: 'setDashLayout',
      run: (d) => d.setDashLayout('margin'),
      method: 'setDashLayout',
      args: { layout: 'margin' },
      answer: { layout: 'margin' },
      result: 'margin',
    },
    {
      name: 'mapTheme',
      // Fields are judged one by one: the theme survives, while the string in `nightNow` turns
      // into false.
      run: (d) => d.mapTheme(),
      method: 'mapTheme',
      args: undefined,
      answer: { theme: 'dark', nightNow: 'yes' },
      result: { theme: 'dark', nightNow: false },
    },
    {
      name: 'setMapTheme',
      // The result follows the plugin's answer, not the request: `light` goes out, `purple` comes
      // back and is read as `auto`.
      run: (d) => d.setMapTheme('light'),
      method: 'setMapTheme',
      args: { theme: 'light' },
      answer: { theme: 'purple', nightNow: true },
      result: { theme: 'auto', nightNow: true },
    },
    {
      name: 'navigationStatus',
      // Shares the plugin's `status` call with `leanOnDash`; `navApp` and `appSwitch` come out as
      // `app` and `switchState`.
      run: (d) => d.navigationStatus(),
      method: 'status',
      args: undefined,
      answer: { navApp: 'waze', appSwitch: 'searching', leanOnDash: true },
      result: { app: 'waze', switchState: 'searching' },
    },
    {
      name: 'currentBike',
      // Fields missing from the answer are filled in, here `profileId` with null.
      run: (d) => d.currentBike(),
      method: 'currentBike',
      args: undefined,
      answer: { bike: { id: 'dash-9', brand: 'CFMOTO' } },
      result: expect.objectContaining({ id: 'dash-9', brand: 'CFMOTO', profileId: null }),
    },
    {
      name: 'currentBike none',
      // An answer without `bike` gives null instead of a rejection.
      run: (d) => d.currentBike(),
      method: 'currentBike',
      args: undefined,
      answer: {},
      result: null,
    },
    {
      name: 'seenBikes',
      // A value that is not a list yields an empty list, so callers can iterate without a check.
      run: (d) => d.seenBikes(),
      method: 'seenBikes',
      args: undefined,
      answer: { bikes: 'many' },
      result: [],
    },
    {
      name: 'catalog',
      // A profile that arrives without a level is read as `EXPERIMENTAL`.
      run: (d) => d.catalog(),
      method: 'catalog',
      args: undefined,
      answer: { profiles: [{ id: 'g', brand: 'G' }] },
      result: [expect.objectContaining({ id: 'g', level: 'EXPERIMENTAL' })],
    },
    {
      name: 'shareDashLog',
      // The string `yes` does not count as shared; it takes a real boolean, as in the next row.
      run: (d) => d.shareDashLog(),
      method: 'shareDashLog',
      args: undefined,
      answer: { shared: 'yes', reason: '' },
      result: { shared: false },
    },
    {
      name: 'saveDashLog',
      run: (d) => d.saveDashLog(),
      method: 'saveDashLog',
      args: undefined,
      answer: { shared: true },
      result: { shared: true },
    },
    {
      name: 'mediaMirrorAllowed',
      // The string `true` is not taken as permission. Note that the plugin method has another name
      // than the backend's.
      run: (d) => d.mediaMirrorAllowed(),
      method: 'isMediaMirrorAllowed',
      args: undefined,
      answer: { allowed: 'true' },
      result: false,
    },
    {
      name: 'openMediaMirrorSettings',
      run: (d) => d.openMediaMirrorSettings(),
      method: 'openMediaMirrorSettings',
      args: undefined,
      result: undefined,
    },
    {
      name: 'nowPlaying',
      run: (d) => d.nowPlaying(),
      method: 'nowPlayingStatus',
      args: undefined,
      answer: { enabled: true, access: true },
      result: { enabled: true, access: true },
    },
    {
      name: 'setNowPlaying',
      // Even a null answer is survived: both flags read as false, although true was requested.
      run: (d) => d.setNowPlaying(true),
      method: 'setNowPlaying',
      args: { enabled: true },
      answer: null,
      result: { enabled: false, access: false },
    },
    {
      name: 'openNowPlayingSettings',
      run: (d) => d.openNowPlayingSettings(),
      method: 'openNowPlayingSettings',
      args: undefined,
      result: undefined,
    },
    {
      name: 'railCard',
      // The plugin's order is not kept: `rain, status` comes back as `status, rain`.
      run: (d) => d.railCard(),
      method: 'railCardStatus',
      args: undefined,
      answer: { enabled: false, items: ['rain', 'status'] },
      result: { enabled: false, items: ['status', 'rain'] },
    },
    {
      name: 'setRailCard',
      run: (d) => d.setRailCard(true),
      method: 'setRailCard',
      args: { enabled: true },
      answer: { enabled: true, items: ['heading'] },
      result: { enabled: true, items: ['heading'] },
    },
  ])('$name calls $method', async ({ run, method, args, answer, result }) => {
    const { double, dash } = setup();
    // Compared with undefined and not by truthiness, because null is itself a canned answer in the
    // `setNowPlaying` row.
    if (answer !== undefined) double.answer(method, answer);
    await expect(run(dash)).resolves.toEqual(result);
    // Comparing the whole list also catches a second, unexpected call.
    expect(double.calls).toEqual([{ method, args }]);
  });

  it('sends a copy of the rail items, in the given order', async () => {
    const { double, dash } = setup();
    const items: RailItemId[] = ['rain', 'status'];
    const pending = dash.setRailCardItems(items);
    // Changed before the promise is awaited: had the method handed on the caller's own array, the
    // recorded call could now contain `heading` too.
    items.push('heading');
    await pending;
    expect(double.callsOf('setRailCardItems')).toEqual([{ items: ['rain', 'status'] }]);
  });

  it('has no dash mode of its own', async () => {
    const { double, dash } = setup();
    await dash.setDashMode(true);
    // The call resolves, and the empty list proves that it did so without reaching the plugin.
    expect(double.calls).toEqual([]);
  });

  it.each<[string, (d: DashBackend) => Promise<unknown>, string, string]>([
    ['start', (d) => d.start('b'), 'start', 'android_auto_missing'],
    ['start', (d) => d.start('b'), 'start', 'approximate_location'],
    ['scanDashQr', (d) => d.scanDashQr('b'), 'scanDashQr', 'qr_cancelled'],
    ['openAndroidAuto', (d) => d.openAndroidAuto(), 'openAndroidAuto', 'open_failed'],
    ['openWifiSettings', (d) => d.openWifiSettings(true), 'openWifiSettings', 'settings_failed'],
  ])('%s hands the plugin failure %s on with its code', async (_name, run, method, code) => {
    const { double, dash } = setup();
    double.fail(method, code);
    // The backend does not catch or wrap, so the rejection must arrive with the code the plugin
    // gave it.
    await expect(run(dash)).rejects.toMatchObject({ code });
  });

  it('hands log lines, running reports and dashes to their callbacks and removes them', async () => {
    const { double, dash } = setup();
    const lines: string[] = [];
    const states: boolean[] = [];
    const bikes: string[] = [];
    const removeLog = await dash.onLog((line) => lines.push(line));
    await dash.onState((running) => states.push(running));
    await dash.onBike((bike) => bikes.push(bike.id));

    double.emit('log', { line: '[AA] handshake OK' });
    // A line that is not a string, like the event without data below, is dropped before the
    // callback.
    double.emit('log', { line: 42 });
    double.emit('log', undefined);
    double.emit('state', { running: true });
    // The string `false` is ignored and not converted, so three reports leave two entries in
    // `states`.
    double.emit('state', { running: 'false' });
    double.emit('state', { running: false });
    double.emit('bike', { id: 'dash-1', huName: 'CFDASH' });
    // A bike without an id is not reported.
    double.emit('bike', { huName: 'no id' });

    expect(lines).toEqual(['[AA] handshake OK']);
    expect(states).toEqual([true, false]);
    expect(bikes).toEqual(['dash-1']);

    await removeLog();
    double.emit('log', { line: 'after removal' });
    expect(lines).toHaveLength(1);
    // Removing the log listener must leave the state listener registered.
    expect(double.listenerCount('state')).toBe(1);
  });

  it('registers nothing without a callback', async () => {
    const { double, dash } = setup();
    // Without a callback no plugin listener is added, yet the caller still gets a remover it can
    // call.
    const remove = await dash.onLog();
    await remove();
    expect(double.calls).toEqual([]);
  });

  it('passes a refused listener on to the caller', async () => {
    const { double, dash } = setup();
    double.refuseListeners.set('log', 'listener_refused');
    // A failed registration surfaces on the promise of `onLog` itself, so the caller never gets a
    // remover for it.
    await expect(dash.onLog(() => undefined)).rejects.toMatchObject({ code: 'listener_refused' });
  });
});
