/*
 * Tests the address search from the length rule through backend selection to the two backends. The
 * native one runs over a plugin double with a scripted answer, which shows both what reaches the
 * plugin and how an untyped reply is cut down to clean suggestions. The fake one searches its
 * sample list under fake timers, so its reply pause is stepped through by hand. Both backends
 * apply the same length rule before doing any work.
 */
import { TestBed } from '@angular/core/testing';
import { PluginDouble } from '../../../testing/plugin-double';
import { PLATFORM, createProfile } from '../../core/platform/platform-profile';
import { profileVariant } from '../../../testing/profile-variant';
import { isValidLatLon } from '../destinations';
import { ADDRESSES, isSearchable, type AddressSuggestion } from './address-backend';
import { FakeAddresses, foldDiacritics, sampleAddresses } from './fake-addresses';
import { NativeAddresses, type AddressPlugin } from './native-addresses';

describe('isSearchable', () => {
  // The length counts after normalising: '  ab  ' has six characters but leaves two, while 'a \t\n
  // b' collapses to 'a b', whose inner blank counts as the third.
  it.each([
    ['', false],
    ['ab', false],
    ['  ab  ', false],
    ['a  b', true],
    ['a \t\n b', true],
    ['abc', true],
    ['   abc', true],
    ['Rua', true],
  ])('%j → %s', (text, searchable) => {
    expect(isSearchable(text)).toBe(searchable);
  });
});

describe('ADDRESSES', () => {
  it.each([
    ['android', NativeAddresses],
    ['ios', NativeAddresses],
    ['web', FakeAddresses],
  ] as const)('builds the %s backend once', (platform, backend) => {
    TestBed.configureTestingModule({
      providers: [{ provide: PLATFORM, useValue: createProfile(platform) }],
    });
    // The platform has to be provided before this first inject, because that is when the token's
    // factory runs and picks the backend. The second inject gives back the same instance.
    const first = TestBed.inject(ADDRESSES);
    expect(first).toBeInstanceOf(backend);
    expect(TestBed.inject(ADDRESSES)).toBe(first);
  });

  it('has no backend for a profile without address search', () => {
    const profile = profileVariant(createProfile('android'), {}, { addresses: 'unavailable' });
    TestBed.configureTestingModule({ providers: [{ provide: PLATFORM, useValue: profile }] });
    // The pattern wants the error to name the state, the capability and the platform, in that
    // order.
    expect(() => TestBed.inject(ADDRESSES)).toThrow(/unavailable.*addresses.*android/);
  });
});

describe('NativeAddresses', () => {
  // Gives the double back with the backend, so that a test can look at the calls made as well as
  // at the suggestions returned.
  function native(answer: unknown) {
    const double = new PluginDouble().answer('search', answer);
    return { double, addresses: new NativeAddresses(double.asPlugin<AddressPlugin>()) };
  }

  it('never asks the plugin an unsearchable text', async () => {
    const { double, addresses } = native({ items: [{ title: 'Rua A' }] });
    expect(await addresses.search('  ab ')).toEqual([]);
    expect(double.calls).toEqual([]);
  });

  // Normalising serves only the length check; the plugin gets the blanks around the text
  // untouched. Without a second argument the limit is the default of 5.
  it('asks with the text as typed and the limit', async () => {
    const { double, addresses } = native({ items: [] });
    await addresses.search(' Rua das Flores ');
    await addresses.search('Rua', 3);
    expect(double.callsOf('search')).toEqual([
      { text: ' Rua das Flores ', max: 5 },
      { text: 'Rua', max: 3 },
    ]);
  });

  it('passes a rejection on with its code', async () => {
    const double = new PluginDouble().fail('search', 'no_network');
    const addresses = new NativeAddresses(double.asPlugin<AddressPlugin>());
    await expect(addresses.search('Rua')).rejects.toMatchObject({ code: 'no_network' });
  });

  const full = {
    title: 'Rua A, 10',
    detail: 'Centro, Cidade - SC',
    lat: -27.5,
    lon: -48.5,
    kind: 'place',
  };

  // Each reply is read field by field. A missing or blank title drops the whole item, whereas a
  // bad detail, kind or point drops just that field and keeps the suggestion. Coordinates stand or
  // fall as a pair, and the bounds themselves, 90 and -180, are valid.
  it.each<[string, unknown, AddressSuggestion[]]>([
    ['nothing', undefined, []],
    ['a text', 'Rua A', []],
    ['a list instead of the record', [full], []],
    ['no items', {}, []],
    ['items that are not a list', { items: { 0: full } }, []],
    ['a full item', { items: [full] }, [full]],
    [
      'items that are not records, or whose title is not a usable text',
      {
        items: [
          null,
          'Rua B',
          7,
          [full],
          { detail: 'Centro' },
          { title: '   ' },
          { title: 42 },
          { title: { text: 'Rua C' } },
          { title: 'Rua D' },
        ],
      },
      [{ title: 'Rua D' }],
    ],
    [
      'fields of other types',
      { items: [{ title: 'Rua E', detail: 12, kind: ['place'], lat: '-27.5', lon: '-48.5' }] },
      [{ title: 'Rua E' }],
    ],
    ['a blank detail', { items: [{ title: 'Rua F', detail: '  ' }] }, [{ title: 'Rua F' }]],
    [
      'a point that is not a valid pair',
      {
        items: [
          { title: 'half', lat: -27.5 },
          { title: 'out of range', lat: 91, lon: 10 },
          { title: 'not finite', lat: Number.NaN, lon: 10 },
          { title: 'edge', lat: 90, lon: -180 },
        ],
      },
      [
        { title: 'half' },
        { title: 'out of range' },
        { title: 'not finite' },
        { title: 'edge', lat: 90, lon: -180 },
      ],
    ],
    [
      'unknown fields',
      { items: [{ title: 'Rua G', html: '<b>x</b>', onclick: 'x()' }] },
      [{ title: 'Rua G' }],
    ],
  ])('reads %s', async (_name, answer, expected) => {
    const { addresses } = native(answer);
    const items = await addresses.search('Rua');
    expect(items).toEqual(expected);
    // Holds for every row whatever its expected value: a suggestion carrying either coordinate
    // must carry a valid pair.
    for (const item of items) {
      expect(typeof item.title).toBe('string');
      if ('lat' in item || 'lon' in item) expect(isValidLatLon(item.lat, item.lon)).toBe(true);
    }
  });

  // The blank title comes first, so a limit applied to the raw items would end at 'Rua 3'.
  // Counting kept items goes one further, to 'Rua 4', and leaves the last three unread.
  it('keeps at most the limit, counting only the items it keeps', async () => {
    const items = [{ title: '' }, ...Array.from({ length: 8 }, (_, i) => ({ title: `Rua ${i}` }))];
    const { addresses } = native({ items });
    expect((await addresses.search('Rua')).map((item) => item.title)).toEqual([
      'Rua 0',
      'Rua 1',
      'Rua 2',
      'Rua 3',
      'Rua 4',
    ]);
    expect(await addresses.search('Rua', 2)).toHaveLength(2);
  });
});

