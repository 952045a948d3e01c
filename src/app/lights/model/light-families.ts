import { isRecord } from '../../core/storage/local-kv';

/** The controller families, in the order of the capability table. */
export const lightFamilies = [
  'LEDBLE',
  'LEDBLE_02',
  'LEDBLE_03',
  'LEDLIGHT',
  'LEDCAR_00',
  'LEDCAR_01',
  'LEDCAR_02',
  'LEDDMX_A',
  'LEDDMX_01',
  'LEDDMX_B02',
  'LEDDMX_B',
  'LEDSMART',
  'LEDSTAGE',
  'LEDSUN',
  'LEDLIKE',
] as const;

/** A family text; the native side may report one this app does not know. */
export type LightFamily = string;

export const defaultFamily: LightFamily = 'LEDBLE';

export const capabilityKeys = [
  'color',
  'musicBar',
  'musicBarStyles',
  'musicSensitivity',
  'musicPalette',
  'effects',
  'namedEffects',
  'effectSpeed',
  'pause',
  'customEffects',
  'customCycle',
  'customDirection',
] as const;

export type CapabilityKey = (typeof capabilityKeys)[number];
export type LightCapabilities = Readonly<Record<CapabilityKey, boolean>>;

export function readCapabilities(value: unknown): LightCapabilities | undefined {
  if (!isRecord(value)) return undefined;
  const out = {} as Record<CapabilityKey, boolean>;
  for (const key of capabilityKeys) out[key] = value[key] === true;
  return Object.freeze(out);
}

function caps(...on: CapabilityKey[]): LightCapabilities {
  const out = {} as Record<CapabilityKey, boolean>;
  for (const key of capabilityKeys) out[key] = on.includes(key);
  return Object.freeze(out);
}

const musicAndEffects: CapabilityKey[] = [
  'color',
  'musicBar',
  'musicBarStyles',
  'musicSensitivity',
  'musicPalette',
  'effects',
];

/** What each family can do by the maker's table; only the development backend reports it. */
export const familyCapabilities: Readonly<
  Record<(typeof lightFamilies)[number], LightCapabilities>
> = Object.freeze({
  LEDBLE: caps('color'),
  LEDBLE_02: caps('color'),
  LEDBLE_03: caps('color'),
  LEDLIGHT: caps('color'),
  LEDCAR_00: caps('color'),
  LEDCAR_01: caps(
    ...musicAndEffects,
    'effectSpeed',
    'customEffects',
    'customCycle',
    'customDirection',
  ),
  LEDCAR_02: caps('color'),
  LEDDMX_A: caps(...capabilityKeys),
  LEDDMX_01: caps(...musicAndEffects, 'namedEffects', 'effectSpeed', 'pause'),
  LEDDMX_B02: caps('color', 'musicBar', 'musicBarStyles'),
  LEDDMX_B: caps('color', 'musicBar', 'musicBarStyles'),
  LEDSMART: caps('color'),
  LEDSTAGE: caps('color'),
  LEDSUN: caps(),
  LEDLIKE: caps(),
});

/**
 * A `families()` answer as a map of family to capabilities. Entries whose value is not a record
 * are dropped; unknown family names are kept, since the native side may know newer ones.
 */
export function readFamilyCapabilities(value: unknown): Record<string, LightCapabilities> {
  const out: Record<string, LightCapabilities> = {};
  if (!isRecord(value)) return out;
  for (const [family, entry] of Object.entries(value)) {
    const read = readCapabilities(entry);
    if (family !== '' && read) out[family] = read;
  }
  return out;
}

/** What the app lets a family do; every screen and store decides from this alone. */
export interface LightFeatures {
  readonly effects: boolean;
  readonly pause: boolean;
  readonly customEffects: boolean;
}

export function familyFeatures(family: LightFamily | undefined): LightFeatures {
  const effects = family === 'LEDDMX_A' || family === 'LEDDMX_01';
  return { effects, pause: effects, customEffects: family === 'LEDDMX_A' };
}

/** The family an advertised name implies (upper-cased, not trimmed). */
export function familyOfName(name: string | null | undefined): LightFamily {
  const upper = (name ?? '').toUpperCase();
  if (upper.includes('LEDDMX-00-') || upper.startsWith('LEDDMX-03-')) return 'LEDDMX_A';
  if (upper.includes('LEDDMX')) return 'LEDDMX_01';
  if (upper.startsWith('LEDCAR-01-')) return 'LEDCAR_01';
  if (upper.startsWith('LEDCAR-02-')) return 'LEDCAR_02';
  if (upper.startsWith('LEDCAR')) return 'LEDCAR_00';
  if (upper.startsWith('LEDSMART')) return 'LEDSMART';
  if (['LEDSUN', 'LEDLIGHT', 'LEDSTAGE'].some((prefix) => upper.startsWith(prefix)))
    return 'LEDSUN';
  if (upper.startsWith('LEDLIKE')) return 'LEDLIKE';
  return 'LEDBLE';
}
