/*
 * Checks each way of providing the safety backend against the answers it must cope with.
 * NativeSafety runs over a PluginDouble whose answers and refusals a test scripts, FakeSafety over
 * an in-memory key store, and UnavailableSafety on its own. The tests look at both directions:
 * what the caller gets back, and which payload reached the plugin or the store. The last block
 * resolves SAFETY through the injector, so the choice made from the platform profile is covered
 * too. Scripts on a double must be in place before the call they answer.
 */
import { TestBed } from '@angular/core/testing';
import { PLATFORM, createProfile } from '../core/platform/platform-profile';
import type { LocalKv } from '../core/storage/local-kv';
import { PluginDouble } from '../../testing/plugin-double';
import { FakeSafety, fakeSafetyKey } from './fake-safety';
import { NativeSafety, type SafetyPlugin } from './native-safety';
import { SAFETY } from './safety-backend';
import { UnavailableSafety } from './unavailable-safety';

/**
 * The cast gives the double the plugin's type without checking its answers, so malformed ones can
 * be scripted and reach NativeSafety.
 */
function nativeOver(double: PluginDouble): NativeSafety {
  return new NativeSafety(double.asPlugin<SafetyPlugin>());
}

/**
 * With `refuse` set, writes report false and leave the data as it was, while reads, removals and
 * `keys` go on working.
 */
function memoryKv(initial: Record<string, string> = {}, refuse = false): LocalKv {
  const data = new Map(Object.entries(initial));
  return {
    // Map answers undefined for a key it lacks; the store's contract is null.
    get: (key) => data.get(key) ?? null,
    set: (key, text) => {
      if (refuse) return false;
      data.set(key, text);
      return true;
    },
    remove: (key) => void data.delete(key),
    keys: () => [...data.keys()],
  };
}

