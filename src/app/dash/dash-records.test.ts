/*
 * Feeds hand-written plugin answers to the normalizers and compares the records they build,
 * setting wrong types, blank text and missing answers next to usable ones. Each case brings its
 * own input, so the order of the tests does not matter. The record tests use `toStrictEqual` where
 * a surplus key, or a key present but undefined, has to fail. The tables pair an answer with its
 * expected record, so a new fallback rule needs only a new row.
 */
import {
  defaultRailItems,
  normalizeAppSwitch,
  normalizeBikeWifi,
  normalizeCatalog,
  normalizeDashBike,
  normalizeDashBikes,
  normalizeDashCheck,
  normalizeLayout,
  normalizeLogShare,
  normalizeMapThemeState,
  normalizeNavStatus,
  normalizeNowPlaying,
  normalizeRailCard,
  normalizeRailItems,
} from './dash-records';

describe('bike Wi-Fi answers', () => {
  // The network name decides both fields. With no usable name the flag drops to false even when
  // the answer says true, as in the row of spaces. The flag itself counts only as the boolean
  // true, so the text 'true' reads as false.
  it.each<[string, unknown, { ssid: string | null; hasPassword: boolean }]>([
    [
      'a saved network',
      { ssid: ' CFMOTO-1F2A ', hasPassword: true },
      { ssid: 'CFMOTO-1F2A', hasPassword: true },
    ],
    ['a name of spaces', { ssid: '   ', hasPassword: true }, { ssid: null, hasPassword: false }],
    ['a name that is no text', { ssid: 42, hasPassword: true }, { ssid: null, hasPassword: false }],
    [
      'a password flag given as text',
      { ssid: 'X', hasPassword: 'true' },
      { ssid: 'X', hasPassword: false },
    ],
    ['no answer', undefined, { ssid: null, hasPassword: false }],
    ['a list', ['CFMOTO'], { ssid: null, hasPassword: false }],
  ])('%s', (_name, answer, expected) => {
    expect(normalizeBikeWifi(answer)).toStrictEqual(expected);
  });

  it('keeps no other field of the answer, a password least of all', () => {
    const wifi = normalizeBikeWifi({
      ssid: 'CFMOTO',
      hasPassword: true,
      password: 'hunter2',
      psk: 'x',
    });
    // The key list catches a copied field; the search through the serialized record also catches
    // the password if it ended up inside one of the two allowed fields.
    expect(Object.keys(wifi).sort()).toEqual(['hasPassword', 'ssid']);
    expect(JSON.stringify(wifi)).not.toContain('hunter2');
  });
});

describe('dash records', () => {
  // The input mixes good values with one wrong kind per rule, so a single record shows which
  // default belongs to which field.
  it('reads a dash field by field, with defaults for wrong types and nothing extra', () => {
    const bike = normalizeDashBike({
      id: ' dash-1 ',
      huName: 'CFDASH',
      carHuid: 7,
      sn: null,
      ssid: 'CFMOTO-1F2A',
      width: 1279.6,
      height: '480',
      firstSeen: 1700000000000,
      lastSeen: Number.NaN,
      btAddress: 'AA:BB',
      profileId: '  ',
      brand: 'CFMOTO',
      secret: 'kept?',
    });
    // 1279.6 rounds to 1280, while the text '480' is not parsed and gives 0. NaN is a number by
    // type but not finite, so `lastSeen` becomes 0. A bad `carHuid` turns into null but a bad `sn`
    // into empty text, and the unknown `secret` disappears.
    expect(bike).toStrictEqual({
      id: 'dash-1',
      huName: 'CFDASH',
      carHuid: null,
      sn: '',
      ssid: 'CFMOTO-1F2A',
      width: 1280,
      height: 0,
      firstSeen: 1700000000000,
      lastSeen: 0,
      btAddress: 'AA:BB',
      profileId: null,
      brand: 'CFMOTO',
    });
  });

  // A numeric id such as 3 is refused rather than turned into text, and a name alone cannot stand
  // in for the id.
  it.each([undefined, null, 'dash-1', { id: '' }, { id: 3 }, { huName: 'x' }])(
    'has no dash without an id: %j',
    (value) => {
      expect(normalizeDashBike(value)).toBeNull();
    },
  );

  // One bad entry must not cost the others: of four, the null and the blank id go, and a and b
  // keep their order. A single dash outside a list is not wrapped into one.
  it('drops unusable entries of the seen dashes', () => {
    expect(
      normalizeDashBikes([{ id: 'a' }, null, { id: ' ' }, { id: 'b' }]).map((b) => b.id),
    ).toEqual(['a', 'b']);
    expect(normalizeDashBikes({ id: 'a' })).toEqual([]);
  });

  // Text such as 'yes' is truthy, so a plain truthiness test would report a running link here.
  it('reads the check answer as two strict flags', () => {
    expect(
      normalizeDashCheck({ androidAutoInstalled: true, running: 'yes', extra: 1 }),
    ).toStrictEqual({
      androidAutoInstalled: true,
      running: false,
    });
    expect(normalizeDashCheck(null)).toStrictEqual({ androidAutoInstalled: false, running: false });
  });
});

