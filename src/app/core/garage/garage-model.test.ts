/*
 * Pins the pure functions of the garage model, mostly as tables of input and expected result:
 * reading stored bikes, maintenance and photos, working out what is due, parsing typed text,
 * matching dashes and rides, and framing a photo. No storage or store takes part, so a failing row
 * points straight at one calculation. The bike helper and the oil item are the shared fixtures,
 * and their numbers are the base of the expected values further down. The Portuguese texts are
 * compared exactly, so rewording them in the model means changing them here too.
 */
import {
  accumulateOdometers,
  clampFraming,
  coverSize,
  defaultMaintenance,
  framingStyle,
  makeBike,
  maintenanceDueText,
  maintenanceLine,
  maintenanceStatus,
  matchDash,
  mostUrgentMaintenance,
  newBikeId,
  nicknameForModel,
  normalizeBike,
  normalizeFraming,
  normalizePhoto,
  normalizeMaintenance,
  panFraming,
  parseGarage,
  parseOdometer,
  patchBike,
  resolveBikeId,
  shiftMaintenance,
  typedNickname,
  zoomFraming,
  type Bike,
  type MaintenanceItem,
} from './garage-model';

/**
 * Starts from a confirmed bike at 100 km with no year, dash or isNew; the given fields win over
 * these.
 */
const bike = (id: string, fields: Partial<Bike> = {}): Bike => ({
  id,
  nickname: `Moto ${id}`,
  model: 'CFMoto 450SR',
  odometerKm: 100,
  kmConfirmed: true,
  ...fields,
});

/**
 * Last done at 1000 km with an interval of 6000, so it is due at 7000 km and turns "soon" at 6400.
 * The status and progress tables below rest on these two marks.
 */
const oil: MaintenanceItem = {
  id: 'oil',
  name: 'Troca de óleo e filtro',
  intervalKm: 6000,
  lastDoneKm: 1000,
  warnBeforeKm: 600,
};

describe('reading a bike', () => {
  // A missing or non-boolean kmConfirmed is worked out from the odometer: 5200 km gives true,
  // while -4 is first read as 0 and so gives false. A stored false stays false even at 12.5 km.
  it.each([
    ['not an object', 'b1', null],
    ['a list', [{ id: 'b1' }], null],
    ['no id', { nickname: 'x' }, null],
    ['an empty id', { id: '' }, null],
    ['a numeric id', { id: 3 }, null],
    [
      'only an id',
      { id: 'b1' },
      { id: 'b1', nickname: 'Minha moto', model: '', odometerKm: 0, kmConfirmed: false },
    ],
    [
      'an odometer and no confirmation',
      { id: 'b1', odometerKm: 5200 },
      { id: 'b1', nickname: 'Minha moto', model: '', odometerKm: 5200, kmConfirmed: true },
    ],
    [
      'bad values',
      {
        id: 'b1',
        nickname: '  ',
        model: 7,
        year: '2020',
        odometerKm: -4,
        dashId: '',
        isNew: 'yes',
        kmConfirmed: 1,
      },
      { id: 'b1', nickname: 'Minha moto', model: '', odometerKm: 0, kmConfirmed: false },
    ],
    [
      'every field',
      {
        kmConfirmed: false,
        isNew: true,
        dashId: 'd1',
        odometerKm: 12.5,
        year: 2021,
        model: 'M',
        nickname: 'N',
        id: 'b1',
        extra: 1,
      },
      {
        id: 'b1',
        nickname: 'N',
        model: 'M',
        year: 2021,
        odometerKm: 12.5,
        dashId: 'd1',
        isNew: true,
        kmConfirmed: false,
      },
    ],
  ])('%s', (_label, value, expected) => {
    const read = normalizeBike(value);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(read).toEqual(expected);
    // the stored field order is kept whatever order the value had
    if (read && expected) expect(Object.keys(read)).toEqual(Object.keys(expected));
  });

  it('a garage drops repeated ids and falls back to the first bike as active', () => {
    // The entry with the empty id and the second a are dropped, and "gone" names no bike that was
    // kept, so the first bike becomes active. Whatever version was stored, the result says 2.
    const garage = parseGarage({
      version: 1,
      bikes: [bike('a'), { id: '' }, bike('b'), bike('a', { nickname: 'copy' })],
      activeId: 'gone',
    });
    expect(garage).toEqual({ version: 2, bikes: [bike('a'), bike('b')], activeId: 'a' });
    expect(parseGarage({ bikes: [bike('a'), bike('b')], activeId: 'b' }).activeId).toBe('b');
  });

  it.each([[null], [[]], [{ bikes: 'x' }], [{ bikes: [] }], ['text']])(
    '%j reads as an empty garage',
    (value) => {
      expect(parseGarage(value)).toEqual({ version: 2, bikes: [], activeId: null });
    },
  );
});

