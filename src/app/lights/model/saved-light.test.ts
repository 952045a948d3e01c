/*
 * Pins down how saved lights are read, merged and turned into commands. The reading tests feed
 * damaged or older values and expect each bad field to be dropped or defaulted without losing the
 * rest of the record. Other groups cover the tie between lights and bikes, the maps kept per bike,
 * the order of the commands that restore a look, and the texts of the summary. Several cases
 * compare references, since an unchanged result is expected to be the very same object.
 */
import {
  adoptLights,
  applyLook,
  featuredAddress,
  type LightEntry,
  lightsSummary,
  mergeReported,
  modeCommands,
  newLight,
  pushRecent,
  readFeaturedMap,
  readLight,
  readRecentMap,
  readSavedLights,
  rekeyEmptyBike,
  restoreSequence,
  type SavedLight,
} from './saved-light';

const white = { r: 255, g: 255, b: 255 };
const red = { r: 255, g: 0, b: 0 };
const blue = { r: 0, g: 0, b: 255 };

describe('a new light', () => {
  // A blank name falls back to the address, an absent family to LEDBLE, and an empty bike id
  // counts as none.
  it.each([
    ['LEDBLE-1', 'LEDCAR_00', 'b1', { name: 'LEDBLE-1', family: 'LEDCAR_00', bikeId: 'b1' }],
    ['  ', undefined, '', { name: 'AA', family: 'LEDBLE' }],
    [undefined, undefined, undefined, { name: 'AA', family: 'LEDBLE' }],
  ])('named %j', (name, family, bikeId, expected) => {
    // `toEqual` ignores properties that are undefined, so the rows without a bike pass whether the
    // field is absent or undefined.
    expect(newLight('AA', name, family, bikeId)).toEqual({
      address: 'AA',
      ...expected,
      lastColor: white,
      brightness: 100,
      power: true,
    });
  });
});