describe('settings answers', () => {
  // The comparison is exact, so 'MARGIN' in capitals falls back to insets just like a missing
  // value.
  it.each<[unknown, string]>([
    ['overlay', 'insets'],
    ['margin', 'margin'],
    ['insets', 'insets'],
    ['MARGIN', 'insets'],
    [undefined, 'insets'],
  ])('layout %j reads as %s', (value, layout) => {
    expect(normalizeLayout(value)).toBe(layout);
  });

  // The two fields fall back separately: an unknown theme becomes auto, and a night flag given as
  // text becomes false.
  it.each<[unknown, { theme: string; nightNow: boolean }]>([
    [
      { theme: 'dark', nightNow: true },
      { theme: 'dark', nightNow: true },
    ],
    [
      { theme: 'sepia', nightNow: 'true' },
      { theme: 'auto', nightNow: false },
    ],
    [undefined, { theme: 'auto', nightNow: false }],
  ])('map theme %j', (answer, expected) => {
    expect(normalizeMapThemeState(answer)).toStrictEqual(expected);
  });

  // The strict comparison matters for `reason`: an empty or non-text reason has to leave the key
  // out, since `{ shared: false, reason: undefined }` would fail here. A usable reason survives
  // even when `shared` is malformed.
  it.each<[unknown, { shared: boolean; reason?: string }]>([
    [{ shared: true }, { shared: true }],
    [
      { shared: 'true', reason: 'no_log' },
      { shared: false, reason: 'no_log' },
    ],
    [{ shared: false, reason: '' }, { shared: false }],
    [{ shared: false, reason: 5 }, { shared: false }],
    [null, { shared: false }],
  ])('log share %j', (answer, expected) => {
    expect(normalizeLogShare(answer)).toStrictEqual(expected);
  });

  it('reads the music card flags strictly', () => {
    expect(normalizeNowPlaying({ enabled: true, access: 1 })).toStrictEqual({
      enabled: true,
      access: false,
    });
  });

  // 'apple' is a navigation app the dash list does not hold, so it reads as maps; 'done' is no
  // known switch state and reads as off.
  it.each<[unknown, { app: string; switchState: string }]>([
    [
      { navApp: 'waze', appSwitch: 'switched' },
      { app: 'waze', switchState: 'switched' },
    ],
    [
      { navApp: 'apple', appSwitch: 'done' },
      { app: 'maps', switchState: 'off' },
    ],
    [{}, { app: 'maps', switchState: 'off' }],
  ])('navigation status %j', (answer, expected) => {
    expect(normalizeNavStatus(answer)).toStrictEqual(expected);
  });

  it.each(['ok', 'switched', 'failed', 'searching'])('keeps the switch state %s', (state) => {
    expect(normalizeAppSwitch(state)).toBe(state);
  });
});

describe('rail card', () => {
  // Rain comes first in the input but last in the catalogue, so it is the fifth match and the one
  // cut off. The repeated rain counts once, and 'clock' is not in the catalogue at all.
  it('puts known items in catalogue order, once each, at most four', () => {
    expect(
      normalizeRailItems(['rain', 'status', 'rain', 'sunset', 'altitude', 'distance', 'clock']),
    ).toEqual(['status', 'distance', 'sunset', 'altitude']);
  });

  // The card is on unless the answer holds the boolean false, so 'no' leaves it on. An empty list
  // is a valid choice and stays empty; the defaults step in only when `items` is no list.
  it.each<[unknown, { enabled: boolean; items: readonly string[] }]>([
    [
      { enabled: false, items: ['rain'] },
      { enabled: false, items: ['rain'] },
    ],
    [
      { enabled: 'no', items: 'status' },
      { enabled: true, items: defaultRailItems },
    ],
    [{ items: [] }, { enabled: true, items: [] }],
    [undefined, { enabled: true, items: defaultRailItems }],
  ])('answer %j', (answer, expected) => {
    expect(normalizeRailCard(answer)).toEqual(expected);
  });
});

describe('dash profile catalog', () => {
  // Three of the five entries lack an id or a brand and are dropped, which leaves the two usable
  // ones in the order they came.
  it('reads entries field by field, keeping the answer order', () => {
    const catalog = normalizeCatalog({
      profiles: [
        {
          id: ' cfmoto-verified ',
          brand: 'CFMOTO',
          protocol: ' carbit ',
          level: 'VERIFIED',
          presentation: {
            brandName: 'CFMoto',
            models: [' 450SR ', '  ', 3, '800MT'],
            texts: { officialApp: 'CFMoto', ssidExample: 7, projectionTab: 'Projeção' },
            photo: '  ',
          },
        },
        { id: 'generic', brand: 'Genérica', level: 'verified' },
        { id: '   ', brand: 'X' },
        { id: 'no-brand' },
        null,
      ],
    });
    // The level must match exactly, so 'verified' in small letters becomes EXPERIMENTAL. The
    // second entry has no presentation and borrows its brand as the display name. Blank and
    // numeric models vanish, as does the numeric text under `ssidExample`.
    expect(catalog).toStrictEqual([
      {
        id: 'cfmoto-verified',
        brand: 'CFMOTO',
        protocol: 'carbit',
        level: 'VERIFIED',
        presentation: {
          brandName: 'CFMoto',
          models: ['450SR', '800MT'],
          texts: { officialApp: 'CFMoto', projectionTab: 'Projeção' },
          photo: null,
        },
      },
      {
        id: 'generic',
        brand: 'Genérica',
        protocol: '',
        level: 'EXPERIMENTAL',
        presentation: { brandName: 'Genérica', models: [], texts: {}, photo: null },
      },
    ]);
  });

  // An answer without a real list gives an empty catalog instead of throwing; an object under
  // `profiles` does not count as a list.
  it.each([undefined, {}, { profiles: 'none' }, { profiles: {} }])('is empty for %j', (answer) => {
    expect(normalizeCatalog(answer)).toEqual([]);
  });
});