describe('NativeSafety', () => {
  // The rows follow normalizeSettings: 'yes' and 1 are truthy but not exactly true, so both flags
  // read false. Of the six broken entries only the one with a text phone survives, and its name 3
  // becomes ''. No answer at all reports smsPermission false, unlike neutralSafety, which has it
  // true.
  it.each([
    [
      'a well-formed answer',
      { enabled: true, contacts: [{ name: 'Ana', phone: '+5548991234567' }], smsPermission: true },
      { enabled: true, contacts: [{ name: 'Ana', phone: '+5548991234567' }], smsPermission: true },
    ],
    [
      'missing contacts',
      { enabled: false, smsPermission: false },
      { enabled: false, contacts: [], smsPermission: false },
    ],
    [
      'flags that are not exactly true',
      { enabled: 'yes', contacts: 'none', smsPermission: 1 },
      { enabled: false, contacts: [], smsPermission: false },
    ],
    [
      'broken contact entries',
      {
        enabled: true,
        contacts: [
          null,
          'x',
          [],
          { name: 3, phone: '+351912345678' },
          { name: 'Sem' },
          { phone: '' },
        ],
        smsPermission: true,
      },
      { enabled: true, contacts: [{ name: '', phone: '+351912345678' }], smsPermission: true },
    ],
    ['no answer', undefined, { enabled: false, contacts: [], smsPermission: false }],
  ])('reads %s field by field', async (_case, answer, expected) => {
    const double = new PluginDouble().answer('get', answer);
    await expect(nativeOver(double).get()).resolves.toEqual(expected);
  });

  it('saves both fields as plain records and answers the SMS flag', async () => {
    const double = new PluginDouble().answer('save', { smsPermission: true });
    // `extra` must not reach the plugin; toEqual below would fail on the surplus field.
    const contacts = [{ name: 'Ana', phone: '+5548991234567', extra: 1 }];
    await expect(nativeOver(double).save(true, contacts)).resolves.toBe(true);
    expect(double.callsOf('save')).toEqual([
      { enabled: true, contacts: [{ name: 'Ana', phone: '+5548991234567' }] },
    ]);
    // A new script for the same method replaces the earlier one. An answer without the flag counts
    // as "cannot send".
    double.answer('save', {});
    await expect(nativeOver(double).save(false, [])).resolves.toBe(false);
  });

  it('passes refusals of save and testAlert on', async () => {
    // Each refusal carries its code, which has to reach the caller unchanged, since save and
    // testAlert have no outcome that stands for a failure.
    const double = new PluginDouble().fail('save', 'io').fail('testAlert', 'busy');
    const safety = nativeOver(double);
    await expect(safety.save(true, [])).rejects.toMatchObject({ code: 'io' });
    await expect(safety.testAlert()).rejects.toMatchObject({ code: 'busy' });
  });

  it('reads a cancelled pick as none and passes other failures on', async () => {
    const double = new PluginDouble().fail('pickContact', 'cancelled');
    const safety = nativeOver(double);
    await expect(safety.pickContact()).resolves.toBeNull();
    // Same instance, other code: only the code decides between null and a rejection.
    double.fail('pickContact', 'permission_denied');
    await expect(safety.pickContact()).rejects.toMatchObject({ code: 'permission_denied' });
  });

  // Fields are judged one by one: '9' stays as the phone but is dropped as e164 because it is not
  // E.164. A record with nothing usable gives {}, while null is kept for an answer that is no
  // contact.
  it.each([
    [
      'all fields',
      { name: 'Ana', phone: '(48) 99123-4567', e164: '+5548991234567' },
      { name: 'Ana', phone: '(48) 99123-4567', e164: '+5548991234567' },
    ],
    ['no name', { phone: '123' }, { phone: '123' }],
    [
      'an e164 that is not one',
      { name: 'Bia', phone: '9', e164: '9' },
      { name: 'Bia', phone: '9' },
    ],
    ['fields of the wrong kind', { name: 5, phone: null, e164: 7 }, {}],
    ['no contact at all', null, null],
  ])('normalises a picked contact with %s', async (_case, answer, expected) => {
    const double = new PluginDouble().answer('pickContact', answer);
    await expect(nativeOver(double).pickContact()).resolves.toEqual(expected);
  });

  // 'pt' is raised to 'PT'. An empty or non-text country becomes null, and a missing source
  // becomes '', so callers need to handle one "unknown" value for each field.
  it.each([
    [
      { country: 'pt', source: 'sim' },
      { country: 'PT', source: 'sim' },
    ],
    [
      { country: '', source: 'locale' },
      { country: null, source: 'locale' },
    ],
    [{ country: 9 }, { country: null, source: '' }],
    [undefined, { country: null, source: '' }],
  ])('reads the region %j as %j', async (answer, expected) => {
    const double = new PluginDouble().answer('region', answer);
    await expect(nativeOver(double).region()).resolves.toEqual(expected);
  });

  it('normalises a number through the plugin', async () => {
    const double = new PluginDouble().answer('normalizePhone', {
      e164: '+5548991234567',
      formatted: '(48) 99123-4567',
    });
    const safety = nativeOver(double);
    await expect(safety.normalizePhone('48 99123 4567')).resolves.toEqual({
      e164: '+5548991234567',
      formatted: '(48) 99123-4567',
    });
    // The number goes to the plugin as typed, spaces included; nothing is stripped on the way.
    expect(double.callsOf('normalizePhone')).toEqual([{ number: '48 99123 4567' }]);
  });

  // Null is reserved for "not a phone number". Other codes must stay rejections, or a plugin that
  // cannot normalise would make good numbers look invalid.
  it.each([
    ['invalid', null],
    ['unsupported', 'unsupported'],
  ])('turns the refusal %s of normalizePhone into %j', async (code, outcome) => {
    const safety = nativeOver(new PluginDouble().fail('normalizePhone', code));
    if (outcome === null) await expect(safety.normalizePhone('1')).resolves.toBeNull();
    else await expect(safety.normalizePhone('1')).rejects.toMatchObject({ code: outcome });
  });

  // Runs the same six rejection shapes against both methods that turn one refusal into null. `as
  // const` keeps the method names as literal types.
  describe.each([
    ['pickContact', 'cancelled'],
    ['normalizePhone', 'invalid'],
  ] as const)('%s refused as %s', (method, expected) => {
    const call = (safety: NativeSafety) =>
      method === 'pickContact' ? safety.pickContact() : safety.normalizePhone('1');

    // With no code, or an empty one, the message stands in for it. The rows are factories, so each
    // test gets its own error.
    it.each([
      ['an error with that message and no code', () => new Error(expected)],
      ['a plain record with that message', () => ({ message: expected })],
      ['that message and an empty code', () => Object.assign(new Error(expected), { code: '' })],
    ])('reads %s as none', async (_case, rejection) => {
      // The function runs when the plugin method is called, so the rejected promise has a handler
      // at once instead of being reported as unhandled.
      const double = new PluginDouble().answer(method, () => Promise.reject(rejection()));
      await expect(call(nativeOver(double))).resolves.toBeNull();
    });

    // A code that is set wins over the message: code 'io' with the message 'cancelled' is still a
    // failure.
    it.each([
      [
        'another code, whatever the message',
        () => Object.assign(new Error(expected), { code: 'io' }),
      ],
      ['another message without a code', () => new Error('boom')],
      ['no code and no message', () => new Error('')],
    ])('passes %s on', async (_case, rejection) => {
      const error = rejection();
      const double = new PluginDouble().answer(method, () => Promise.reject(error));
      // toBe asks for the very same object, so wrapping or copying the error would fail here.
      await expect(call(nativeOver(double))).rejects.toBe(error);
    });
  });

  it('rejects an answer that is no E.164 number, and formats one without a display text', async () => {
    // Without the leading + this is not E.164. That is a broken answer from the plugin, not a
    // wrong number from the user, hence 'malformed' and not null.
    const double = new PluginDouble().answer('normalizePhone', { e164: '48991234567' });
    const safety = nativeOver(double);
    await expect(safety.normalizePhone('x')).rejects.toMatchObject({ code: 'malformed' });
    // `formatted` is left out, so the display text has to be derived from the e164 value.
    double.answer('normalizePhone', { e164: '+351912345678' });
    await expect(safety.normalizePhone('x')).resolves.toEqual({
      e164: '+351912345678',
      formatted: '+351 912 345 678',
    });
  });
});