describe('reading a stored light', () => {
  it('keeps a full record field by field, in the stored order', () => {
    // Mixes good values with ones that need repair: channels outside 0 to 255, fractions, an extra
    // animation field, a non-colour in the list, and category entries with an empty key, an
    // unusable number or a text.
    const stored = {
      address: 'AA',
      name: 'LEDDMX-00-1',
      family: 'LEDDMX_A',
      bikeId: 'b1',
      customName: 'Guidão',
      autoConnect: false,
      lastColor: { r: 255, g: 127.5, b: -4 },
      brightness: 33.5,
      power: false,
      animation: { type: 'custom', extra: 1 },
      effectSpeed: 0,
      customEffect: { kind: 4, colors: [red, 'x', blue], direction: 1, cycle: true },
      lastAnimation: { type: 'effect', id: 87 },
      lastEffectByCategory: { curtain: 87, '': 5, fade: 999, run: '108' },
    };
    const light = readLight(stored);
    // 127.5 rounds to 128 and −4 is raised to 0, the speed 0 becomes 1, and of the four category
    // entries only curtain remains.
    expect(light).toEqual({
      address: 'AA',
      name: 'LEDDMX-00-1',
      family: 'LEDDMX_A',
      bikeId: 'b1',
      customName: 'Guidão',
      autoConnect: false,
      lastColor: { r: 255, g: 128, b: 0 },
      brightness: 34,
      power: false,
      animation: { type: 'custom' },
      effectSpeed: 1,
      customEffect: { kind: 4, colors: [red, blue], direction: 1, cycle: true },
      lastAnimation: { type: 'effect', id: 87 },
      lastEffectByCategory: { curtain: 87 },
    });
    // Checked apart because `toEqual` does not look at key order. A record whose keys moved would
    // serialise to different text although nothing in it changed.
    expect(Object.keys(light!)).toEqual(Object.keys(stored));
  });

  it('fills defaults and drops what does not read', () => {
    // Every field but the address is unusable or equals a default, so the result must match a
    // newly made light. `autoConnect: true` disappears as well; in the full record above, false is
    // kept. Kind 13 is just past the last valid kind, which drops the whole effect and its
    // colours.
    expect(
      readLight({
        address: 'AA',
        name: ' ',
        family: 7,
        bikeId: '',
        customName: '  ',
        autoConnect: true,
        lastColor: 'red',
        brightness: 'x',
        power: 'yes',
        animation: { type: 'effect', id: 211 },
        effectSpeed: '5',
        customEffect: { kind: 13, colors: [red] },
        lastAnimation: { type: 'custom' },
        lastEffectByCategory: [87],
      }),
    ).toEqual(newLight('AA', undefined, undefined, undefined));
  });

  // The first row is cut from 30 colours to 25 and its direction 2 becomes 0. In the second the
  // colours are no list, so none remain, yet the effect itself is kept; the text 'true' does not
  // switch the cycle on.
  it.each([
    [{ kind: 0, colors: Array.from({ length: 30 }, () => red), direction: 2 }, 25, 0],
    [{ kind: 12, colors: 'none', direction: 1, cycle: 'true' }, 0, 1],
  ])('reads an own-colour effect %#', (customEffect, count, direction) => {
    const read = readLight({ address: 'AA', customEffect })?.customEffect;
    expect(read?.colors).toHaveLength(count);
    expect(read?.direction).toBe(direction);
    expect(read?.cycle).toBeUndefined();
  });

  it('keeps a custom animation only when its effect has a colour', () => {
    // The animation depends on another field of the same record, so both have to be read before it
    // can be accepted. Without a colour the custom effect would have nothing to show.
    const base = { address: 'AA', animation: { type: 'custom' } };
    expect(
      readLight({ ...base, customEffect: { kind: 1, colors: [] } })?.animation,
    ).toBeUndefined();
    expect(readLight(base)?.animation).toBeUndefined();
    expect(readLight({ ...base, customEffect: { kind: 1, colors: [red] } })?.animation).toEqual({
      type: 'custom',
    });
  });

  // The address is the one field that has no default: without a non-empty text there, the result
  // is null.
  it.each([null, [], 'AA', { address: '' }, { address: 5 }, { name: 'x' }])('drops %j', (value) => {
    expect(readLight(value)).toBeNull();
  });

  it('reads a list or an older single record, the first of an address winning', () => {
    expect(readSavedLights({ address: 'AA' }).map((l) => l.address)).toEqual(['AA']);
    const list = readSavedLights([
      { address: 'AA', name: 'first' },
      { address: 'BB' },
      'junk',
      { address: 'AA', name: 'second' },
    ]);
    // The second AA is discarded whole and not merged into the first, the junk entry is skipped,
    // and BB without a name shows its address.
    expect(list.map((l) => `${l.address}:${l.name}`)).toEqual(['AA:first', 'BB:BB']);
    expect(readSavedLights(null)).toEqual([]);
    expect(readSavedLights(42)).toEqual([]);
  });
});

describe('lights and bikes', () => {
  // One light without a bike, one with a bike, and one whose bike may no longer exist; the cases
  // below differ in whether the garage is passed.
  const lights: SavedLight[] = [
    newLight('A', 'a', undefined, undefined),
    newLight('B', 'b', undefined, 'b1'),
    newLight('C', 'c', undefined, 'gone'),
  ];

  it('adopts lights without a bike, and orphans when the garage is given', () => {
    // Without the garage list there is no telling that 'gone' is an orphan, so only the light
    // without a bike is adopted.
    expect(adoptLights(lights, 'b1').map((l) => l.bikeId)).toEqual(['b1', 'b1', 'gone']);
    // With the list, 'gone' is not among the bikes and its light moves to b2, while the light of
    // b1 stays where it is.
    expect(adoptLights(lights, 'b2', ['b1', 'b2']).map((l) => l.bikeId)).toEqual([
      'b2',
      'b1',
      'b2',
    ]);
    // The list names 'gone' this time, so after the first call nothing is left to adopt and the
    // second must return the same array.
    const settled = adoptLights(lights, 'b1', ['b1', 'gone']);
    expect(adoptLights(settled, 'b1', ['b1', 'gone'])).toBe(settled);
  });

  it('merges the reported lights: names and families when given, new ones added', () => {
    // The reported order differs from the saved one, which must not matter: saved lights keep
    // their places and new ones follow. The last argument holds the addresses that must not be
    // added.
    const merged = mergeReported(
      lights,
      [
        { address: 'B', name: 'LEDCAR-01-x', family: 'LEDCAR_01', connected: true },
        { address: 'A', name: ' ', connected: false },
        { address: 'D', name: 'LEDSUN-1', family: 'LEDSUN', connected: false },
        { address: 'E', name: '', connected: true },
      ],
      'b1',
      new Set(['E']),
    );
    // A blank reported name leaves 'a' in place, and A stays without a bike because merging does
    // not adopt. C was not reported and is kept. D is new and gets the given bike, while E is held
    // back by the set.
    expect(merged.map((l) => [l.address, l.name, l.family, l.bikeId])).toEqual([
      ['A', 'a', 'LEDBLE', undefined],
      ['B', 'LEDCAR-01-x', 'LEDCAR_01', 'b1'],
      ['C', 'c', 'LEDBLE', 'gone'],
      ['D', 'LEDSUN-1', 'LEDSUN', 'b1'],
    ]);
  });
});