describe('reading maintenance', () => {
  // The empty name falls back to the id, -1 km becomes 0, and the unreadable warning distance
  // becomes 10 % of 6000, which is 600. A stored warning distance of 0 is valid and is kept. An
  // item without an id or a positive, finite interval cannot be repaired.
  it('repairs each item and drops the unreadable and repeated ones', () => {
    expect(
      normalizeMaintenance([
        { id: 'oil', name: '', intervalKm: 6000, lastDoneKm: -1, warnBeforeKm: 'x' },
        { id: 'chain', name: 'Corrente', intervalKm: 800, lastDoneKm: 50, warnBeforeKm: 0 },
        { id: 'oil', name: 'copy', intervalKm: 100 },
        { id: 'x', intervalKm: 0 },
        { id: 'y', intervalKm: Number.NaN },
        { intervalKm: 100 },
        [1],
      ]),
    ).toEqual([
      { id: 'oil', name: 'oil', intervalKm: 6000, lastDoneKm: 0, warnBeforeKm: 600 },
      { id: 'chain', name: 'Corrente', intervalKm: 800, lastDoneKm: 50, warnBeforeKm: 0 },
    ]);
  });

  // An empty list stays empty because the user may have no maintenance, while a list with nothing
  // readable in it counts as damaged and gives null.
  it.each([
    [[], []],
    [[{ id: 'x' }, 'junk'], null],
    [null, null],
    [{ items: [] }, null],
  ])('%j reads as %j (null: the defaults apply)', (value, expected) => {
    expect(normalizeMaintenance(value)).toEqual(expected);
  });

  it('warns 10 % before due, rounded, when no warning distance is stored', () => {
    // 10 % of 1005 is 100.5, which rounds up to 101.
    expect(normalizeMaintenance([{ id: 'a', intervalKm: 1005 }])?.[0].warnBeforeKm).toBe(101);
  });

  it('the defaults count as done at the whole odometer, never below 0', () => {
    expect(defaultMaintenance(1234.5).map((item) => [item.id, item.lastDoneKm])).toEqual([
      ['oil', 1235],
      ['chain', 1235],
      ['tires', 1235],
      ['service', 1235],
    ]);
    expect(defaultMaintenance(-3)[0]).toEqual({
      id: 'oil',
      name: 'Troca de óleo e filtro',
      intervalKm: 6000,
      lastDoneKm: 0,
      warnBeforeKm: 600,
    });
  });

  it('the first confirmation shifts the marks by the change, within 0 and the new km', () => {
    const items = [
      { ...oil, lastDoneKm: 0 },
      { ...oil, id: 'b', lastDoneKm: 40 },
      { ...oil, id: 'c', lastDoneKm: 100 },
    ];
    // The shift is 15000, so the marks would become 15000, 15040 and 15100; the last two are held
    // at the new odometer.
    expect(shiftMaintenance(items, 0, 15000).map((item) => item.lastDoneKm)).toEqual([
      15000, 15000, 15000,
    ]);
    // The old reading of 99.6 is rounded to 100 first, because default marks are whole km. The
    // shift is then -50: 0 and 40 would fall below 0 and stop there, and 100 becomes 50.
    expect(shiftMaintenance(items, 99.6, 50).map((item) => item.lastDoneKm)).toEqual([0, 0, 50]);
  });
});

