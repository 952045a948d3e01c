/*
 * Checks the two rules applied to destinations before they are shown or used: which recents
 * disappear because they equal home, and how typed text becomes a destination or none. Both are
 * plain functions, so the cases need no setup beyond the list of recents they share.
 */
import type { Destination } from './destinations';
import { recentWithoutHome, typedDestination } from './navigate-rules';

const recent: Destination[] = [
  { title: 'Rua das Flores, 10', detail: 'Centro, Cidade - SC' },
  { title: 'rua das flores, 10' },
  { title: 'Lagoa', detail: 'Cidade - SC', lat: -27.6, lon: -48.4 },
  { title: 'Praia Mole' },
];

describe('recentWithoutHome', () => {
  // The home text is trimmed and lower-cased, then compared whole with each title and each full
  // text. Thus 'Praia' hides nothing, while the full text with its detail hides only the first
  // entry and leaves the same title without detail.
  it.each<[string, string | null, string[]]>([
    [
      'no home hides nothing',
      null,
      ['Rua das Flores, 10', 'rua das flores, 10', 'Lagoa', 'Praia Mole'],
    ],
    [
      'a blank home hides nothing',
      '   ',
      ['Rua das Flores, 10', 'rua das flores, 10', 'Lagoa', 'Praia Mole'],
    ],
    ['equal to titles in any letter case', '  RUA DAS FLORES, 10 ', ['Lagoa', 'Praia Mole']],
    [
      'equal to a full text',
      'lagoa, cidade - sc',
      ['Rua das Flores, 10', 'rua das flores, 10', 'Praia Mole'],
    ],
    [
      'equal to a full text with detail',
      'Rua das Flores, 10, Centro, Cidade - SC',
      ['rua das flores, 10', 'Lagoa', 'Praia Mole'],
    ],
    [
      'only part of an entry',
      'Praia',
      ['Rua das Flores, 10', 'rua das flores, 10', 'Lagoa', 'Praia Mole'],
    ],
  ])('%s', (_name, home, titles) => {
    expect(recentWithoutHome(recent, home).map((entry) => entry.title)).toEqual(titles);
  });

  // The screen stores recents even while they are hidden, so filtering must return a new list and
  // not edit its input.
  it('leaves the list it was given alone', () => {
    const copy = structuredClone(recent);
    recentWithoutHome(recent, 'Praia Mole');
    expect(recent).toEqual(copy);
  });
});

describe('typedDestination', () => {
  it.each<[string, Destination | null]>([
    ['', null],
    ['   ', null],
    ['  Rua   das  Flores ', { title: 'Rua das Flores' }],
  ])('%j', (text, destination) => {
    expect(typedDestination(text)).toEqual(destination);
  });
});