describe('stored maps per bike', () => {
  // A bare list is filed under the given bike. The channel 300 is limited to 255, so that entry
  // reads as a second red, and the repeat is kept when reading. Bikes left without a readable
  // colour get no entry.
  it.each<[unknown, string, Record<string, unknown>]>([
    [[red, 'x', { r: 300, g: 0, b: 0 }], 'b1', { b1: [red, red] }],
    [[], 'b1', {}],
    [{ b1: [blue], b2: [], b3: 'x', '': [red] }, 'b1', { b1: [blue], '': [red] }],
    ['text', 'b1', {}],
  ])('recent colours from %j', (value, bikeId, expected) => {
    expect(readRecentMap(value, bikeId)).toEqual(expected);
  });

  // The text may be a bare address, a JSON string or a JSON map. The first is not valid JSON and
  // must still be accepted as an address, while 'null' and '[1]' parse well and yield nothing.
  it.each<[string | null, Record<string, string>]>([
    [null, {}],
    ['', {}],
    ['AA:BB', { b1: 'AA:BB' }],
    ['"AA:BB"', { b1: 'AA:BB' }],
    ['{"b1":"X","b2":"","b3":4,"":"Y"}', { b1: 'X', '': 'Y' }],
    ['null', {}],
    ['[1]', {}],
  ])('featured lights from %j', (text, expected) => {
    expect(readFeaturedMap(text, 'b1')).toEqual(expected);
  });

  it('moves the empty-bike entry to the first real bike unless it has its own', () => {
    expect(rekeyEmptyBike({ '': 'A' }, 'b1')).toEqual({ b1: 'A' });
    // The bike's own entry wins, and the entry under the empty key is removed even though its
    // value is not used.
    expect(rekeyEmptyBike({ '': 'A', b1: 'B' }, 'b1')).toEqual({ b1: 'B' });
    // Without an entry under the empty key there is nothing to move, so the same object comes
    // back.
    const plain = { b1: 'B' };
    expect(rekeyEmptyBike(plain, 'b2')).toBe(plain);
  });

  it('keeps eight recent colours, newest first, without repeats', () => {
    const list = Array.from({ length: 8 }, (_, i) => ({ r: i, g: 0, b: 0 }));
    const pushed = pushRecent(list, { r: 3, g: 0, b: 0 });
    // 3 is already in the list, so it moves to the front and the others keep their order.
    expect(pushed.map((c) => c.r)).toEqual([3, 0, 1, 2, 4, 5, 6, 7]);
    // Blue is new and would make nine, so the last colour falls off.
    expect(pushRecent(list, blue)).toHaveLength(8);
    expect(pushRecent(list, blue)[0]).toEqual(blue);
  });
});

