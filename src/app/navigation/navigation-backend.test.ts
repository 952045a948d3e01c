/*
 * Exercises the navigation backends with in-memory storage and a plugin double that records calls.
 * The cases cover how the preferred app is resolved, how recents are saved and reread, what a
 * hand-off sends and returns, and which backend the injection token builds per profile. Storage is
 * passed into the constructors, so a test can seed it, change it directly or make it refuse.
 */
import { TestBed } from '@angular/core/testing';
import { PluginDouble } from '../../testing/plugin-double';
import { PLATFORM, createProfile } from '../core/platform/platform-profile';
import type { LocalKv } from '../core/storage/local-kv';
import type { DashPlugin } from '../dash/dash-backend';
import { FakeNavigation } from './fake-navigation';
import { LimitedNavigation, type NavigationPlugin } from './limited-navigation';
import type { NavAppChoice, NavAppId } from './nav-apps';
import { NativeNavigation } from './native-navigation';
import { NAVIGATION, navAppKey, navRecentKey } from './navigation-backend';

/** Storage in memory; `broken` makes every read fail (null) and every write refused. */
function memoryKv(
  seed: Record<string, string> = {},
  broken = false,
): LocalKv & { data: Map<string, string> } {
  // Exposed as `data` so that tests can inspect or alter storage without going through the
  // backend.
  const data = new Map(Object.entries(seed));
  return {
    data,
    get: (key) => (broken ? null : (data.get(key) ?? null)),
    set: (key, text) => {
      // A refused write answers false instead of throwing, and leaves the map unchanged.
      if (broken) return false;
      data.set(key, text);
      return true;
    },
    remove: (key) => void data.delete(key),
    keys: () => [...data.keys()],
  };
}

/**
 * The choices differ in more than the fallback: 'apple' is allowed on iOS only, which the first
 * table below relies on.
 */
const androidChoice: NavAppChoice = { apps: ['waze', 'maps'], fallback: 'maps' };
const iosChoice: NavAppChoice = { apps: ['apple', 'waze', 'maps'], fallback: 'apple' };

/**
 * Each call makes its own double, so recorded calls do not carry over between tests.
 */
function native(kv: LocalKv = memoryKv()) {
  const double = new PluginDouble();
  return { double, nav: new NativeNavigation(double.asPlugin<DashPlugin>(), androidChoice, kv) };
}

describe('preferred app', () => {
  // A stored value counts only if it is among the allowed apps. 'apple' is not in the Android list
  // and gives 'maps'; '"waze"' with its JSON quotes does not match the plain waze and gives 'maps'
  // too.
  it.each<[string, NavAppChoice, string | undefined, NavAppId]>([
    ['android, nothing stored', androidChoice, undefined, 'maps'],
    ['ios, nothing stored', iosChoice, undefined, 'apple'],
    ['android, apple stored under another profile', androidChoice, 'apple', 'maps'],
    ['android, waze stored', androidChoice, 'waze', 'waze'],
    ['ios, waze stored', iosChoice, 'waze', 'waze'],
    ['a JSON text stored', androidChoice, '"waze"', 'maps'],
  ])('%s', (_name, choice, stored, app) => {
    const kv = memoryKv(stored === undefined ? {} : { [navAppKey]: stored });
    expect(new FakeNavigation(choice, kv).preferredApp()).toBe(app);
    // Resolving the app must not rewrite storage: an ignored 'apple' is still there afterwards,
    // and an absent key stays absent.
    expect(kv.data.get(navAppKey)).toBe(stored);
  });

  it('falls back when storage cannot be read', () => {
    // The seed holds 'waze', but the broken storage reads as null, so the iOS fallback wins.
    expect(
      new FakeNavigation(iosChoice, memoryKv({ [navAppKey]: 'waze' }, true)).preferredApp(),
    ).toBe('apple');
  });

  it('stores the choice as plain text, then tells the dash', async () => {
    const kv = memoryKv();
    const { double, nav } = native(kv);
    nav.setPreferredApp('waze');
    expect(kv.data.get(navAppKey)).toBe('waze');
    // setPreferredApp returns no promise for the sync it starts, so the call is polled for.
    await vi.waitFor(() => expect(double.callsOf('setNavApp')).toEqual([{ app: 'waze' }]));
  });

  it('still tells the dash when storing fails, with what storage holds', async () => {
    const { double, nav } = native(memoryKv({}, true));
    nav.setPreferredApp('waze');
    // The sync rereads storage and does not use the argument. The write of 'waze' was refused, the
    // read gives null, and the Android fallback 'maps' is sent.
    await vi.waitFor(() => expect(double.callsOf('setNavApp')).toEqual([{ app: 'maps' }]));
  });

  it('never fails to sync the dash', async () => {
    const { double, nav } = native(memoryKv({ [navAppKey]: 'waze' }));
    double.fail('setNavApp', 'link_down');
    // syncDash swallows the plugin's failure, yet the attempt is still recorded with the stored
    // app.
    await expect(nav.syncDash()).resolves.toBeUndefined();
    expect(double.callsOf('setNavApp')).toEqual([{ app: 'waze' }]);
  });
});