describe('FakeSafety', () => {
  // Text that cannot be parsed, or that holds a list, reads like a missing key. In every row
  // smsPermission is true, since the stored pair does not include it. The switch stored as 1 reads
  // as off, as on the native side.
  it.each([
    ['no key', undefined, { enabled: false, contacts: [], smsPermission: true }],
    ['bad JSON', '{oops', { enabled: false, contacts: [], smsPermission: true }],
    ['a list', '[1]', { enabled: false, contacts: [], smsPermission: true }],
    [
      'a saved pair',
      '{"enabled":true,"contacts":[{"name":"Ana","phone":"+5548991234567"}]}',
      {
        enabled: true,
        contacts: [{ name: 'Ana', phone: '+5548991234567' }],
        smsPermission: true,
      },
    ],
    [
      'a truthy switch and junk contacts',
      '{"enabled":1,"contacts":[{"phone":5},"x"]}',
      { enabled: false, contacts: [], smsPermission: true },
    ],
  ])('reads %s', async (_case, stored, expected) => {
    const kv = memoryKv(stored === undefined ? {} : { [fakeSafetyKey]: stored });
    await expect(new FakeSafety('BR', kv).get()).resolves.toEqual(expected);
  });

  // The answer of save tells whether SMS is possible, not whether the write worked, so a refusing
  // store still gives true.
  it('keeps what it saves, and answers true even when storage refuses', async () => {
    const kv = memoryKv();
    const fake = new FakeSafety('BR', kv);
    const contacts = [{ name: 'Ana', phone: '+5548991234567' }];
    await expect(fake.save(true, contacts)).resolves.toBe(true);
    expect(JSON.parse(kv.get(fakeSafetyKey) ?? '')).toEqual({ enabled: true, contacts });
    await expect(fake.get()).resolves.toMatchObject({ enabled: true, contacts });
    await expect(new FakeSafety('BR', memoryKv({}, true)).save(true, [])).resolves.toBe(true);
  });

  it('picks the sample contact, tells its country and normalises by it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The country given here decides both the region answer and how a number without a country
    // code is read: '912 345 678' becomes +351912345678. The sample contact stays a Brazilian
    // number, and '12' is too short to be one at all.
    const fake = new FakeSafety('PT', memoryKv());
    await expect(fake.pickContact()).resolves.toEqual({
      name: 'Contato de exemplo',
      phone: '(48) 99123-4567',
    });
    await expect(fake.region()).resolves.toEqual({ country: 'PT', source: 'locale' });
    await expect(fake.normalizePhone('912 345 678')).resolves.toEqual({
      e164: '+351912345678',
      formatted: '+351 912 345 678',
    });
    await expect(fake.normalizePhone('12')).resolves.toBeNull();
    await fake.testAlert();
    expect(log).toHaveBeenCalledWith('[safety fake] testAlert (test mode, no SMS)');
    log.mockRestore();
  });
});

describe('UnavailableSafety', () => {
  // Reading alone succeeds, so a screen can show a switched-off state without handling an error.
  it('reads as switched off and refuses everything else with code unavailable', async () => {
    const safety = new UnavailableSafety();
    await expect(safety.get()).resolves.toEqual({
      enabled: false,
      contacts: [],
      smsPermission: true,
    });
    // Kept as functions so that each call starts in its own turn of the loop, with its rejection
    // awaited straight away.
    for (const call of [
      () => safety.save(true, []),
      () => safety.testAlert(),
      () => safety.pickContact(),
      () => safety.region(),
      () => safety.normalizePhone('1'),
    ]) {
      await expect(call()).rejects.toMatchObject({ code: 'unavailable', message: 'unavailable' });
    }
  });
});

describe('SAFETY', () => {
  // Only PLATFORM is replaced; SAFETY keeps its own factory, which runs at the inject call below
  // and picks the builder for that profile.
  it.each([
    ['android', NativeSafety],
    ['ios', NativeSafety],
    ['web', FakeSafety],
  ])('on %s is built as %o', (platform, kind) => {
    TestBed.configureTestingModule({
      providers: [{ provide: PLATFORM, useValue: createProfile(platform) }],
    });
    expect(TestBed.inject(SAFETY)).toBeInstanceOf(kind);
  });
});
