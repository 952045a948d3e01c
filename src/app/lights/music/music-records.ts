import { isRecord } from '../../core/storage/local-kv';
import { roundTo } from '../../core/text';

/** How the lights follow the music. */
export type MusicStyle = 'pulse' | 'beat' | 'spectrum' | 'bar' | 'effect';
/** What a light's own effect follows in style `effect`. */
export type EffectFollow = 'brightness' | 'speed' | 'beat';

export const musicStyleIds: readonly MusicStyle[] = Object.freeze([
  'pulse',
  'beat',
  'spectrum',
  'bar',
  'effect',
]);
export const effectFollowIds: readonly EffectFollow[] = Object.freeze([
  'brightness',
  'speed',
  'beat',
]);

/** The sync as the native side reports it. */
export interface MusicStatus {
  readonly running: boolean;
  readonly mode: MusicStyle;
  readonly sensitivity: number;
  readonly addresses: readonly string[];
  /** Running but hearing no sound. */
  readonly silent: boolean;
  readonly barStyle?: number;
  readonly effectFollow?: EffectFollow;
  /** Why the sync stopped. */
  readonly reason?: string;
}

export const idleMusicStatus: MusicStatus = Object.freeze({
  running: false,
  mode: 'pulse',
  sensitivity: 50,
  addresses: Object.freeze([]) as readonly string[],
  silent: false,
});

/** The user's music choices, stored under `musicKey`. */
export interface MusicSettings {
  readonly mode: MusicStyle;
  readonly sensitivity: number;
  /** The lights of the last sync, or null. */
  readonly addresses: readonly string[] | null;
  readonly barStyle: number;
  readonly effectFollow: EffectFollow;
}

export const musicKey = 'quilvo.music';

export const defaultMusicSettings: MusicSettings = Object.freeze({
  mode: 'bar',
  sensitivity: 50,
  addresses: null,
  barStyle: 2,
  effectFollow: 'brightness',
});

/** What a start sends: every setting and the lights. */
export interface MusicStartArgs {
  readonly addresses: readonly string[];
  readonly mode: MusicStyle;
  readonly sensitivity: number;
  readonly barStyle: number;
  readonly effectFollow: EffectFollow;
}

/** A change of a running sync: only the fields given. */
export type MusicPatch = Partial<MusicStartArgs>;

export function isMusicStyle(value: unknown): value is MusicStyle {
  return typeof value === 'string' && (musicStyleIds as readonly string[]).includes(value);
}

function isBarStyle(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 4;
}

function isEffectFollow(value: unknown): value is EffectFollow {
  return typeof value === 'string' && (effectFollowIds as readonly string[]).includes(value);
}

/** A finite number rounded (halves up) and held to 0..100; anything else 50. */
export function normalizeSensitivity(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 50;
  return Math.min(100, Math.max(0, roundTo(value)));
}

/** A whole number 0 to 4, else 2. */
export function normalizeBarStyle(value: unknown): number {
  return isBarStyle(value) ? value : 2;
}

export function normalizeEffectFollow(value: unknown): EffectFollow {
  return isEffectFollow(value) ? value : 'brightness';
}

function addressList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((item): item is string => typeof item === 'string' && item !== '');
}

/** The stored settings, field by field; anything that is not a record gives the defaults. */
export function normalizeMusicSettings(value: unknown): MusicSettings {
  if (!isRecord(value)) return defaultMusicSettings;
  return {
    mode: isMusicStyle(value['mode']) ? value['mode'] : 'bar',
    sensitivity: normalizeSensitivity(value['sensitivity']),
    addresses: Array.isArray(value['addresses']) ? addressList(value['addresses']) : null,
    barStyle: normalizeBarStyle(value['barStyle']),
    effectFollow: normalizeEffectFollow(value['effectFollow']),
  };
}

/** A status answer or `state` event, field by field; what is missing reads as idle. */
export function readMusicStatus(value: unknown): MusicStatus {
  if (!isRecord(value)) return idleMusicStatus;
  const { barStyle, effectFollow, reason } = value;
  return {
    running: value['running'] === true,
    mode: isMusicStyle(value['mode']) ? value['mode'] : idleMusicStatus.mode,
    sensitivity: normalizeSensitivity(value['sensitivity']),
    addresses: addressList(value['addresses']),
    silent: value['silent'] === true,
    ...(isBarStyle(barStyle) ? { barStyle } : {}),
    ...(isEffectFollow(effectFollow) ? { effectFollow } : {}),
    ...(typeof reason === 'string' && reason !== '' ? { reason } : {}),
  };
}

/**
 * The settings' addresses without the lights that are no longer saved; the same list when none
 * was dropped, null when none is left.
 */
export function pruneMusicAddresses(
  addresses: readonly string[] | null,
  saved: readonly string[],
): readonly string[] | null {
  if (addresses === null) return null;
  const kept = addresses.filter((address) => saved.includes(address));
  if (kept.length === addresses.length) return addresses;
  return kept.length > 0 ? kept : null;
}

export type PlayingChange =
  | { readonly kind: 'none' }
  | { readonly kind: 'update'; readonly addresses: readonly string[] }
  | { readonly kind: 'stop' };

/** What a running sync needs when the current bike's lights change. */
export function playingChange(
  playing: readonly string[],
  listed: readonly string[],
): PlayingChange {
  const kept = playing.filter((address) => listed.includes(address));
  if (kept.length === playing.length) return { kind: 'none' };
  return kept.length > 0 ? { kind: 'update', addresses: kept } : { kind: 'stop' };
}