describe('recents through the backend', () => {
  it('saves whole, newest first, and reads storage again on every call', () => {
    const kv = memoryKv();
    const nav = new FakeNavigation(androidChoice, kv);
    nav.saveRecent({ title: 'Casa' });
    // The blanks around the title are expected to be trimmed, while detail and coordinates are
    // kept whole.
    const list = nav.saveRecent({ title: ' Trabalho ', detail: 'Centro', lat: 1, lon: 2 });
    expect(list).toEqual([
      { title: 'Trabalho', detail: 'Centro', lat: 1, lon: 2 },
      { title: 'Casa' },
    ]);
    expect(JSON.parse(kv.data.get(navRecentKey) ?? '')).toEqual(list);
    // Changing storage directly shows that the backend holds no copy of the list.
    kv.data.set(navRecentKey, '[{"title":"Outro"}]');
    expect(nav.recent()).toEqual([{ title: 'Outro' }]);
  });

  it('replaces a corrupt list and returns the new one when the write fails', () => {
    // Text that cannot be parsed counts as an empty list, so the next save overwrites it with just
    // the new entry.
    const corrupt = memoryKv({ [navRecentKey]: '{oops' });
    expect(new FakeNavigation(androidChoice, corrupt).saveRecent({ title: 'A' })).toEqual([
      { title: 'A' },
    ]);
    expect(corrupt.data.get(navRecentKey)).toBe('[{"title":"A"}]');
    // The returned list is the computed one, not a reread, so it holds 'B' although nothing was
    // stored.
    expect(
      new FakeNavigation(androidChoice, memoryKv({}, true)).saveRecent({ title: 'B' }),
    ).toEqual([{ title: 'B' }]);
  });
});

describe('hand-off', () => {
  it('asks the dash plugin on Android and reads its answer field by field', async () => {
    const { double, nav } = native();
    // The extra `url` must not get through; only `opened` and `reason` are copied from the answer.
    double.answer('openNavigation', { opened: false, reason: 'not_installed', url: 'x' });
    await expect(
      nav.open({ app: 'waze', destination: '-23.550520,-46.633309' }),
    ).resolves.toStrictEqual({
      opened: false,
      reason: 'not_installed',
    });
    // 'yes' is truthy but not true, so it counts as not opened. The strict comparison also demands
    // that `reason` be absent, not merely undefined.
    double.answer('openNavigation', { opened: 'yes' });
    await expect(nav.open({ app: 'maps', destination: '' })).resolves.toStrictEqual({
      opened: false,
    });
    // The empty destination of the second request is left out entirely.
    expect(double.callsOf('openNavigation')).toEqual([
      { app: 'waze', destination: '-23.550520,-46.633309' },
      { app: 'maps' },
    ]);
  });

  it('passes a refusal on with its code', async () => {
    const { double, nav } = native();
    double.fail('openNavigation', 'open_failed');
    await expect(nav.open({ app: 'waze' })).rejects.toMatchObject({ code: 'open_failed' });
  });

  it('asks the navigation plugin on iPhone and tells no dash', async () => {
    const double = new PluginDouble().answer('open', { opened: true });
    const nav = new LimitedNavigation(double.asPlugin<NavigationPlugin>(), iosChoice, memoryKv());
    await expect(nav.open({ app: 'apple', destination: 'Casa' })).resolves.toEqual({
      opened: true,
    });
    await nav.syncDash();
    // Comparing the full call log proves that syncDash added no call of its own.
    expect(double.calls).toEqual([{ method: 'open', args: { app: 'apple', destination: 'Casa' } }]);
  });

  it('opens nothing in development and keeps what would reach the dash', async () => {
    // Silences the log and captures it at once; the spy is restored at the end so that later tests
    // get the real console.
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const nav = new FakeNavigation(androidChoice, memoryKv({ [navAppKey]: 'waze' }));
    await expect(nav.open({ app: 'waze', destination: 'Casa' })).resolves.toEqual({ opened: true });
    expect(info).toHaveBeenCalledWith('[navigation fake] openNavigation', {
      app: 'waze',
      destination: 'Casa',
    });
    await nav.syncDash();
    expect(nav.sent).toEqual(['waze']);
    info.mockRestore();
  });
});

describe('NAVIGATION', () => {
  // The constructor type with `never[]` arguments accepts classes whatever their parameters, as
  // the table only needs them for toBeInstanceOf.
  it.each<[string, abstract new (...args: never[]) => object, NavAppId[], NavAppId]>([
    ['android', NativeNavigation, ['waze', 'maps'], 'maps'],
    ['ios', LimitedNavigation, ['apple', 'waze', 'maps'], 'apple'],
    ['browser', FakeNavigation, ['waze', 'maps'], 'maps'],
  ])('builds the %s backend with the profile apps', (name, type, apps, fallback) => {
    // The profile has to be provided before the token is injected, because its factory reads the
    // profile when the backend is built.
    TestBed.configureTestingModule({
      providers: [{ provide: PLATFORM, useValue: createProfile(name) }],
    });
    const nav = TestBed.inject(NAVIGATION);
    expect(nav).toBeInstanceOf(type);
    expect(nav.choice).toEqual({ apps, fallback });
  });
});
