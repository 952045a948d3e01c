import { otherBikeModel } from '../core/garage/garage-model';
import type { DashProfile, DashProfileLevel } from './dash-records';
import { defaultPlaceholderTexts, type PlaceholderTexts } from './dash-warnings';

export const profileLevels: readonly DashProfileLevel[] = Object.freeze([
  'VERIFIED',
  'COMMUNITY',
  'EXPERIMENTAL',
] as DashProfileLevel[]);

export const levelLabels: Readonly<Record<DashProfileLevel, string>> = Object.freeze({
  VERIFIED: 'testado por nós',
  COMMUNITY: 'da comunidade, não testado por nós',
  EXPERIMENTAL: 'experimental',
});

/** The choice for a bike outside the catalog: the same text the garage stores as its model. */
export const otherBikeLabel = otherBikeModel;

/** The dash in use: what the last dash that named a profile or a brand said. */
export interface DashInUse {
  readonly profileId: string | null;
  readonly brand: string | null;
}

export interface ModelOption {
  /** Brand and model, as a garage bike stores it. */
  readonly full: string;
  readonly short: string;
}

export interface ModelGroup {
  readonly brand: string;
  readonly models: readonly ModelOption[];
}

export interface ProfileQuery {
  readonly profileId?: string | null;
  readonly brand?: string | null;
  readonly model?: string | null;
}

const cfmotoTexts = Object.freeze({
  ssidExample: 'CFMOTO-…',
  officialApp: 'CFMoto',
  projectionTab: 'Projeção',
});

function builtIn(
  id: string,
  brand: string,
  level: DashProfileLevel,
  models: readonly string[],
  texts: Readonly<Record<string, string>>,
): DashProfile {
  return Object.freeze({
    id,
    brand,
    protocol: 'carbit',
    level,
    presentation: Object.freeze({
      brandName: brand,
      models: Object.freeze([...models]),
      texts,
      photo: null,
    }),
  });
}

/** The profiles the development dash serves; a real phone brings its own. */
export const builtInCatalog: readonly DashProfile[] = Object.freeze([
  builtIn('cfmoto_800nk', 'CFMoto', 'COMMUNITY', [], cfmotoTexts),
  builtIn(
    'morini_alltrhike',
    'Moto Morini',
    'EXPERIMENTAL',
    ['Alltrhike'],
    Object.freeze({ ssidExample: 'MLN_…', officialApp: 'MotoFun' }),
  ),
  builtIn(
    'cfmoto_675sr_r',
    'CFMoto',
    'VERIFIED',
    ['675SR-R', '450SR', '450NK', '800NK', '800MT', '700CL-X', '250SR'],
    cfmotoTexts,
  ),
  builtIn('carbit_generic', 'CFMoto', 'EXPERIMENTAL', [], cfmotoTexts),
]);

function levelRank(level: DashProfileLevel): number {
  const rank = profileLevels.indexOf(level);
  return rank < 0 ? profileLevels.length : rank;
}

/** A copy in level order; the sort is stable, so one level keeps its catalog order. */
export function byLevel(profiles: readonly DashProfile[]): DashProfile[] {
  return [...profiles].sort((a, b) => levelRank(a.level) - levelRank(b.level));
}

export function defaultProfile(profiles: readonly DashProfile[]): DashProfile | null {
  return byLevel(profiles)[0] ?? null;
}

function given(text: string | null | undefined): text is string {
  return typeof text === 'string' && text !== '';
}

/** The profile for the dash in use and the active bike's model; the first rule that finds one wins. */
export function pickProfile(
  catalog: readonly DashProfile[],
  { profileId, brand, model }: ProfileQuery,
): DashProfile | null {
  if (given(profileId)) {
    const exact = catalog.find((profile) => profile.id === profileId);
    if (exact) return exact;
  }
  const ordered = byLevel(catalog);
  if (given(brand)) {
    const byBrand = ordered.find(
      (profile) => profile.brand === brand || profile.presentation.brandName === brand,
    );
    if (byBrand) return byBrand;
  }
  const wanted = typeof model === 'string' ? model.trim() : '';
  if (wanted !== '') {
    const byModel =
      ordered.find((profile) =>
        profile.presentation.models.some(
          (name) => `${profile.presentation.brandName} ${name}` === wanted,
        ),
      ) ?? ordered.find((profile) => wanted.startsWith(`${profile.presentation.brandName} `));
    if (byModel) return byModel;
  }
  return ordered[0] ?? null;
}

/** A text the profile gives stays as given, even when empty; a missing one takes the default. */
export function profileTexts(profile: DashProfile | null): PlaceholderTexts {
  const texts = profile?.presentation.texts ?? {};
  const pick = (name: 'ssidExample' | 'officialApp' | 'projectionTab'): string => {
    const text = Object.hasOwn(texts, name) ? texts[name] : undefined;
    return typeof text === 'string' ? text : defaultPlaceholderTexts[name];
  };
  return {
    ssidExample: pick('ssidExample'),
    officialApp: pick('officialApp'),
    projectionTab: pick('projectionTab'),
  };
}

export function profileLineText(profile: DashProfile | null): string | null {
  if (!profile) return null;
  const label = levelLabels[profile.level] ?? levelLabels.EXPERIMENTAL;
  return `Perfil do painel: ${profile.presentation.brandName} · ${profile.id} (${label})`;
}

export function buildModelGroups(catalog: readonly DashProfile[]): ModelGroup[] {
  const groups = new Map<string, ModelOption[]>();
  for (const profile of byLevel(catalog)) {
    const brand = profile.presentation.brandName;
    for (const model of profile.presentation.models) {
      const full = `${brand} ${model}`;
      let models = groups.get(brand);
      if (!models) {
        models = [];
        groups.set(brand, models);
      }
      if (!models.some((option) => option.full === full)) models.push({ full, short: model });
    }
  }
  return [...groups].map(([brand, models]) => ({ brand, models }));
}

/** Every model of every group, then the choice for a bike outside the catalog. */
export function buildModelOptions(groups: readonly ModelGroup[]): ModelOption[] {
  return [
    ...groups.flatMap((group) => group.models),
    { full: otherBikeLabel, short: otherBikeLabel },
  ];
}

export function brandsOf(catalog: readonly DashProfile[]): string[] {
  return [...new Set(catalog.map((profile) => profile.presentation.brandName))];
}
