/*
 * Checks how profiles are ordered, picked, described and listed as models. Some cases use small
 * lists from the profile helper to isolate one rule; others run on builtInCatalog, so a change to
 * its order, levels or models changes what they expect. In that catalog cfmoto_675sr_r is the sole
 * verified profile and thus the default, though it is not the first entry.
 */
import {
  brandsOf,
  buildModelGroups,
  buildModelOptions,
  builtInCatalog,
  byLevel,
  defaultProfile,
  otherBikeLabel,
  pickProfile,
  profileLineText,
  profileTexts,
  type ProfileQuery,
} from './dash-profiles';
import type { DashProfile, DashProfileLevel } from './dash-records';

/**
 * The brand code follows the shown brand name unless given, so a test can set the two apart, as
 * with "Shown" and "code" below.
 */
function profile(
  id: string,
  level: DashProfileLevel,
  models: string[] = [],
  brandName = 'Acme',
  brand = brandName,
  texts: Record<string, string> = {},
): DashProfile {
  return {
    id,
    brand,
    protocol: 'carbit',
    level,
    presentation: { brandName, models, texts, photo: null },
  };
}

describe('profile order', () => {
  it('sorts by level and keeps the catalog order within a level', () => {
    const list = [
      profile('e1', 'EXPERIMENTAL'),
      profile('c1', 'COMMUNITY'),
      profile('v1', 'VERIFIED'),
      profile('e2', 'EXPERIMENTAL'),
      profile('v2', 'VERIFIED'),
    ];
    expect(byLevel(list).map((p) => p.id)).toEqual(['v1', 'v2', 'c1', 'e1', 'e2']);
    // The input still starts with e1, which shows that byLevel sorts a copy.
    expect(list[0].id).toBe('e1');
    expect(defaultProfile(list)?.id).toBe('v1');
    expect(defaultProfile([])).toBeNull();
  });
});

describe('pickProfile', () => {
  // Rows run against the built-in catalog, whose level order starts with cfmoto_675sr_r. "CFMoto
  // 800NK" finds that profile because it lists the 800NK model, while cfmoto_800nk lists no
  // models. "CFMoto 1250TR-G" is in no list and matches by the prefix "CFMoto ". Rows that expect
  // another id show a rule that overrides the default.
  it.each<[string, ProfileQuery, string | null]>([
    ['exact model match in level order', { model: 'CFMoto 800NK' }, 'cfmoto_675sr_r'],
    ['brand prefix of an unknown model', { model: 'CFMoto 1250TR-G' }, 'cfmoto_675sr_r'],
    ['the other-bike choice falls to the default', { model: 'Outra moto' }, 'cfmoto_675sr_r'],
    [
      'the dash profile wins over a verified one',
      { profileId: 'carbit_generic' },
      'carbit_generic',
    ],
    ['a dash brand alone', { brand: 'Moto Morini' }, 'morini_alltrhike'],
    ['a model of the other brand', { model: '  Moto Morini Alltrhike ' }, 'morini_alltrhike'],
    [
      'an unknown profile id tries the brand next',
      { profileId: 'nope', brand: 'Moto Morini' },
      'morini_alltrhike',
    ],
    [
      'the profile id wins over brand and model',
      { profileId: 'cfmoto_800nk', brand: 'Moto Morini', model: 'Moto Morini Alltrhike' },
      'cfmoto_800nk',
    ],
    [
      'the brand wins over the model',
      { brand: 'CFMoto', model: 'Moto Morini Alltrhike' },
      'cfmoto_675sr_r',
    ],
    [
      'an unknown brand tries the model next',
      { brand: 'Other', model: 'Moto Morini X' },
      'morini_alltrhike',
    ],
    [
      'the brand test is exact',
      { brand: 'cfmoto', model: 'Moto Morini Alltrhike' },
      'morini_alltrhike',
    ],
    ['a blank model and nothing else', { model: '   ' }, 'cfmoto_675sr_r'],
  ])('%s', (_name, query, expected) => {
    expect(pickProfile(builtInCatalog, query)?.id ?? null).toBe(expected);
  });

  it('gives none for an empty catalog', () => {
    // Even with an id and a model given, there is no default to fall back on.
    expect(pickProfile([], { profileId: 'cfmoto_675sr_r', model: 'CFMoto 450SR' })).toBeNull();
  });

  it('matches a brand by its shown name and takes the first in level order', () => {
    const list = [
      profile('community', 'COMMUNITY', [], 'Shown', 'code'),
      profile('verified', 'VERIFIED', [], 'Shown', 'code'),
    ];
    // Both profiles share the shown name and the code, so level alone decides, and the verified
    // one wins although it stands second.
    expect(pickProfile(list, { brand: 'Shown' })?.id).toBe('verified');
    expect(pickProfile(list, { brand: 'code' })?.id).toBe('verified');
  });

  it('prefers an exact model over an earlier brand prefix', () => {
    const list = [
      profile('prefix', 'VERIFIED', ['A'], 'Acme'),
      profile('exact', 'EXPERIMENTAL', ['B'], 'Acme'),
    ];
    // Exact models are searched through the whole list before any prefix is tried. "Acme B"
    // therefore reaches the second profile, while "Acme C" has no exact match and takes the first
    // by prefix.
    expect(pickProfile(list, { model: 'Acme B' })?.id).toBe('exact');
    expect(pickProfile(list, { model: 'Acme C' })?.id).toBe('prefix');
  });

  it('takes the first profile with an id in catalog order, not level order', () => {
    const list = [
      profile('same', 'EXPERIMENTAL', [], 'First'),
      profile('same', 'VERIFIED', [], 'Second'),
    ];
    // The second profile is verified and would win in level order, so "First" proves that the id
    // search runs on the unsorted catalog.
    expect(pickProfile(list, { profileId: 'same' })?.presentation.brandName).toBe('First');
  });
});

