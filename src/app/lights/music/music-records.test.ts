/*
 * Pins how stored music settings and reported statuses are cleaned up, and how a sync follows
 * lights that disappear. Most cases are tables that pair an input with the complete expected
 * result, compared by value; identity is checked only where returning the same list is part of the
 * contract.
 */
import {
  defaultMusicSettings,
  idleMusicStatus,
  normalizeBarStyle,
  normalizeEffectFollow,
  normalizeMusicSettings,
  normalizeSensitivity,
  playingChange,
  pruneMusicAddresses,
  readMusicStatus,
} from './music-records';

describe('normalizeMusicSettings', () => {
  // The first row spells out its expected fields, so it also pins the default mode, addresses, bar
  // style and effect follow. Rows that spread defaultMusicSettings move along with the defaults.
  it.each<[string, unknown, unknown]>([
    [
      'an unknown mode, a sensitivity too high, a bar style out of range and nothing else',
      { mode: 'disco', sensitivity: 101.6, barStyle: 7 },
      { mode: 'bar', sensitivity: 100, addresses: null, barStyle: 2, effectFollow: 'brightness' },
    ],
    [
      'a whole record',
      { mode: 'effect', sensitivity: 0, addresses: ['A'], barStyle: 4, effectFollow: 'beat' },
      { mode: 'effect', sensitivity: 0, addresses: ['A'], barStyle: 4, effectFollow: 'beat' },
    ],
    [
      'a half sensitivity and addresses with blanks and other values',
      { mode: 'pulse', sensitivity: 37.5, addresses: ['A', '', 3, null, 'B'] },
      { ...defaultMusicSettings, mode: 'pulse', sensitivity: 38, addresses: ['A', 'B'] },
    ],
    [
      'an empty address list, kept as a list',
      { addresses: [], sensitivity: -4, effectFollow: 'volume' },
      { ...defaultMusicSettings, sensitivity: 0, addresses: [] },
    ],
    [
      'addresses that are not a list',
      { addresses: 'A', sensitivity: 'loud', barStyle: 1.5 },
      defaultMusicSettings,
    ],
    ['a list', ['bar'], defaultMusicSettings],
    ['a text', 'bar', defaultMusicSettings],
    ['nothing', null, defaultMusicSettings],
  ])('%s', (_case, stored, expected) => {
    expect(normalizeMusicSettings(stored)).toEqual(expected);
  });

  it('reads each setting alone by the same rules', () => {
    // Infinity gives 50, not 100, because the finite check comes before the clamp. The last value
    // has to be plain 0, as toEqual tells 0 from -0.
    expect([37.5, 2.4, Number.NaN, Infinity, -0.4].map(normalizeSensitivity)).toEqual([
      38, 2, 50, 50, 0,
    ]);
    // 4 is the last valid style and 5 the first refused; the text '3' is not converted.
    expect([0, 4, 5, -1, 2.5, '3'].map(normalizeBarStyle)).toEqual([0, 4, 2, 2, 2, 2]);
    expect(['speed', 'beat', 'Speed', 1].map(normalizeEffectFollow)).toEqual([
      'speed',
      'beat',
      'brightness',
      'brightness',
    ]);
  });
});

describe('readMusicStatus', () => {
  it('reads an answer field by field, keeping the optional ones only when usable', () => {
    // 70.5 rounds up to 71, unusable addresses are dropped and the unknown extra field must not
    // come through.
    expect(
      readMusicStatus({
        running: true,
        mode: 'beat',
        sensitivity: 70.5,
        addresses: ['A', 7, ''],
        silent: true,
        barStyle: 3,
        effectFollow: 'speed',
        reason: 'silence',
        extra: 1,
      }),
    ).toEqual({
      running: true,
      mode: 'beat',
      sensitivity: 71,
      addresses: ['A'],
      silent: true,
      barStyle: 3,
      effectFollow: 'speed',
      reason: 'silence',
    });
    // The text 'yes' does not count as running, and the missing sensitivity reads as 50, which
    // matches idle.
    expect(
      readMusicStatus({ running: 'yes', mode: 'x', barStyle: 9, effectFollow: '', reason: '' }),
    ).toEqual(idleMusicStatus);
    expect(readMusicStatus(undefined)).toEqual(idleMusicStatus);
  });
});

describe('following the lights', () => {
  // The second row gives the saved lights in another order to show that the stored order is kept.
  // Losing every light gives null, not an empty list.
  it.each<[string, string[] | null, string[], string[] | null]>([
    ['no addresses stored', null, ['A'], null],
    ['every light still saved', ['A', 'B'], ['B', 'A', 'C'], ['A', 'B']],
    ['one light forgotten', ['A', 'B'], ['B'], ['B']],
    ['every light forgotten', ['A'], [], null],
  ])('prunes the stored addresses: %s', (_case, stored, saved, expected) => {
    expect(pruneMusicAddresses(stored, saved)).toEqual(expected);
  });

  it('keeps the very same list when nothing was dropped', () => {
    const stored = ['A'];
    // Uses toBe because a copy with equal contents would hide that nothing changed.
    expect(pruneMusicAddresses(stored, ['A'])).toBe(stored);
  });

  it.each([
    ['every playing light still listed', ['A', 'B'], ['A', 'B', 'C'], { kind: 'none' }],
    ['nothing playing', [], ['A'], { kind: 'none' }],
    ['one light gone', ['A', 'B'], ['B'], { kind: 'update', addresses: ['B'] }],
    ['every light gone', ['A', 'B'], ['C'], { kind: 'stop' }],
  ])('changes a running sync: %s', (_case, playing, listed, expected) => {
    // With nothing playing, zero kept equals zero playing, so the answer is none and not stop. A
    // and B against C keep zero of two, which is a stop.
    expect(playingChange(playing, listed)).toEqual(expected);
  });
});
