import { TestBed } from '@angular/core/testing';
import { KvDouble } from '../../core/garage/kv-double';
import {
  createProfile,
  PLATFORM,
  type PlatformProfile,
} from '../../core/platform/platform-profile';
import { PluginDouble } from '../../../testing/plugin-double';
import { profileVariant } from '../../../testing/profile-variant';
import { FakeMusicSync, fakeMusicKey, readFakeMusicConfig } from './fake-music-sync';
import { idleMusicStatus, type MusicStartArgs, type MusicStatus } from './music-records';
import { MUSIC_SYNC } from './music-sync-backend';
import { NativeMusicSync, type MusicSyncPlugin } from './native-music-sync';
import { UnavailableMusicSync } from './unavailable-music-sync';

/**
 * Bar style 1 and following 'speed' differ from the 2 and 'brightness' the store starts with, so a
 * start that dropped them for those values would show.
 */
const args: MusicStartArgs = {
  addresses: ['A', 'B'],
  mode: 'bar',
  sensitivity: 40,
  barStyle: 1,
  effectFollow: 'speed',
};

describe('NativeMusicSync', () => {
  // Builds a new double per call, so recorded calls and scripted answers never leak from one test
  // into the next.
  function native() {
    const plugin = new PluginDouble();
    return { plugin, sync: new NativeMusicSync(plugin.asPlugin<MusicSyncPlugin>()) };
  }

  it('starts with every setting and a copy of the addresses of its own', async () => {
    const { plugin, sync } = native();
    const addresses = ['A', 'B'];
    await sync.start({ ...args, addresses });
    const [sent] = plugin.callsOf('start') as { addresses: string[] }[];
    expect(sent).toEqual({
      addresses: ['A', 'B'],
      mode: 'bar',
      sensitivity: 40,
      barStyle: 1,
      effectFollow: 'speed',
    });
    // toEqual compares contents only, so the copy needs this identity check. With a shared array,
    // a caller changing its list later would also change what was sent.
    expect(sent.addresses).not.toBe(addresses);
  });

  // Sensitivity 0 is a real value: a truthiness test on the fields would drop it and send an empty
  // update.
  it('sends only the fields of an update, the addresses copied', async () => {
    const { plugin, sync } = native();
    const addresses = ['B'];
    await sync.update({ sensitivity: 0 });
    await sync.update({ addresses, mode: 'effect' });
    const sent = plugin.callsOf('update') as Record<string, unknown>[];
    expect(sent).toEqual([{ sensitivity: 0 }, { mode: 'effect', addresses: ['B'] }]);
    expect(sent[1]['addresses']).not.toBe(addresses);
  });

  it('passes refusals on with their code', async () => {
    const { plugin, sync } = native();
    plugin.fail('start', 'capture_denied').fail('update', 'busy').fail('stop', 'io');
    await expect(sync.start(args)).rejects.toMatchObject({ code: 'capture_denied' });
    await expect(sync.update({ barStyle: 0 })).rejects.toMatchObject({ code: 'busy' });
    await expect(sync.stop()).rejects.toMatchObject({ code: 'io' });
  });

  it('reads the status and each state event field by field, and removes its listener', async () => {
    const { plugin, sync } = native();
    // Two fields are of the wrong type and one is absent. The number 2 is dropped from the
    // addresses, silent 1 is not a boolean and reads as false, and the missing sensitivity becomes
    // 50.
    plugin.answer('status', { running: true, mode: 'pulse', addresses: ['A', 2], silent: 1 });
    await expect(sync.status()).resolves.toEqual({
      running: true,
      mode: 'pulse',
      sensitivity: 50,
      addresses: ['A'],
      silent: false,
    });
    const seen: MusicStatus[] = [];
    const remove = await sync.onState((status) => seen.push(status));
    plugin.emit('state', { running: false, mode: 'bar', sensitivity: 30, reason: 'no_devices' });
    // A payload that is not an object still reaches the callback, as the idle status, so a
    // listener never has to check the shape itself.
    plugin.emit('state', 'garbage');
    expect(seen).toEqual([
      { ...idleMusicStatus, mode: 'bar', sensitivity: 30, reason: 'no_devices' },
      idleMusicStatus,
    ]);
    await remove();
    expect(plugin.listenerCount('state')).toBe(0);
  });
});