describe('maintenance status', () => {
  it.each([
    [6399, 601, 'ok', 'daqui a 601 km'],
    [6400, 600, 'soon', 'daqui a 600 km'],
    [6999.4, 0.6, 'soon', 'daqui a 1 km'],
    [6999.5, 0.5, 'soon', 'daqui a 1 km'],
    [6999.6, 0.4, 'soon', 'vence agora'],
    [7000, 0, 'overdue', 'vence agora'],
    [7000.5, -0.5, 'overdue', 'vence agora'],
    [7000.6, -0.6, 'overdue', 'venceu há 1 km'],
    [8234, -1234, 'overdue', 'venceu há 1.234 km'],
    [-5000, 12000, 'ok', 'daqui a 12.000 km'],
  ])('at %d km: %d left, %s, %j', (odometer, remaining, status, text) => {
    // The status uses the exact distance and the text the rounded one, so they can differ: at
    // 6999.6 km the item is still "soon" while the text already says "vence agora". Halves round
    // upwards, so 0.5 reads as 1 km and -0.5 as 0. The distance is compared loosely because
    // decimals such as 6999.4 are not exact in binary.
    const result = maintenanceStatus(oil, odometer);
    expect(result.remainingKm).toBeCloseTo(remaining, 6);
    expect(result.status).toBe(status);
    expect(maintenanceDueText(oil, odometer)).toBe(text);
  });

  it.each([
    [1000, 0],
    [4000, 0.5],
    [7000, 1],
    [9000, 1],
    [0, 0],
  ])('progress at %d km is %d', (odometer, progress) => {
    // At 4000 km, 3000 of the 6000 km are used, which gives 0.5. An odometer below the last
    // service or past the due point is held at 0 or 1.
    expect(maintenanceStatus(oil, odometer).progress).toBe(progress);
  });

  it('the most urgent item has the least left; the earlier one on a tie', () => {
    const chain = { ...oil, id: 'chain', intervalKm: 5000 };
    const tires = { ...oil, id: 'tires', intervalKm: 5000 };
    // At 2000 km the oil has 5000 km left and the other two 4000 each; chain wins because a later
    // item must have strictly less left to replace it.
    expect(mostUrgentMaintenance([oil, chain, tires], 2000)?.item.id).toBe('chain');
    expect(mostUrgentMaintenance([], 2000)).toBeNull();
  });

  it('a line is the name and the due text', () => {
    expect(maintenanceLine(oil, 8234)).toBe('Troca de óleo e filtro: venceu há 1.234 km');
  });
});

describe('parseOdometer', () => {
  it.each([
    ['12.345', 12345],
    ['1.234,5', 1235],
    ['12,5', 13],
    ['12,4', 12],
    [' 15 000 ', 15000],
    ['0', 0],
    ['999999', 999999],
    ['999.999,4', 999999],
    ['999.999,5', null],
    ['1000000', null],
    ['', null],
    ['-5', null],
    ['12,', null],
    [',5', null],
    ['1,2,3', null],
    ['12km', null],
    ['1e3', null],
    ['٣', null],
  ])('%j reads %j', (text, expected) => {
    // Dots are dropped as group marks and the first comma becomes the decimal point, so "1.234,5"
    // is 1234.5 and rounds to 1235. The limit is checked after rounding: "999.999,5" becomes
    // 1000000 and is refused. A second comma stays in the text and fails the pattern, as do digits
    // other than 0 to 9.
    expect(parseOdometer(text)).toBe(expected);
  });
});

describe('nicknames', () => {
  it.each([
    ['cfmoto 800MT', ['CFMOTO'], '800MT'],
    ['CFMOTO', ['CFMOTO'], 'CFMOTO'],
    ['CFMoto  ', ['CFMoto'], 'CFMoto  '],
    ['Outra moto', ['Outra'], 'Minha moto'],
    ['', ['CFMoto'], 'Minha moto'],
    ['Moto Morini Alltrhike', ['Moto', 'Moto Morini'], 'Morini Alltrhike'],
    ['Moto Morini Alltrhike', ['Moto Morini', 'Moto'], 'Alltrhike'],
    ['CFMoto450', ['CFMoto'], 'CFMoto450'],
    ['Honda CB', [], 'Honda CB'],
  ])('%j with brands %j gives %j', (model, brands, expected) => {
    // A brand counts only when a space follows it, so "CFMoto450" stays whole. The first matching
    // brand in the list wins, which is why the order of "Moto" and "Moto Morini" changes the
    // result. If nothing is left after the brand, the model is returned untouched, spaces
    // included.
    expect(nicknameForModel(model, brands)).toBe(expected);
  });

  it.each([
    ['  Fera  ', 'Fera'],
    ['a'.repeat(40), 'a'.repeat(30)],
    [`${'a'.repeat(29)}🏍️`, 'a'.repeat(29)],
    [`${'a'.repeat(28)}🏍`, `${'a'.repeat(28)}🏍`],
    [null, ''],
  ])('a typed %j is kept as %j', (typed, kept) => {
    // The limit counts UTF-16 units. After 29 letters the emoji would pass 30 and is left out
    // whole, while after 28 its two units just fit.
    expect(typedNickname(typed)).toBe(kept);
  });
});

