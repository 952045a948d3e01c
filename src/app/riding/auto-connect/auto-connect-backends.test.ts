/*
 * Pins down how Bluetooth association data is read and written by the plugin-backed,
 * storage-backed and unavailable implementations. Scripted doubles supply raw answers or stored
 * text, and the assertions look at the status that comes out and at the calls or records left
 * behind. The last two groups cover the field-by-field reader on its own and the injection token
 * that picks an implementation from the platform profile.
 */
import { TestBed } from '@angular/core/testing';
import { KvDouble } from '../../core/garage/kv-double';
import {
  createProfile,
  PLATFORM,
  type PlatformProfile,
} from '../../core/platform/platform-profile';
import { PluginDouble } from '../../../testing/plugin-double';
import { AUTO_CONNECT } from './auto-connect-backend';
import { defaultAutoConnectStatus, normalizeAutoConnectStatus } from './auto-connect-status';
import { FakeAutoConnect, fakeAutoConnectKey } from './fake-auto-connect';
import { NativeAutoConnect, type AutoConnectPlugin } from './native-auto-connect';
import { UnavailableAutoConnect } from './unavailable-auto-connect';

const bike = { name: 'CFMOTO-77', address: '11:22:33:44:55:66' };

describe('NativeAutoConnect', () => {
  const over = (double: PluginDouble) =>
    new NativeAutoConnect(double.asPlugin<AutoConnectPlugin>());

  // Flags are not coerced: 'true' and 1 fail the boolean check and fall back to the default false.
  // A malformed field costs just itself, so a bike with a numeric address still leaves supported
  // true.
  it.each([
    [
      'a whole answer',
      { supported: true, enabled: true, recordRide: false, bike, androidSdk: 30 },
      { supported: true, enabled: true, recordRide: false, bike, androidSdk: 30 },
    ],
    ['no answer', undefined, defaultAutoConnectStatus],
    ['a list', [true], defaultAutoConnectStatus],
    [
      'flags that are not exactly true',
      { supported: 'true', enabled: 1, recordRide: null },
      defaultAutoConnectStatus,
    ],
    [
      'a bike without a text address',
      { supported: true, bike: { name: 'X', address: 42 } },
      { ...defaultAutoConnectStatus, supported: true },
    ],
    ['a bike that is only a name', { bike: 'CFMOTO' }, defaultAutoConnectStatus],
    ['an API level that is not a finite number', { androidSdk: '30' }, defaultAutoConnectStatus],
    ['an infinite API level', { androidSdk: Infinity }, defaultAutoConnectStatus],
  ])('reads %s field by field', async (_case, answer, expected) => {
    const status = await over(new PluginDouble().answer('status', answer)).status();
    expect(status).toEqual(expected);
  });

  it('gives the associated bike, and refuses an answer that names none', async () => {
    // The extra rssi must not come through, because toEqual compares against an object holding
    // just name and address.
    const double = new PluginDouble().answer('associate', { ...bike, rssi: -40 });
    await expect(over(double).associate()).resolves.toEqual(bike);
    // Without an address there is no whole bike, so the call has to reject instead of resolving to
    // null or half a record.
    double.answer('associate', { name: 'CFMOTO-77' });
    await expect(over(double).associate()).rejects.toMatchObject({ code: 'bad_answer' });
  });

  it('passes the plugin codes of a failed association on', async () => {
    const double = new PluginDouble().fail('associate', 'no_bluetooth');
    await expect(over(double).associate()).rejects.toMatchObject({ code: 'no_bluetooth' });
  });

  it('sends only the changed fields, and disassociates', async () => {
    const double = new PluginDouble();
    const backend = over(double);
    await backend.set({ enabled: false });
    await backend.set({ recordRide: true, enabled: undefined });
    await backend.disassociate();
    expect(double.calls.map(({ method, args }) => [method, args])).toEqual([
      ['set', { enabled: false }],
      ['set', { recordRide: true }],
      ['disassociate', undefined],
    ]);
  });
});