describe('FakeMusicSync', () => {
  // Without a config the store is empty and the fake uses its defaults; otherwise the config is
  // stored as JSON under the fake's own key, as it would be in development. The subscription is
  // not awaited, so the callback has to be in place by the time a test awaits its first start.
  function fake(config?: unknown) {
    const kv = new KvDouble(config === undefined ? {} : { [fakeMusicKey]: JSON.stringify(config) });
    const sync = new FakeMusicSync(kv);
    const seen: MusicStatus[] = [];
    void sync.onState((status) => seen.push(status));
    return { sync, seen };
  }

  beforeEach(() => {
    // Keeps the fake's log lines out of the test output, and the spy lets a test assert on them.
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('reads its development settings', () => {
    expect(
      readFakeMusicConfig(JSON.stringify({ rejectWith: 'capture_denied', silent: true })),
    ).toEqual({ rejectWith: 'capture_denied', silent: true });
    // Only a real boolean counts for silent, so 'yes' reads as false. Text that does not parse
    // gives the same defaults instead of throwing.
    expect(readFakeMusicConfig(JSON.stringify({ rejectWith: '', silent: 'yes' }))).toEqual({
      rejectWith: null,
      silent: false,
    });
    expect(readFakeMusicConfig('not json')).toEqual({ rejectWith: null, silent: false });
  });

  it('runs a started sync, changes it while it runs and ends it as asked by the user', async () => {
    const { sync, seen } = fake();
    // Without a running sync, a change and a stop resolve quietly and report no state, which is
    // why nothing has been seen yet.
    await sync.update({ mode: 'beat' });
    await sync.stop();
    expect(seen).toEqual([]);
    const addresses = ['A'];
    await sync.start({ ...args, addresses });
    // Added after the start on purpose: if the fake kept the caller's array, 'Z' would turn up in
    // the state already reported.
    addresses.push('Z');
    const started = {
      running: true,
      mode: 'bar',
      sensitivity: 40,
      addresses: ['A'],
      silent: false,
      barStyle: 1,
      effectFollow: 'speed',
    };
    expect(seen).toEqual([started]);
    // A key present with the value undefined means no change, so the mode stays 'bar' while
    // sensitivity goes from 40 to 90.
    await sync.update({ mode: undefined, sensitivity: 90, addresses: ['A', 'B'] });
    expect(await sync.status()).toEqual({ ...started, sensitivity: 90, addresses: ['A', 'B'] });
    await sync.stop();
    // The final state keeps the mode, settings and addresses of the sync that ended; only running
    // flips, and a reason is added.
    expect(seen.at(-1)).toEqual({
      ...started,
      sensitivity: 90,
      addresses: ['A', 'B'],
      running: false,
      reason: 'user',
    });
    expect(console.info).toHaveBeenCalledWith('[music fake] start bar A');
  });

  it('refuses every start with the configured code, and can hear nothing', async () => {
    await expect(fake({ rejectWith: 'capture_denied' }).sync.start(args)).rejects.toMatchObject({
      code: 'capture_denied',
    });
    const { sync, seen } = fake({ silent: true });
    await sync.start(args);
    expect(seen[0].silent).toBe(true);
    sync.simulateStop('silence');
    // The end reports silent as false even though this fake is configured to hear nothing.
    expect(seen[1]).toMatchObject({ running: false, silent: false, reason: 'silence' });
    // Ending a sync that has already ended reports nothing, so the count stays at two: the start
    // and the first end.
    sync.simulateStop('user');
    expect(seen).toHaveLength(2);
  });
});

describe('UnavailableMusicSync', () => {
  it('refuses a start with unavailable and does nothing else', async () => {
    const sync = new UnavailableMusicSync();
    await expect(sync.start(args)).rejects.toMatchObject({ code: 'unavailable' });
    // Only the start rejects. Update and stop resolve, so callers need no special case on a device
    // without the feature.
    await expect(sync.update({ mode: 'bar' })).resolves.toBeUndefined();
    await expect(sync.stop()).resolves.toBeUndefined();
    await expect(sync.status()).resolves.toEqual(idleMusicStatus);
    const callback = vi.fn();
    // The inner await obtains the unsubscribe function and the outer one runs it, which must work
    // although nothing was ever registered.
    await (
      await sync.onState(callback)
    )();
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('MUSIC_SYNC', () => {
  const ios = createProfile('ios');
  // The last row takes the ios profile and overrides just its musicSync entry, showing that the
  // choice follows that entry and not the platform name.
  it.each<[string, PlatformProfile, unknown]>([
    ['android', createProfile('android'), NativeMusicSync],
    ['ios', ios, NativeMusicSync],
    ['the browser', createProfile('web'), FakeMusicSync],
    [
      'a phone without it',
      profileVariant(ios, {}, { musicSync: 'unavailable' }),
      UnavailableMusicSync,
    ],
  ])('on %s is built as %o', (_name, profile, kind) => {
    // The profile has to be provided before the token is injected, because the token's factory
    // reads it while building the backend.
    TestBed.configureTestingModule({ providers: [{ provide: PLATFORM, useValue: profile }] });
    expect(TestBed.inject(MUSIC_SYNC)).toBeInstanceOf(kind);
  });
});