describe('new bikes and patches', () => {
  it('a new id is "b", the time and a random number, both in base 36', () => {
    // A random number of 0.5 is scaled to 500000 before it is written in base 36; the fraction is
    // cut off, so 0.9999999 gives 999999 and not a million.
    expect(newBikeId(1700000000000, 0.5)).toBe(
      `b${(1700000000000).toString(36)}${(500000).toString(36)}`,
    );
    expect(newBikeId(0, 0.9999999)).toBe(`b0${(999999).toString(36)}`);
    expect(newBikeId()).toMatch(/^b[0-9a-z]+$/);
  });

  it('makes a bike from the model, the typed name and the extra fields', () => {
    expect(makeBike('CFMoto 450SR', '', {}, ['CFMoto'], 'b1')).toEqual({
      id: 'b1',
      nickname: '450SR',
      model: 'CFMoto 450SR',
      odometerKm: 0,
      kmConfirmed: false,
    });
    // The 300 km do not confirm the odometer: makeBike sets kmConfirmed to false itself, so it is
    // never worked out from the distance.
    expect(
      makeBike('Outra moto', 'Moto nova', { dashId: 'd1', isNew: true, odometerKm: 300 }, [], 'b2'),
    ).toEqual({
      id: 'b2',
      nickname: 'Moto nova',
      model: 'Outra moto',
      odometerKm: 300,
      dashId: 'd1',
      isNew: true,
      kmConfirmed: false,
    });
  });

  it('extra fields never change the id nor keep what a start would drop', () => {
    // The cast is needed because BikeFields has no id. The id is put back after the extra fields
    // are spread, the negative odometer becomes 0 and the NaN year is left out.
    const extra = { id: 'taken', odometerKm: -1, year: Number.NaN } as unknown as Partial<Bike>;
    expect(makeBike('M', 'N', extra, [], 'b3')).toEqual({
      id: 'b3',
      nickname: 'N',
      model: 'M',
      odometerKm: 0,
      kmConfirmed: false,
    });
  });

  it('a patch keeps the id and reads as the next start would read it', () => {
    const before = bike('b1', { year: 2020, dashId: 'd1' });
    const patched = patchBike(before, {
      id: 'b2',
      nickname: '  ',
      odometerKm: Number.NaN,
      year: 'new',
      dashId: '',
      extra: true,
    } as unknown as Partial<Bike>);
    // A bad value does not bring back the old one: the blank nickname becomes the default, and the
    // year 2020 and dash d1 are gone.
    expect(patched).toEqual({
      id: 'b1',
      nickname: 'Minha moto',
      model: 'CFMoto 450SR',
      odometerKm: 0,
      kmConfirmed: true,
    });
    // Writing the bike as JSON and reading it again must change nothing, or the bike would differ
    // after a restart.
    expect(normalizeBike(JSON.parse(JSON.stringify(patched)))).toEqual(patched);
  });

  it('a field given as undefined leaves the bike its own', () => {
    // Undefined fields are filtered out before the spread; otherwise they would cover the bike's
    // own values and the nickname would fall back to the default.
    const before = bike('b1', { dashId: 'd1' });
    expect(patchBike(before, { nickname: undefined, model: 'X' })).toEqual({
      ...before,
      model: 'X',
    });
  });
});