describe('profile texts', () => {
  // A mistyped id gives null, and the defaults it leads to would fail the comparisons below.
  const byId = (id: string) => builtInCatalog.find((p) => p.id === id) ?? null;

  it.each([
    [
      'cfmoto_675sr_r',
      { ssidExample: 'CFMOTO-…', officialApp: 'CFMoto', projectionTab: 'Projeção' },
    ],
    [
      'morini_alltrhike',
      { ssidExample: 'MLN_…', officialApp: 'MotoFun', projectionTab: 'Projeção' },
    ],
  ])('fills %s', (id, expected) => {
    // The Morini profile has no projectionTab text of its own, so its "Projeção" comes from the
    // defaults.
    expect(profileTexts(byId(id))).toEqual(expected);
  });

  it('gives the defaults without a profile and keeps an empty text empty', () => {
    const defaults = { ssidExample: 'da moto', officialApp: 'marca', projectionTab: 'Projeção' };
    expect(profileTexts(null)).toEqual(defaults);
    // An empty text is still a given one: officialApp stays empty, and the two absent texts take
    // their defaults.
    const blank = profile('x', 'VERIFIED', [], 'Acme', 'Acme', { officialApp: '' });
    expect(profileTexts(blank)).toEqual({ ...defaults, officialApp: '' });
  });

  it('names the profile and its level', () => {
    expect(profileLineText(byId('cfmoto_675sr_r'))).toBe(
      'Perfil do painel: CFMoto · cfmoto_675sr_r (testado por nós)',
    );
    expect(profileLineText(byId('cfmoto_800nk'))).toBe(
      'Perfil do painel: CFMoto · cfmoto_800nk (da comunidade, não testado por nós)',
    );
    expect(profileLineText(byId('morini_alltrhike'))).toBe(
      'Perfil do painel: Moto Morini · morini_alltrhike (experimental)',
    );
    expect(profileLineText(null)).toBeNull();
  });
});

describe('model lists', () => {
  it('groups the built-in catalog by brand, verified models first', () => {
    const groups = buildModelGroups(builtInCatalog);
    // The seven CFMoto models all come from the verified profile, in its own order. The other two
    // CFMoto profiles list none and add nothing to the group.
    expect(groups.map((g) => [g.brand, g.models.map((m) => m.full)])).toEqual([
      [
        'CFMoto',
        [
          'CFMoto 675SR-R',
          'CFMoto 450SR',
          'CFMoto 450NK',
          'CFMoto 800NK',
          'CFMoto 800MT',
          'CFMoto 700CL-X',
          'CFMoto 250SR',
        ],
      ],
      ['Moto Morini', ['Moto Morini Alltrhike']],
    ]);
    expect(groups[0].models[0]).toEqual({ full: 'CFMoto 675SR-R', short: '675SR-R' });
    // Brands keep the order of their first appearance in the catalog, and the three CFMoto
    // profiles give one entry.
    expect(brandsOf(builtInCatalog)).toEqual(['CFMoto', 'Moto Morini']);
  });

  it('adds a model once per brand and makes no group for a profile without models', () => {
    const list = [
      profile('a', 'EXPERIMENTAL', ['X', 'Y'], 'Acme'),
      profile('b', 'VERIFIED', ['Y'], 'Acme'),
      profile('c', 'VERIFIED', [], 'Empty'),
    ];
    const groups = buildModelGroups(list);
    // Profile b is verified and goes first, so Y leads; a then adds X, and its own Y is dropped as
    // a duplicate.
    expect(groups.map((g) => [g.brand, g.models.map((m) => m.short)])).toEqual([
      ['Acme', ['Y', 'X']],
    ]);
    // Unlike the groups, the brand list keeps a brand without models.
    expect(brandsOf(list)).toEqual(['Acme', 'Empty']);
  });

  // The nine options are seven CFMoto models, one Moto Morini model and the closing choice; an
  // empty catalog leaves just that choice.
  it.each([
    ['the built-in catalog', builtInCatalog, 9],
    ['an empty catalog', [], 1],
  ])('ends the options of %s with the other-bike choice', (_name, catalog, count) => {
    const options = buildModelOptions(buildModelGroups(catalog));
    expect(options).toHaveLength(count);
    expect(options.at(-1)).toEqual({ full: otherBikeLabel, short: otherBikeLabel });
    // Pins the text itself, since the line above compares the label with its own constant and
    // would pass for any wording.
    expect(otherBikeLabel).toBe('Outra moto');
  });
});
