/*
 * Covers the life of a destination: sanitising raw input, writing the query for the navigation
 * app, and keeping the recent list in memory and reading it back from stored JSON. The full text
 * in lower case serves as identity, which is what lets the list replace an entry rather than
 * repeat it.
 */
import {
  addRecent,
  destinationFullText,
  destinationKey,
  destinationQuery,
  isValidLatLon,
  parseRecent,
  toDestination,
  type Destination,
} from './destinations';

describe('toDestination', () => {
  it.each<[string, unknown, Destination | null]>([
    ['a text', '  Rua   das Flores  ', { title: 'Rua das Flores' }],
    ['a blank text', ' \n ', null],
    ['a blank title', { title: '  ' }, null],
    ['a title that is no text', { title: 5 }, null],
    ['a list', ['Casa'], null],
    ['nothing', null, null],
    ['a blank detail', { title: 'Casa', detail: '   ' }, { title: 'Casa' }],
    ['a detail that is no text', { title: 'Casa', detail: 3 }, { title: 'Casa' }],
    [
      'a full record',
      {
        title: ' Posto\tShell ',
        detail: 'Av.  Paulista, 1000',
        lat: -23.5,
        lon: -46.6,
        kind: 'poi',
      },
      { title: 'Posto Shell', detail: 'Av. Paulista, 1000', lat: -23.5, lon: -46.6 },
    ],
    ['a latitude out of range', { title: 'X', lat: 91, lon: 10 }, { title: 'X' }],
    ['a latitude without longitude', { title: 'X', lat: 10 }, { title: 'X' }],
    ['coordinates given as text', { title: 'X', lat: '10', lon: '20' }, { title: 'X' }],
    ['coordinates that are not finite', { title: 'X', lat: Number.NaN, lon: 0 }, { title: 'X' }],
    [
      'coordinates on the bounds',
      { title: 'X', lat: 90, lon: -180 },
      { title: 'X', lat: 90, lon: -180 },
    ],
  ])('%s', (_name, value, expected) => {
    // The strict comparison also tells an absent key from one set to undefined, so a dropped
    // detail or point must leave no key behind.
    expect(toDestination(value)).toStrictEqual(expected);
  });

  it.each<[unknown, unknown, boolean]>([
    [-90, 180, true],
    [90.0001, 0, false],
    [0, -180.5, false],
    [Number.POSITIVE_INFINITY, 0, false],
    [null, 0, false],
  ])('pair %s, %s valid: %s', (lat, lon, valid) => {
    expect(isValidLatLon(lat, lon)).toBe(valid);
  });
});

describe('what is handed to the app', () => {
  // Halves round away from zero at the sixth decimal: 10.1234565 becomes 10123456.5 millionths,
  // then 10123457. The sign is put back afterwards and left out when the result is zero, so
  // -0.0000004 gives '0.000000' with no minus.
  it.each<[Destination, string]>([
    [{ title: 'Sé', lat: -23.5505199, lon: -46.6333094 }, '-23.550520,-46.633309'],
    [{ title: 'Marco zero', lat: 0, lon: 0 }, '0.000000,0.000000'],
    [{ title: 'Norte', lat: 10.1234565, lon: -2.0000005 }, '10.123457,-2.000001'],
    [{ title: 'Quase zero', lat: -0.0000004, lon: 179.9999996 }, '0.000000,180.000000'],
    [{ title: 'Casa', detail: 'Rua A, 10' }, 'Casa'],
    // a pair that did not come through the sanitiser still goes as the title
    [{ title: 'Longe', lat: 95, lon: 10 }, 'Longe'],
  ])('%j as %s', (destination, query) => {
    expect(destinationQuery(destination)).toBe(query);
  });

  it('keys a destination by its full text in lower case', () => {
    const destination = { title: 'Casa', detail: 'Rua A' };
    expect(destinationFullText(destination)).toBe('Casa, Rua A');
    expect(destinationFullText({ title: 'Casa' })).toBe('Casa');
    expect(destinationKey({ title: 'CASA', detail: 'rua a' })).toBe(destinationKey(destination));
  });
});

describe('recent destinations', () => {
  const named = (n: number): Destination => ({ title: `Lugar ${n}` });

  // Both forms share the key 'casa, rua a', so the old entry goes and the new one leads, bringing
  // its own spelling and coordinates. Coordinates play no part in the match.
  it('moves a destination already listed, in other letter case, to the front with its new form', () => {
    const list: Destination[] = [named(1), { title: 'Casa', detail: 'Rua A' }, named(2)];
    expect(addRecent(list, { title: 'CASA', detail: 'rua a', lat: 1, lon: 2 })).toEqual([
      { title: 'CASA', detail: 'rua a', lat: 1, lon: 2 },
      named(1),
      named(2),
    ]);
  });

  it('keeps eight, dropping the oldest', () => {
    const list = [8, 7, 6, 5, 4, 3, 2, 1].map(named);
    const next = addRecent(list, named(9));
    expect(next.map((d) => d.title)).toEqual([9, 8, 7, 6, 5, 4, 3, 2].map((n) => `Lugar ${n}`));
  });

  // An unusable destination changes nothing, yet the caller still gets a new array that can be
  // altered without touching the old list.
  it('gives a copy of the list for a destination that sanitises to nothing', () => {
    const list = [named(1)];
    const next = addRecent(list, { title: '  ' });
    expect(next).toEqual(list);
    expect(next).not.toBe(list);
  });

  // Non-records are filtered out before sanitising, so the bare text "Casa" is dropped here
  // although `toDestination` alone would accept it. The cut to eight comes last, so dropped
  // elements take no place. Duplicates are merged only when an entry is added, not on reading.
  it.each<[string, string | null, string[]]>([
    ['nothing stored', null, []],
    ['invalid JSON', '[{', []],
    ['an object', '{"title":"Casa"}', []],
    [
      'a text element and a blank record',
      '["Casa", {"title":" "}, {"title":"Trabalho"}, 3]',
      ['Trabalho'],
    ],
    ['duplicates, kept on reading', '[{"title":"A"},{"title":"a"}]', ['A', 'a']],
    [
      'ten entries',
      JSON.stringify([...Array(10).keys()].map((n) => ({ title: `L${n}` }))),
      ['L0', 'L1', 'L2', 'L3', 'L4', 'L5', 'L6', 'L7'],
    ],
  ])('reads %s', (_name, stored, titles) => {
    expect(parseRecent(stored).map((d) => d.title)).toEqual(titles);
  });
});