describe('FakeAutoConnect', () => {
  const stored = (kv: KvDouble) => kv.json(fakeAutoConnectKey);

  it.each([
    ['nothing stored', null],
    ['text that does not parse', '{nope'],
    ['a stored list', '[1]'],
  ])('reads %s as supported, off, recording chosen and no bike', async (_case, text) => {
    // A null text leaves the key absent, which is a different case from a key holding unreadable
    // text.
    const kv = new KvDouble(text === null ? {} : { [fakeAutoConnectKey]: text });
    await expect(new FakeAutoConnect(kv).status()).resolves.toEqual({
      supported: true,
      enabled: false,
      recordRide: true,
      bike: null,
    });
  });

  it('reads a stored record over the default status, always supported', async () => {
    // The stored false for supported is overridden, and extra is dropped. The missing recordRide
    // comes out false, from the default status, whereas an empty store gives true.
    const kv = new KvDouble({
      [fakeAutoConnectKey]: JSON.stringify({ supported: false, enabled: true, bike, extra: 1 }),
    });
    await expect(new FakeAutoConnect(kv).status()).resolves.toEqual({
      supported: true,
      enabled: true,
      recordRide: false,
      bike,
    });
  });

  // The first write must carry recordRide true along. If it saved the bike alone, the next read
  // would fill recordRide from the default status and turn it off.
  it('stores the whole status on the first write, keeping the recording it read', async () => {
    const kv = new KvDouble();
    const fake = new FakeAutoConnect(kv);
    await expect(fake.associate()).resolves.toEqual({
      name: 'CFMOTO-0a1b2c',
      address: '00:00:00:00:0A:1B',
    });
    await fake.set({ enabled: true });
    expect(stored(kv)).toEqual({
      supported: true,
      enabled: true,
      recordRide: true,
      bike: { name: 'CFMOTO-0a1b2c', address: '00:00:00:00:0A:1B' },
    });
    // Disassociating clears the bike and the automatic link together, but the recording choice
    // survives.
    await fake.disassociate();
    expect(stored(kv)).toEqual({ supported: true, enabled: false, recordRide: true, bike: null });
    // A second instance over the same storage reads the same status, so nothing depends on the
    // first object's memory.
    await expect(new FakeAutoConnect(kv).status()).resolves.toEqual(stored(kv));
  });

  it('goes on when storage refuses the write', async () => {
    const kv = new KvDouble();
    kv.refuseWrite = () => true;
    const fake = new FakeAutoConnect(kv);
    // The refused write does not reject, and the change is lost: the status still reads recordRide
    // true.
    await expect(fake.set({ recordRide: false })).resolves.toBeUndefined();
    await expect(fake.status()).resolves.toMatchObject({ recordRide: true });
  });
});

describe('UnavailableAutoConnect', () => {
  it('reads as unsupported and refuses every change with unavailable', async () => {
    const backend = new UnavailableAutoConnect();
    await expect(backend.status()).resolves.toEqual(defaultAutoConnectStatus);
    // Wrapping the calls in functions starts each one inside its own assertion, so no rejection is
    // left waiting unhandled while an earlier one is awaited.
    for (const call of [
      () => backend.associate(),
      () => backend.set(),
      () => backend.disassociate(),
    ]) {
      await expect(call()).rejects.toMatchObject({ code: 'unavailable' });
    }
  });
});

describe('normalizeAutoConnectStatus', () => {
  it('keeps what the record does not give from its base, and null clears the bike', () => {
    // These values differ from the defaults, so a field wrongly taken from the default status
    // instead of the base would show.
    const base = { supported: true, enabled: true, recordRide: true, bike, androidSdk: 29 };
    expect(normalizeAutoConnectStatus({ enabled: false }, base)).toEqual({
      ...base,
      enabled: false,
    });
    expect(normalizeAutoConnectStatus({ bike: null }, base)).toEqual({ ...base, bike: null });
    // A broken bike is not the same as null: it keeps the base's bike, so a malformed answer
    // cannot erase an association.
    expect(normalizeAutoConnectStatus({ bike: { name: 1 } }, base)).toEqual(base);
  });
});

describe('AUTO_CONNECT', () => {
  it.each<[string, PlatformProfile, unknown]>([
    ['android', createProfile('android'), NativeAutoConnect],
    ['ios', createProfile('ios'), UnavailableAutoConnect],
    ['the browser', createProfile('web'), FakeAutoConnect],
  ])('on %s is built as %o', (_name, profile, kind) => {
    // The profile has to be provided before the inject below, since the token's factory reads
    // PLATFORM when it first builds the backend.
    TestBed.configureTestingModule({ providers: [{ provide: PLATFORM, useValue: profile }] });
    expect(TestBed.inject(AUTO_CONNECT)).toBeInstanceOf(kind);
  });
});
