/*
 * Checks the scenario timelines as data and then the fake dash that plays them. makeFake builds a
 * fake on an in-memory store with a fixed clock and collects whatever its listeners hear; the
 * tests then advance fake timers to exact timeline moments and look at the last line, the states
 * or the bikes. Those numbers are tied to the timelines, so moving a line there moves the advances
 * here. Later groups cover the saved bike Wi-Fi and the dash settings, where both the answers and
 * the stored values are compared.
 */
import { KvDouble } from '../core/garage/kv-double';
import { parseJson } from '../core/storage/local-kv';
import type { DashBike } from './dash-records';
import { FakeDash, isNight, normalizeSavedWifiMap, type FakeDashQuery } from './fake-dash';
import { scenarioNames, scenarioTimelines, scenarioOf } from './fake-dash-scenarios';

/**
 * The seed is the store's content before the fake exists, so a test can begin with settings
 * already saved. The hour matters only to tests of the map theme.
 */
function makeFake(query: FakeDashQuery = {}, seed: Record<string, string> = {}, hour = 12) {
  const kv = new KvDouble(seed);
  const printed: string[] = [];
  // Months count from zero, so 5 is June. Each call gives the same moment: this clock does not
  // move when the fake timers are advanced.
  const now = () => new Date(2026, 5, 1, hour, 0, 0);
  const fake = new FakeDash(query, { kv, now, console: (text) => printed.push(text) });
  const lines: string[] = [];
  const states: boolean[] = [];
  const bikes: DashBike[] = [];
  // The promises, which carry the removers, are dropped so that makeFake can stay synchronous. The
  // tests rely on the listener being in place before start writes its first line.
  void fake.onLog((line) => lines.push(line));
  void fake.onState((running) => states.push(running));
  void fake.onBike((bike) => bikes.push(bike));
  return { fake, kv, printed, lines, states, bikes };
}

// Must be in force before a fake is started, since its timeline would otherwise wait on real
// timers and the advances would play nothing.
beforeEach(() => vi.useFakeTimers());
// Gives the next test real timers to begin from and leaves behind the lines that had not yet
// played.
afterEach(() => vi.useRealTimers());

describe('scenario timelines', () => {
  it('holds the nineteen scenarios, and any other name plays success', () => {
    expect(scenarioNames).toHaveLength(19);
    // The names are copied before sorting because sort works in place and would reorder the
    // exported list for the tests that follow.
    expect(Object.keys(scenarioTimelines).sort()).toEqual([...scenarioNames].sort());
    expect(scenarioOf('nope')).toBe('success');
    expect(scenarioOf(null)).toBe('success');
    expect(scenarioOf('bike-off')).toBe('bike-off');
  });

  it.each(scenarioNames)('writes %s in the native form (plain hyphen, no curly quotes)', (name) => {
    for (const { line } of scenarioTimelines[name]) {
      // Refuses the non-breaking and the Unicode hyphen and both curly double quotes. The texts
      // shown to the rider do use the non-breaking hyphen in Wi‑Fi, so a phrase copied from there
      // into a timeline fails here. The em dash is allowed.
      expect(line).not.toMatch(/[\u2011\u2010\u201c\u201d]/);
    }
  });

  it('cuts the bike-off link at 15 s and keeps the lines before', () => {
    const times = scenarioTimelines['bike-off'].map((entry) => entry.at);
    // 7000 is heartbeat 1 of base, 4000 + 3000. Nothing else of that scenario falls between it and
    // the cut, and the line announcing the loss sits exactly at 15000, outside the range.
    expect(times.filter((t) => t >= 7000 && t < 15000)).toEqual([7000]);
    // Exactly one heartbeat 7 may remain, the one of the second link at 36000 + 33000. A second
    // match at 37000 would mean that base was no longer cut.
    expect(scenarioTimelines['bike-off'].filter((e) => e.line.includes('hb#7'))).toEqual([
      { at: 69000, line: '[LINK] hb#7 probed=true video=true framesSent=760 pulls=24.0/s' },
    ]);
  });
});