describe('dashes and rides', () => {
  it.each([
    ['an empty id', [bike('a')], '', null],
    [
      'a linked bike',
      [bike('a'), bike('b', { dashId: 'd1' })],
      'd1',
      { kind: 'activate', bikeId: 'b' },
    ],
    ['one bike without a dash', [bike('a')], 'd1', { kind: 'link', bikeId: 'a' }],
    ['one bike with another dash', [bike('a', { dashId: 'd2' })], 'd1', { kind: 'create' }],
    ['two bikes without a dash', [bike('a'), bike('b')], 'd1', { kind: 'create' }],
    ['an empty garage', [], 'd1', { kind: 'create' }],
  ])('a dash with %s', (_label, bikes, dashId, expected) => {
    // A dash is linked to an existing bike only when that bike is alone and has no dash. With two
    // unlinked bikes there is no telling which one it belongs to, so a new bike is asked for.
    expect(matchDash(bikes, dashId)).toEqual(expected);
  });

  it.each([
    ['d1', 'b', 'b'],
    ['d9', 'a', 'a'],
    [null, 'a', 'a'],
    ['', 'a', 'a'],
  ])('a ride of dash %j goes to bike %j (active %j)', (dashId, active, expected) => {
    const state = {
      version: 2 as const,
      bikes: [bike('a'), bike('b', { dashId: 'd1' })],
      activeId: active,
    };
    // d9 belongs to no bike, so the active bike takes the ride, just as it does with a null or
    // empty dash id.
    expect(resolveBikeId(state, dashId)).toBe(expected);
  });

  it('without an active id the first bike takes the ride; an empty garage none', () => {
    expect(resolveBikeId({ version: 2, bikes: [bike('a')], activeId: null }, 'x')).toBe('a');
    expect(resolveBikeId({ version: 2, bikes: [], activeId: null }, 'x')).toBeNull();
  });

  it('odometers grow by the positive distances of their own rides', () => {
    const bikes = [bike('a', { odometerKm: 100 }), bike('b', { odometerKm: 7.77 }), bike('c')];
    const rides = [
      { bikeId: 'a', distanceKm: 12.34 },
      { bikeId: 'a', distanceKm: 0.05 },
      { bikeId: 'b', distanceKm: 0 },
      { bikeId: 'gone', distanceKm: 50 },
      { distanceKm: 3 },
    ];
    // Bike a gains 12.39 km and 112.39 is rounded to one decimal, 112.4. Bike b gains nothing and
    // keeps 7.77, since only a bike that gained distance is rounded. Rides with an unknown or
    // missing bikeId count for no bike.
    expect(accumulateOdometers(bikes, rides).map((item) => item.odometerKm)).toEqual([
      112.4, 7.77, 100,
    ]);
  });
});