describe('the commands that give a light its look', () => {
  const base = newLight('A', 'LEDDMX-00-1', 'LEDDMX_A', 'b1');

  // A catalogue effect takes two commands, the number and then the speed, while an own-colour
  // effect carries its speed in the same command, 50 when none is stored. With no colours to run,
  // the last colour is sent in its place.
  it.each<[string, SavedLight, unknown[]]>([
    ['a fixed colour', { ...base, lastColor: red }, [{ kind: 'color', color: red }]],
    [
      'an effect with its speed',
      { ...base, animation: { type: 'effect', id: 9 }, effectSpeed: 70 },
      [
        { kind: 'effect', id: 9 },
        { kind: 'effectSpeed', speed: 70 },
      ],
    ],
    [
      'an own-colour effect',
      {
        ...base,
        animation: { type: 'custom' },
        customEffect: { kind: 1, colors: [red], direction: 0 },
      },
      [{ kind: 'customEffect', effect: { kind: 1, colors: [red], direction: 0 }, speed: 50 }],
    ],
    [
      'an own-colour effect without colours shows the colour',
      {
        ...base,
        animation: { type: 'custom' },
        customEffect: { kind: 1, colors: [], direction: 0 },
      },
      [{ kind: 'color', color: white }],
    ],
  ])('modeCommands of %s', (_label, light, commands) => {
    expect(modeCommands(light)).toEqual(commands);
  });

  it('restores brightness first, then the mode and power, or just power off', () => {
    // `toEqual` on an array also checks the order, so moving power before the mode would fail
    // here.
    expect(restoreSequence(base)).toEqual([
      { kind: 'brightness', pct: 100 },
      { kind: 'color', color: white },
      { kind: 'power', on: true },
    ]);
    // A light that was off gets its brightness but no colour or effect command.
    expect(restoreSequence({ ...base, power: false, brightness: 20 })).toEqual([
      { kind: 'brightness', pct: 20 },
      { kind: 'power', on: false },
    ]);
  });

  it('applies a look patch, removing fields patched to nothing', () => {
    const running = { ...base, animation: { type: 'effect' as const, id: 3 } };
    // The key is present with the value undefined, which means remove; a patch that leaves the key
    // out would keep the running animation.
    const patched = applyLook(running, { lastColor: red, animation: undefined });
    expect(patched).toEqual({ ...base, lastColor: red });
    // The comparison above would also pass with the key present but undefined, so its absence is
    // tested separately.
    expect('animation' in patched).toBe(false);
  });
});

describe('featured light and summary', () => {
  // The display name is set to the address, so a case can be read by its address alone.
  function entry(address: string, state: LightEntry['state']): LightEntry {
    const light = newLight(address, undefined, undefined, 'b1');
    return {
      ...light,
      state,
      connected: state === 'connected',
      displayName: address,
      effectPaused: false,
    };
  }

  it('features the stored light, else the first connected, else the first', () => {
    const list = [entry('A', 'disconnected'), entry('B', 'connected')];
    expect(featuredAddress(list, 'A')).toBe('A');
    // A stored address that is no longer in the list is ignored, and B is chosen over the earlier
    // A because it is connected.
    expect(featuredAddress(list, 'gone')).toBe('B');
    expect(featuredAddress([entry('A', 'failed')], undefined)).toBe('A');
    expect(featuredAddress([], 'A')).toBeUndefined();
  });

  // Once a light is connected, only the connected ones are counted and the failed one goes
  // unmentioned. With none connected the text counts all lights, and a single connecting light is
  // enough to change the detail from 'conectar' to 'conectando…'.
  it.each<[LightEntry['state'][], unknown]>([
    [['connected'], { text: '1 conectada', tone: 'ok' }],
    [['connected', 'connected', 'failed'], { text: '2 conectadas', tone: 'ok' }],
    [['disconnected', 'connecting'], { text: '2 luzes', detail: 'conectando…', tone: 'muted' }],
    [['unreachable'], { text: '1 luz', detail: 'conectar', tone: 'muted' }],
    [[], { text: 'Nenhuma luz', detail: 'adicionar', tone: 'muted' }],
  ])('summary of %j', (states, summary) => {
    expect(lightsSummary(states.map((state, i) => entry(`L${i}`, state)))).toEqual(summary);
  });
});