describe('sampleAddresses', () => {
  it('holds four streets and a district without kind, and two named places', () => {
    expect(sampleAddresses).toHaveLength(7);
    expect(sampleAddresses.filter((entry) => entry.kind === undefined)).toHaveLength(5);
    expect(sampleAddresses.filter((entry) => entry.kind === 'place')).toHaveLength(2);
    for (const entry of sampleAddresses) {
      expect(entry.detail).toMatch(/Florianópolis - SC$/);
      expect(isValidLatLon(entry.lat, entry.lon)).toBe(true);
    }
  });
});

describe('FakeAddresses', () => {
  // With the clock faked, a search that has a pause settles only when a test advances the time.
  // The searches awaited directly below therefore use a delay of 0, which skips the timer, or a
  // text too short to reach it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['São José', 'sao jose'],
    ['AÇAÍ Ñandú', 'acai nandu'],
    ['Florianópolis', 'florianopolis'],
  ])('folds %j to %j', (text, folded) => {
    expect(foldDiacritics(text)).toBe(folded);
  });

  it('answers after its pause, and records every text asked', async () => {
    const fake = new FakeAddresses();
    let items: AddressSuggestion[] | null = null;
    // Not awaited here, since the promise cannot settle before the clock moves. At 149 ms the
    // result is still null; one more millisecond completes the 150 ms pause.
    void fake.search('beira').then((found) => (items = found));
    await vi.advanceTimersByTimeAsync(149);
    expect(items).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(items).toEqual([sampleAddresses[1]]);
    // A short text returns before the pause, so awaiting it needs no clock step. It is still
    // recorded, because the text is stored ahead of the length check.
    expect(await fake.search('ab')).toEqual([]);
    expect(fake.searches).toEqual(['beira', 'ab']);
  });

  // Title and detail are joined with a blank and folded before matching, so '515 centro' is found
  // in 'rua felipe schmidt, 515 centro, …'. 'agronomica' matches through the detail alone.
  it.each([
    ['without accents', 'agronomica', ['Avenida Beira-Mar Norte, 2000']],
    ['in other letter case', 'LAGOA DA CONCEIÇÃO', ['Lagoa da Conceição', 'Posto Trevo da Lagoa']],
    ['across title and detail', '515 centro', ['Rua Felipe Schmidt, 515']],
    ['trimmed', '  shopping ', ['Shopping Ilha Norte']],
    ['nothing', 'Curitiba', []],
  ])('matches %s', async (_name, text, titles) => {
    const found = await new FakeAddresses(sampleAddresses, 0).search(text);
    expect(found.map((item) => item.title)).toEqual(titles);
  });

  // The city stands in every sample's detail, so all seven match and only the limit shortens the
  // answer; a limit of 10 is more than there is and gives all seven.
  it('gives the first entries in list order up to the limit', async () => {
    const fake = new FakeAddresses(sampleAddresses, 0);
    expect(await fake.search('florianopolis')).toEqual(sampleAddresses.slice(0, 5));
    expect(await fake.search('florianopolis', 2)).toEqual(sampleAddresses.slice(0, 2));
    expect(await fake.search('florianopolis', 10)).toHaveLength(7);
  });
});