describe('framing', () => {
  it.each([
    [
      { x: 0.2, y: 0.9, scale: 2.5 },
      { x: 0.2, y: 0.9, scale: 2.5 },
    ],
    [
      { x: -1, y: 3, scale: 9 },
      { x: 0, y: 1, scale: 4 },
    ],
    [
      { x: 0.2, y: 0.9, scale: 0.5 },
      { x: 0.2, y: 0.9, scale: 1 },
    ],
    [
      { x: 0.2, y: 0.9 },
      { x: 0.5, y: 0.5, scale: 1 },
    ],
    [
      { x: '0.2', y: 0.9, scale: 1 },
      { x: 0.5, y: 0.5, scale: 1 },
    ],
    [
      { x: Number.NaN, y: 0.9, scale: 1 },
      { x: 0.5, y: 0.5, scale: 1 },
    ],
    [null, { x: 0.5, y: 0.5, scale: 1 }],
  ])('%j reads as %j', (value, expected) => {
    // A number out of range is clamped by itself, but one missing or invalid number resets all
    // three to the default framing.
    expect(normalizeFraming(value)).toEqual(expected);
  });

  it.each([
    ['data:image/jpeg;base64,/9j/4AAQ', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['DATA:IMAGE/PNG;base64,iVBO', 'DATA:IMAGE/PNG;base64,iVBO'],
    ['data:text/html,<script>alert(1)</script>', null],
    ['https://example.com/bike.jpg', null],
    ['{"bikes": [', null],
    ['', null],
    [null, null],
  ])('the stored photo %j reads as %j', (text, expected) => {
    // The prefix is tested without regard to case and the text comes back unchanged; the image
    // data itself is not checked.
    expect(normalizePhoto(text)).toBe(expected);
  });

  it.each([
    [1, 2, 1, { w: 2, h: 1 }],
    [2, 0.5, 1, { w: 2, h: 4 }],
    [1, 1.5, 1.5, { w: 1, h: 1 }],
    [1, Number.NaN, -3, { w: 1, h: 1 }],
    [1, 0, 2, { w: 1, h: 2 }],
  ])('cover size at scale %d, image %d, frame %d', (scale, image, frame, expected) => {
    // The side that has more than enough photo grows beyond the frame: an image aspect of 0.5 in a
    // square frame at scale 2 gives a height of 2 * 1 / 0.5 = 4. An aspect that is not a positive,
    // finite number counts as 1.
    expect(coverSize(scale, image, frame)).toEqual(expected);
  });

  it.each([
    ['centre stays', { x: 0.5, y: 0.5, scale: 1 }, 2, 1, { x: 0.5, y: 0.5, scale: 1 }],
    [
      'the window stays on the photo',
      { x: 0, y: 0, scale: 1 },
      2,
      1,
      { x: 0.25, y: 0.5, scale: 1 },
    ],
    [
      'zoomed in it may move further',
      { x: 0, y: 1, scale: 2 },
      1,
      1,
      { x: 0.25, y: 0.75, scale: 2 },
    ],
    ['rounded to 4 decimals', { x: 0, y: 0.5, scale: 1 }, 3, 1, { x: 0.1667, y: 0.5, scale: 1 }],
    [
      'bad numbers fall back',
      { x: Number.NaN, y: Infinity, scale: Number.NaN },
      1,
      1,
      { x: 0.5, y: 0.5, scale: 1 },
    ],
    ['scale kept from 1 to 4', { x: 0.5, y: 0.5, scale: 6 }, 1, 1, { x: 0.5, y: 0.5, scale: 4 }],
  ])('clamping: %s', (_label, framing, image, frame, expected) => {
    // The centre must stay half a window from each edge. A photo twice as wide as the frame allows
    // x from 0.5 / 2 = 0.25 to 0.75, while y has no room and stays at 0.5. At scale 2 with equal
    // aspects both run from 0.25 to 0.75.
    expect(clampFraming(framing, image, frame)).toEqual(expected);
  });

  it('the style places the photo box in percent of the frame', () => {
    expect(framingStyle({ x: 0.5, y: 0.5, scale: 1 }, 2, 1)).toEqual({
      widthPct: 200,
      heightPct: 100,
      leftPct: -50,
      topPct: 0,
    });
    // The centre 0, 0 is first clamped to 0.25, 0.25, so the offset is 0.5 - 0.25 * 2 = 0 and the
    // photo's corner meets the frame's.
    const style = framingStyle({ x: 0, y: 0, scale: 2 }, 1, 1);
    expect(style).toEqual({ widthPct: 200, heightPct: 200, leftPct: 0, topPct: 0 });
  });

  it('panning at scale 1 with equal aspects never moves', () => {
    for (const [dx, dy] of [
      [0.3, -0.2],
      [5, 5],
      [-1, 0],
    ]) {
      // The photo is exactly as large as the frame here, so 0.5 is the one centre allowed and any
      // drag is clamped back to it.
      expect(panFraming({ x: 0.5, y: 0.5, scale: 1 }, dx, dy, 1, 1)).toEqual({
        x: 0.5,
        y: 0.5,
        scale: 1,
      });
    }
  });

  it('dragging right shows more of the left of the photo, within its edges', () => {
    // At scale 2 the photo is two frames wide and high, so a drag counts half: x is 0.5 - 0.2 / 2
    // = 0.4 and y is 0.5 + 0.1 / 2 = 0.55.
    expect(panFraming({ x: 0.5, y: 0.5, scale: 2 }, 0.2, -0.1, 1, 1)).toEqual({
      x: 0.4,
      y: 0.55,
      scale: 2,
    });
    expect(panFraming({ x: 0.5, y: 0.5, scale: 2 }, 5, 0, 1, 1).x).toBe(0.25);
    // A move that is not a finite number counts as no move, so it cannot spoil the framing.
    expect(panFraming({ x: 0.5, y: 0.5, scale: 2 }, Number.NaN, 0, 1, 1)).toEqual({
      x: 0.5,
      y: 0.5,
      scale: 2,
    });
  });

  it.each([
    [1.25, 2.5],
    [10, 4],
    [0.1, 1],
    [0, 2],
    [-2, 2],
    [Number.NaN, 2],
  ])('zooming scale 2 by %d gives %d', (factor, scale) => {
    // The factor multiplies the scale and the result is held from 1 to 4, so 20 becomes 4 and 0.2
    // becomes 1. Zero, negative and NaN factors count as 1 and leave the scale at 2.
    expect(zoomFraming({ x: 0.5, y: 0.5, scale: 2 }, factor, 1, 1).scale).toBe(scale);
  });
});