describe('FakeDash', () => {
  it('plays the scenario on timers, fills the navigation app and follows the switch state', async () => {
    const { fake, lines, states, printed } = makeFake({}, { 'quilvo.nav.app': 'waze' });
    await fake.start('b1');
    expect(states).toEqual([true]);
    // This line comes from start itself, before any timer has run.
    expect(lines).toEqual(['(browser) scenario: success']);
    // Stops exactly on heartbeat 1 of videoFlow(4000); the next line is the preferred app at 9000,
    // so the last line is unambiguous.
    await vi.advanceTimersByTimeAsync(7000);
    expect(lines.at(-1)).toBe('[LINK] hb#1 probed=true video=true framesSent=40 pulls=24.0/s');
    await vi.advanceTimersByTimeAsync(2000);
    expect(lines.at(-1)).toBe('[NAVAPP] session 1: preferred app = waze (6 models)');
    // The state follows the played lines: the preferred app line leaves it searching, and the line
    // at 10000 that confirms the app turns it to ok.
    expect((await fake.navigationStatus()).switchState).toBe('searching');
    await vi.advanceTimersByTimeAsync(1000);
    expect(await fake.navigationStatus()).toEqual({ app: 'waze', switchState: 'ok' });
    // The console gets the same line with a prefix, while listeners get it bare.
    expect(printed[0]).toBe('[dash fake] (browser) scenario: success');

    await fake.stop();
    expect(states).toEqual([true, false]);
    expect(lines.at(-1)).toBe('projection stopped');
    expect(await fake.navigationStatus()).toEqual({ app: 'waze', switchState: 'off' });
    expect(await fake.currentBike()).toBeNull();
    // At this point heartbeat 7 of base, due at 37000, has not played. Advancing a full minute
    // passes that time, so an unchanged count shows that stop cancelled the remaining timers.
    const count = lines.length;
    await vi.advanceTimersByTimeAsync(60000);
    expect(lines).toHaveLength(count);
  });

  it('names maps when no preferred app is stored, and writes lines without a placeholder as they are', async () => {
    // The store does hold a value here, 'apple', yet the line names maps: a stored app the fake
    // does not take leads to the same fallback.
    const { fake, lines } = makeFake({}, { 'quilvo.nav.app': 'apple' });
    await fake.start('b1');
    await vi.advanceTimersByTimeAsync(9000);
    expect(lines).toContain('[NAVAPP] session 1: preferred app = maps (6 models)');
    expect(lines).toContain('[AA] handshake OK — clean receiver, connection 1');
  });

  it('connects its dash at the CLIENT_INFO line, once per id, keeping the first sighting', async () => {
    const { fake, bikes } = makeFake({ bike: 'MY-DASH', profile: 'morini_alltrhike' });
    await fake.start('b1');
    // CLIENT_INFO is at exactly 4000 in the success timeline, and that line, not the earlier
    // accept or handshake lines, is what announces the bike.
    await vi.advanceTimersByTimeAsync(4000);
    expect(bikes).toHaveLength(1);
    expect(bikes[0]).toMatchObject({
      id: 'MY-DASH',
      sn: 'MY-DASH',
      huName: 'CFDL16-FAKE',
      ssid: 'CFMOTO-fake',
      profileId: 'morini_alltrhike',
      brand: 'Moto Morini',
      width: 800,
      height: 386,
    });
    const first = bikes[0].firstSeen;
    // Started again without a stop in between. The listener hears the bike a second time, but the
    // store of seen bikes still holds a single record for the id.
    await fake.start('b1');
    await vi.advanceTimersByTimeAsync(4000);
    expect(bikes).toHaveLength(2);
    expect(bikes[1].firstSeen).toBe(first);
    // Equal times must pass too, since the clock given to the fake stands still.
    expect(bikes[1].lastSeen).toBeGreaterThanOrEqual(bikes[0].lastSeen);
    // The second sighting replaces the first record instead of being added beside it.
    expect(await fake.seenBikes()).toEqual([bikes[1]]);
    expect(await fake.currentBike()).toEqual(bikes[1]);
  });

  // An empty dash id and an unknown profile name count as not given, so the second row ends with
  // the same defaults as the first. The third row shows that a known profile can be chosen while
  // the id stays the default.
  it.each([
    [{}, 'FAKE-SN-675SRR', 'cfmoto_675sr_r'],
    [{ bike: '', profile: 'not-a-profile' }, 'FAKE-SN-675SRR', 'cfmoto_675sr_r'],
    [{ profile: 'carbit_generic' }, 'FAKE-SN-675SRR', 'carbit_generic'],
  ])('takes the dash id and profile from the query %o', async (query, id, profileId) => {
    const { fake, bikes } = makeFake(query);
    await fake.start('b1');
    await vi.advanceTimersByTimeAsync(4000);
    expect(bikes[0]).toMatchObject({ id, profileId, brand: 'CFMoto' });
  });

  // Each way of opening a settings screen or app gets a new fake, so one fix cannot help the next.
  // Starting from no-aa makes the effect visible, as that scenario reports Android Auto missing
  // until something is opened.
  it('plays success after any fix was opened', async () => {
    for (const open of [
      (f: FakeDash) => f.openAndroidAuto(),
      (f: FakeDash) => f.openOfficialApp(),
      (f: FakeDash) => f.openAndroidAutoInfo(),
      (f: FakeDash) => f.openWifiSettings(),
    ]) {
      const { fake, lines } = makeFake({ scenario: 'no-aa' });
      expect(await fake.check()).toEqual({ androidAutoInstalled: false, running: false });
      await open(fake);
      expect(lines.at(-1)).toMatch(/^\(browser\) would open /);
      // Opening a fix changes what check reports but does not start the link: running stays false
      // until start is called.
      expect(await fake.check()).toEqual({ androidAutoInstalled: true, running: false });
      await fake.start('b1');
      expect(lines.at(-1)).toBe('(browser) scenario: success');
    }
  });

  it('refuses to start without Android Auto and plays nothing', async () => {
    const { fake, lines, states } = makeFake({ scenario: 'no-aa' });
    // The code is what a caller can branch on; toMatchObject looks only at the listed properties,
    // so others on the error do not matter.
    await expect(fake.start('b1')).rejects.toMatchObject({
      code: 'android_auto_missing',
      message: 'Android Auto missing',
    });
    // Waiting a minute proves that the refused start left no timers behind. The states stay empty
    // as well, so no listener ever saw the link as running.
    await vi.advanceTimersByTimeAsync(60000);
    expect(lines).toEqual([]);
    expect(states).toEqual([]);
  });

  it('recovers from a phone Wi-Fi that is off once the panel opens', async () => {
    const { fake, lines } = makeFake({ scenario: 'wifi-off' });
    await fake.start('b1');
    // Stops at 1000, between the notice at 250 and the server try at 1500, so that the try is
    // still pending when the panel opens.
    await vi.advanceTimersByTimeAsync(1000);
    await fake.openWifiSettings(true);
    expect(lines.at(-1)).toBe('(browser) would open the Android Wi-Fi panel');
    // Recovery times count from the opening of the panel. This advance ends 1500 after it, on the
    // first recovery line, and 2500 after the start, past the moment of the old try.
    await vi.advanceTimersByTimeAsync(1500);
    expect(lines.at(-1)).toBe('[WIFI] phone Wi-Fi turned on — requesting the bike Wi-Fi now');
    // the first timeline's try at 1500 ms was cancelled
    expect(lines.filter((line) => line.includes('head unit server'))).toEqual([]);
    // 7500 after the opening: videoFlow(4500) puts heartbeat 1 at 4500 + 3000.
    await vi.advanceTimersByTimeAsync(6000);
    expect(lines.at(-1)).toBe('[LINK] hb#1 probed=true video=true framesSent=40 pulls=24.0/s');
    // a second opening plays nothing more
    await fake.openWifiSettings(true);
    const count = lines.length;
    await vi.advanceTimersByTimeAsync(10000);
    expect(lines).toHaveLength(count);
  });

  it('plays on after a fix once success starts, even when the panel opens then', async () => {
    const { fake, lines } = makeFake({ scenario: 'wifi-off' });
    await fake.start('b1');
    // the settings, not the panel: corrected, but still waiting for the phone's Wi-Fi
    await fake.openWifiSettings();
    // Any opening counts as the fix, so this second start plays success instead of wifi-off.
    await fake.start('b1');
    expect(lines.at(-1)).toBe('(browser) scenario: success');
    await fake.openWifiSettings(true);
    await vi.advanceTimersByTimeAsync(10000);
    // Without this the recovery could run on top of the success timeline and the log would show
    // two links at once. The last line below is the one at 10000, right where the advance ends.
    expect(lines).not.toContain('[WIFI] phone Wi-Fi turned on — requesting the bike Wi-Fi now');
    expect(lines.at(-1)).toBe('[NAVAPP] dash already on the preferred app — ok');
  });

  describe('bike Wi-Fi', () => {
    // Only the fact that a password exists is reported, not the password.
    const cfmoto = { ssid: 'CFMOTO-fake01', hasPassword: true };
    const none = { ssid: null, hasPassword: false };

    it('knows a saved bike and its dash before any link', async () => {
      const { fake } = makeFake({ scenario: 'bike-saved' });
      expect(await fake.bikeWifi('b1')).toEqual(cfmoto);
      // The dash is already listed although nothing was started, so a saved bike does not depend
      // on the CLIENT_INFO line.
      expect((await fake.seenBikes()).map((bike) => bike.id)).toEqual(['FAKE-SN-675SRR']);
      await fake.forgetBike('b1');
      expect(await fake.bikeWifi('b1')).toEqual(none);
      // In this scenario any bike id has the Wi-Fi until it is forgotten, and forgetting b1 leaves
      // b2 alone.
      expect(await fake.bikeWifi('b2')).toEqual(cfmoto);
    });

    it('learns a new bike from its QR and forgets it again', async () => {
      const { fake, kv, lines } = makeFake({ scenario: 'new-bike-qr' });
      expect(await fake.bikeWifi('b1')).toEqual(none);
      expect(await fake.seenBikes()).toEqual([]);
      expect(await fake.scanDashQr('b1')).toEqual(cfmoto);
      expect(lines.at(-1)).toBe('(browser) dash QR scanned: CFMOTO-fake01');
      expect(await fake.bikeWifi('b1')).toEqual(cfmoto);
      // The QR result belongs to the bike it was scanned for; b2 still has none.
      expect(await fake.bikeWifi('b2')).toEqual(none);
      expect(kv.json('quilvo.fake.bikeWifi')).toEqual({ b1: cfmoto });
      await fake.forgetBike('b1');
      expect(lines.at(-1)).toBe('(browser) forgot the saved bike Wi-Fi');
      expect(await fake.bikeWifi('b1')).toEqual(none);
      // Forgetting removes the key from the stored map. The map itself stays, empty.
      expect(kv.json('quilvo.fake.bikeWifi')).toEqual({});
    });

    it('reads the stored Wi-Fi in other scenarios and survives a cancelled reading', async () => {
      const seed = {
        'quilvo.fake.bikeWifi': JSON.stringify({
          b1: { ssid: ' Home ', hasPassword: true },
          b2: { ssid: '  ' },
          b3: 'text',
        }),
      };
      const { fake } = makeFake({}, seed);
      // The stored name is trimmed, ' Home ' becoming 'Home'.
      expect(await fake.bikeWifi('b1')).toEqual({ ssid: 'Home', hasPassword: true });
      // A name of blanks only is empty after trimming and counts as no Wi-Fi, the same answer as
      // for a bike with no record.
      expect(await fake.bikeWifi('b2')).toEqual(none);
      const cancelled = makeFake({ scenario: 'qr-cancelled' }).fake;
      await expect(cancelled.scanDashQr('b1')).rejects.toMatchObject({
        code: 'qr_cancelled',
        message: 'Scan cancelled',
      });
    });

    // Three ways for the stored text to be unusable: one does not parse, while the other two are
    // valid JSON but not an object keyed by bike. All must end as an empty map and not as an
    // exception.
    it.each([
      ['not JSON', '{'],
      ['a list', '[{"ssid":"x"}]'],
      ['a text', '"x"'],
    ])('reads a stored map that is %s as empty', (_name, text) => {
      expect(normalizeSavedWifiMap(parseJson(text))).toEqual(new Map());
    });

    it('keeps only records that name a Wi-Fi, and never a password', () => {
      const map = normalizeSavedWifiMap({
        a: { ssid: 'A', hasPassword: true, password: 'secret' },
        b: { ssid: 3 },
        c: null,
        d: ['x'],
      });
      // The password key is dropped while its record is kept. The other three vanish whole: a name
      // that is a number, a null and a list.
      expect([...map]).toEqual([['a', { ssid: 'A', hasPassword: true }]]);
    });
  });

  describe('dash settings', () => {
    it('keeps lean, layout and the music card under the development keys', async () => {
      const { fake, kv, lines } = makeFake({}, { 'quilvo.fake.dashLayout': 'overlay' });
      // Nothing is stored yet, so true is the default; switching it off is stored as the text '0'.
      expect(await fake.leanOnDash()).toBe(true);
      await fake.setLeanOnDash(false);
      expect(kv.data.get('quilvo.fake.leanOnDash')).toBe('0');
      expect(lines.at(-1)).toBe('(browser) lean on dash: off');
      expect(await fake.leanOnDash()).toBe(false);

      // The seeded 'overlay' is not handed out: the layout reads as 'insets' until one is set.
      expect(await fake.dashLayout()).toBe('insets');
      expect(await fake.setDashLayout('margin')).toBe('margin');
      expect(lines.at(-1)).toBe('(browser) dash layout: margin');
      expect(await fake.dashLayout()).toBe('margin');

      expect(await fake.nowPlaying()).toEqual({ enabled: false, access: false });
      await fake.openNowPlayingSettings();
      expect(lines.at(-1)).toBe('(browser) would open the notification access settings for Quilvo');
      // The answer reports the switch and the access separately; before these calls both were
      // false.
      expect(await fake.setNowPlaying(true)).toEqual({ enabled: true, access: true });
      expect(lines.at(-1)).toBe('(browser) music card on dash: on');
      expect(kv.json('quilvo.fake.nowPlaying')).toEqual({ enabled: true, access: true });
    });

    it('keeps the rail card with its items in catalogue order', async () => {
      const { fake, lines } = makeFake();
      expect(await fake.railCard()).toEqual({
        enabled: true,
        items: ['status', 'ride_time', 'max_lean', 'sunset'],
      });
      // The items are given as rain, status, altitude and come back as status, altitude, rain: the
      // catalogue decides the order, not the caller.
      expect(await fake.setRailCardItems(['rain', 'status', 'altitude'])).toEqual({
        enabled: true,
        items: ['status', 'altitude', 'rain'],
      });
      expect(lines.at(-1)).toBe('(browser) rail card on dash: on (status,altitude,rain)');
      // Switching the card off keeps the chosen items, so switching it on again need not ask for
      // them.
      expect(await fake.setRailCard(false)).toEqual({
        enabled: false,
        items: ['status', 'altitude', 'rain'],
      });
      expect(lines.at(-1)).toBe('(browser) rail card on dash: off');
    });

    // The rows for auto sit on the edges: 5:00 is still dark, 6:00 is already light and 18:00 is
    // dark. The other two themes ignore the hour, shown by light at 23:00 and dark at noon.
    it.each([
      ['auto', 18, true],
      ['auto', 6, false],
      ['auto', 5, true],
      ['light', 23, false],
      ['dark', 12, true],
    ] as const)('map theme %s at %i:00 is dark: %s', async (theme, hour, night) => {
      // The rule is checked alone first, then through a fake whose clock stands at the same hour,
      // so a wrong result points to one or the other.
      expect(isNight(theme, hour)).toBe(night);
      const { fake, lines, kv } = makeFake({}, {}, hour);
      expect(await fake.setMapTheme(theme)).toEqual({ theme, nightNow: night });
      expect(lines.at(-1)).toBe(
        `[NIGHT] (browser) theme ${theme}: map ${night ? 'DARK' : 'LIGHT'}`,
      );
      expect(kv.data.get('quilvo.fake.mapTheme')).toBe(theme);
      expect(await fake.mapTheme()).toEqual({ theme, nightNow: night });
    });

    it('answers the remaining operations', async () => {
      const { fake, lines } = makeFake();
      await fake.enableBluetooth();
      expect(lines.at(-1)).toBe('[BTN] Bluetooth turned on — capturing handlebar buttons now');
      expect(await fake.shareDashLog()).toEqual({ shared: true });
      expect(lines.at(-1)).toBe('(browser) would share files/dash.log');
      expect(await fake.saveDashLog()).toEqual({ shared: true });
      expect(lines.at(-1)).toBe('(browser) would save the log to Downloads');
      // False until the settings have been opened once; in the fake the visit itself grants the
      // permission.
      expect(await fake.mediaMirrorAllowed()).toBe(false);
      await fake.openMediaMirrorSettings();
      expect(await fake.mediaMirrorAllowed()).toBe(true);
      // The order is part of the check, not just the set of ids.
      expect((await fake.catalog()).map((profile) => profile.id)).toEqual([
        'cfmoto_800nk',
        'morini_alltrhike',
        'cfmoto_675sr_r',
        'carbit_generic',
      ]);
      await expect(fake.setDashMode(true)).resolves.toBeUndefined();
    });

    it('removes a listener through its remover only', async () => {
      const { fake } = makeFake();
      const heard: string[] = [];
      const remove = await fake.onLog((line) => heard.push(line));
      await fake.enableBluetooth();
      // After this call the second Bluetooth line must go unheard, which leaves one entry and not
      // two.
      await remove();
      await fake.enableBluetooth();
      expect(heard).toHaveLength(1);
      // Even without a listener onLog gives back a remover that can be called, so callers need no
      // special case.
      await expect((await fake.onLog())()).resolves.toBeUndefined();
    });
  });
});
