/*
 * Turns stored values of unknown shape into light records, and derives from those records what the
 * list, the summary and the controller need. Reading drops or defaults bad fields one by one;
 * merging, adopting and patching then build changed copies, and the restore functions turn a
 * record back into commands. No state is kept here and arguments are not modified, so a caller has
 * to store what it gets back. Optional fields are mostly left out rather than set to undefined,
 * since absence has a meaning of its own.
 */
import { isRecord } from '../../core/storage/local-kv';
import { readColor, readColorList, type RgbColor, sameColor, whiteColor } from './light-color';
import { isValidEffectId } from './effect-catalog';
import { defaultFamily, type LightFamily } from './light-families';
import {
  clampEffectSpeed,
  type CustomEffect,
  effectSpeedOf,
  isCustomKind,
  type LightAnimation,
  type LightLook,
  maxCustomColors,
} from './light-model';
import { roundTo } from '../../core/text';

/** One stored light; the address is its identity everywhere. */
export interface SavedLight extends LightLook {
  readonly address: string;
  readonly name: string;
  readonly family: LightFamily;
  /**
   * Absent means that no bike owns the light yet, a state adoptLights ends.
   */
  readonly bikeId?: string;
  readonly customName?: string;
  /** Present only as false: the user disconnected it. */
  readonly autoConnect?: false;
  readonly lastColor: RgbColor;
  /**
   * A percentage; readLight holds it to 0..100 through clampBrightness.
   */
  readonly brightness: number;
  readonly power: boolean;
  /**
   * Absent means a plain colour. The custom form carries no data of its own and relies on
   * customEffect having at least one colour.
   */
  readonly animation?: LightAnimation;
  readonly effectSpeed?: number;
  readonly customEffect?: CustomEffect;
  readonly lastAnimation?: LightAnimation;
  readonly lastEffectByCategory?: Readonly<Record<string, number>>;
}

export type ConnectionState =
  'disconnected' | 'connecting' | 'connected' | 'failed' | 'unreachable';

/** A saved light as the list shows it. */
export interface LightEntry extends SavedLight {
  readonly state: ConnectionState;
  readonly connected: boolean;
  readonly displayName: string;
  readonly effectPaused: boolean;
}

/** What the controller is believed to show. */
export interface LightSnapshot {
  readonly lastColor: RgbColor;
  readonly brightness: number;
  readonly power: boolean;
  readonly animation?: LightAnimation;
  readonly effectSpeed?: number;
  readonly customEffect?: CustomEffect;
}

/**
 * Nothing makes the compiler compare this list with LightSnapshot, so a field added there has to
 * be added here and in lightSnapshot by hand.
 */
export const snapshotFields = [
  'lastColor',
  'brightness',
  'power',
  'animation',
  'effectSpeed',
  'customEffect',
] as const;

/**
 * An absent field leaves the record alone, while one present as undefined makes applyLook remove
 * it. Use undefined only for the optional fields, because a record needs its colour, brightness
 * and power.
 */
export type LookPatch = { -readonly [K in keyof LightSnapshot]?: LightSnapshot[K] };

export const devicesKey = 'quilvo.devices';
export const recentKey = 'quilvo.devices.recent';
export const featuredKey = 'quilvo.devices.featured';

export const maxRecentColors = 8;

/**
 * Blanks alone count as no text, but the value itself is not trimmed.
 */
function hasText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * NaN and both infinities give 0, so Infinity does not end up at 100. Finite values are rounded
 * and then held to the range: 120 becomes 100 and -3 becomes 0.
 */
export function clampBrightness(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(100, Math.max(0, roundTo(value)));
}

export function newLight(
  address: string,
  name: string | undefined,
  family: LightFamily | undefined,
  bikeId: string | undefined,
): SavedLight {
  // The address stands in for a blank name, and a light made without a bike carries no bikeId
  // field, which is what adoptLights looks for.
  return {
    address,
    name: hasText(name) ? name : address,
    family: family || defaultFamily,
    ...(bikeId ? { bikeId } : {}),
    lastColor: whiteColor,
    brightness: 100,
    power: true,
  };
}

function readCustomEffect(value: unknown): CustomEffect | undefined {
  if (!isRecord(value) || !isCustomKind(value['kind'])) return undefined;
  // Surplus colours are cut from the end. The list may be empty and the effect is still kept, so
  // whoever plays it has to check the length first.
  const colors = readColorList(value['colors']).slice(0, maxCustomColors);
  return {
    kind: value['kind'],
    colors,
    direction: value['direction'] === 1 ? 1 : 0,
    ...(value['cycle'] === true ? { cycle: true as const } : {}),
  };
}

function readAnimation(
  value: unknown,
  effect: CustomEffect | undefined,
): LightAnimation | undefined {
  if (!isRecord(value)) return undefined;
  if (value['type'] === 'effect' && isValidEffectId(value['id'])) {
    // Rebuilt from the two known fields, so anything else in the stored object is dropped.
    return { type: 'effect', id: value['id'] };
  }
  // A custom animation without colours has nothing to play; it is read as no animation, and the
  // light falls back to its last colour.
  if (value['type'] === 'custom' && effect && effect.colors.length > 0) return { type: 'custom' };
  return undefined;
}

function readEffectMemory(value: unknown): Record<string, number> | undefined {
  if (!isRecord(value)) return undefined;
  const out: Record<string, number> = {};
  for (const [group, id] of Object.entries(value)) {
    if (group !== '' && isValidEffectId(id)) out[group] = id;
  }
  return Object.keys(out).length > 0 ? out : undefined;
}

/** A stored light, field by field with defaults; null when it has no address. */
export function readLight(value: unknown): SavedLight | null {
  if (!isRecord(value)) return null;
  const address = value['address'];
  // Nothing is trimmed or changed in case, so addresses match later only when they are exactly
  // equal.
  if (typeof address !== 'string' || address === '') return null;
  // Must come before the two animations, because a custom one is accepted only against the effect
  // read here.
  const customEffect = readCustomEffect(value['customEffect']);
  const animation = readAnimation(value['animation'], customEffect);
  const lastAnimation = readAnimation(value['lastAnimation'], customEffect);
  const lastEffectByCategory = readEffectMemory(value['lastEffectByCategory']);
  const { family, bikeId, customName, brightness, power, effectSpeed } = value;
  return {
    address,
    name: hasText(value['name']) ? value['name'] : address,
    family: typeof family === 'string' && family !== '' ? family : defaultFamily,
    ...(typeof bikeId === 'string' && bikeId !== '' ? { bikeId } : {}),
    ...(hasText(customName) ? { customName } : {}),
    ...(value['autoConnect'] === false ? { autoConnect: false as const } : {}),
    lastColor: readColor(value['lastColor']) ?? whiteColor,
    brightness: typeof brightness === 'number' ? clampBrightness(brightness) : 100,
    power: typeof power === 'boolean' ? power : true,
    ...(animation ? { animation } : {}),
    ...(typeof effectSpeed === 'number' ? { effectSpeed: clampEffectSpeed(effectSpeed) } : {}),
    ...(customEffect ? { customEffect } : {}),
    ...(lastAnimation ? { lastAnimation } : {}),
    ...(lastEffectByCategory ? { lastEffectByCategory } : {}),
  };
}

/** The stored list (or the older single record), the first record of an address winning. */
export function readSavedLights(value: unknown): SavedLight[] {
  // Null and undefined give an empty list. Any other single value is wrapped, and readLight then
  // discards it if it is not a usable record.
  const items = Array.isArray(value) ? value : value == null ? [] : [value];
  const seen = new Set<string>();
  const out: SavedLight[] = [];
  for (const item of items) {
    const light = readLight(item);
    // Unique addresses matter later: mergeReported updates only the first match, so a duplicate
    // would keep its old name.
    if (!light || seen.has(light.address)) continue;
    seen.add(light.address);
    out.push(light);
  }
  return out;
}

/**
 * A light without a bike matches whatever id is asked for, so it stays visible until it is
 * adopted.
 */
export function belongsToBike(light: SavedLight, bikeId: string): boolean {
  return light.bikeId === undefined || light.bikeId === bikeId;
}

/**
 * Gives `bikeId` every light without a bike and, when the garage's ids are given, every light of
 * a bike the garage no longer has. The same list comes back when nothing needed adopting.
 */
export function adoptLights(
  lights: readonly SavedLight[],
  bikeId: string,
  garageIds?: readonly string[],
): readonly SavedLight[] {
  // Leave garageIds undefined while the garage is unknown: an empty array would count every other
  // bike's lights as orphans. With bikeId b1 and garage b1 and b2, a light of b3 moves to b1 and
  // one of b2 stays. The comparison with bikeId spares the target's own lights even if the garage
  // does not list it.
  const orphan = (light: SavedLight) =>
    light.bikeId === undefined ||
    (garageIds !== undefined && light.bikeId !== bikeId && !garageIds.includes(light.bikeId));
  if (!lights.some(orphan)) return lights;
  return lights.map((light) => (orphan(light) ? { ...light, bikeId } : light));
}

export type BikeMap<T> = Readonly<Record<string, T>>;

/** Recent colours per bike; a bare list is the current bike's. */
export function readRecentMap(value: unknown, currentId: string): BikeMap<RgbColor[]> {
  const out: Record<string, RgbColor[]> = {};
  if (Array.isArray(value)) {
    const list = readColorList(value);
    if (list.length > 0) out[currentId] = list;
    return out;
  }
  if (!isRecord(value)) return out;
  for (const [bikeId, list] of Object.entries(value)) {
    const colors = readColorList(list);
    // A bike with no readable colour gets no key, so callers need to handle only a missing entry.
    // No cut to maxRecentColors happens here; pushRecent does that.
    if (colors.length > 0) out[bikeId] = colors;
  }
  return out;
}

/** Featured address per bike, from the stored text: an object, or an older plain address. */
export function readFeaturedMap(text: string | null, currentId: string): BikeMap<string> {
  const out: Record<string, string> = {};
  if (text == null || text === '') return out;
  let value: unknown;
  try {
    value = JSON.parse(text) as unknown;
  } catch {
    // an older form stored the address itself
    value = text;
  }
  // Both a text that failed to parse and a quoted JSON string arrive here, and either is filed
  // under the current bike.
  if (typeof value === 'string') {
    if (value !== '') out[currentId] = value;
    return out;
  }
  if (!isRecord(value)) return out;
  for (const [bikeId, address] of Object.entries(value)) {
    if (typeof address === 'string' && address !== '') out[bikeId] = address;
  }
  return out;
}

/** Moves what was chosen while the garage had no bike to `bikeId`, unless it has its own. */
export function rekeyEmptyBike<T>(map: BikeMap<T>, bikeId: string): BikeMap<T> {
  // If bikeId were the no-bike key itself, the steps below would delete the entry instead of
  // moving it.
  if (bikeId === '' || !Object.hasOwn(map, '')) return map;
  const out: Record<string, T> = { ...map };
  // The bike's own value wins and the other is discarded; the two are not merged.
  if (!Object.hasOwn(out, bikeId)) out[bikeId] = out[''];
  delete out[''];
  return out;
}

/**
 * The same map comes back when the key is absent, so an identity check tells whether anything
 * changed.
 */
export function withoutKey<T>(map: BikeMap<T>, key: string): BikeMap<T> {
  if (!Object.hasOwn(map, key)) return map;
  const out: Record<string, T> = { ...map };
  delete out[key];
  return out;
}

/**
 * The equal colour is removed before the cut. With eight stored, picking the third again moves it
 * to the front and keeps all eight; a new colour makes nine, and the last one falls off.
 */
export function pushRecent(list: readonly RgbColor[], color: RgbColor): RgbColor[] {
  return [color, ...list.filter((c) => !sameColor(c, color))].slice(0, maxRecentColors);
}

export interface ReportedLight {
  readonly address: string;
  readonly name: string;
  readonly family?: LightFamily;
  readonly connected: boolean;
}

/**
 * Takes the native side's lights into the saved list: known ones get the reported name and
 * family when given, the others are added. `skip` names addresses that must not be added back.
 */
export function mergeReported(
  lights: readonly SavedLight[],
  reported: readonly ReportedLight[],
  bikeId: string | undefined,
  skip: ReadonlySet<string> = new Set(),
): SavedLight[] {
  const out = [...lights];
  for (const report of reported) {
    // Searches the growing copy, not the original list, so an address reported twice is added once
    // and then updated.
    const index = out.findIndex((light) => light.address === report.address);
    if (index >= 0) {
      const light = out[index];
      // A customName survives, so displayName goes on showing it whatever name is reported. The
      // connected flag is not stored.
      out[index] = {
        ...light,
        name: hasText(report.name) ? report.name : light.name,
        family: report.family ?? light.family,
      };
    } else if (!skip.has(report.address)) {
      // The skip set blocks only additions; a light already in the list is updated even if it is
      // named there.
      out.push(newLight(report.address, report.name, report.family, bikeId));
    }
  }
  return out;
}

/**
 * Fields are picked one by one, so a full saved light loses its address, names and effect memory
 * here. The speed is compared with undefined so that a speed of 0 is kept.
 */
export function lightSnapshot(light: LightSnapshot): LightSnapshot {
  return {
    lastColor: light.lastColor,
    brightness: light.brightness,
    power: light.power,
    ...(light.animation ? { animation: light.animation } : {}),
    ...(light.effectSpeed !== undefined ? { effectSpeed: light.effectSpeed } : {}),
    ...(light.customEffect ? { customEffect: light.customEffect } : {}),
  };
}

/** A record with the patch applied; a field patched to undefined is removed. */
export function applyLook<T extends LightSnapshot>(light: T, patch: LookPatch): T {
  const out = { ...light } as Record<string, unknown>;
  // Object.entries also yields keys whose value is undefined, which separates removal from
  // silence: { animation: undefined } deletes the animation, {} changes nothing.
  for (const [field, value] of Object.entries(patch)) {
    if (value === undefined) delete out[field];
    else out[field] = value;
  }
  return out as T;
}

export type LightCommand =
  | { readonly kind: 'brightness'; readonly pct: number }
  | { readonly kind: 'color'; readonly color: RgbColor }
  | { readonly kind: 'power'; readonly on: boolean }
  | { readonly kind: 'effect'; readonly id: number }
  | { readonly kind: 'effectSpeed'; readonly speed: number }
  | { readonly kind: 'customEffect'; readonly effect: CustomEffect; readonly speed: number };

/** The commands that put the light's mode back: its effect, its own-colour effect or its colour. */
export function modeCommands(light: SavedLight): LightCommand[] {
  const animation = light.animation;
  if (animation?.type === 'effect') {
    return [
      { kind: 'effect', id: animation.id },
      { kind: 'effectSpeed', speed: effectSpeedOf(light) },
    ];
  }
  // The colours are checked again because applyLook can change the animation and the effect
  // separately, without the checks readLight makes. If the test fails, the last colour is sent.
  if (animation?.type === 'custom' && light.customEffect && light.customEffect.colors.length > 0) {
    return [{ kind: 'customEffect', effect: light.customEffect, speed: effectSpeedOf(light) }];
  }
  return [{ kind: 'color', color: light.lastColor }];
}

/**
 * A light that was off at 40 gets brightness 40 and power off, and its mode is not sent. One that
 * was on gets brightness, then its mode, and power on last.
 */
export function restoreSequence(light: SavedLight): LightCommand[] {
  const brightness: LightCommand = { kind: 'brightness', pct: light.brightness };
  if (!light.power) return [brightness, { kind: 'power', on: false }];
  return [brightness, ...modeCommands(light), { kind: 'power', on: true }];
}

export function displayName(light: SavedLight): string {
  return hasText(light.customName) ? light.customName.trim() : light.name;
}

/** The stored featured light when listed; else the first connected one; else the first. */
export function featuredAddress(
  list: readonly LightEntry[],
  stored: string | undefined,
): string | undefined {
  // The stored choice wins even while that light is disconnected. One no longer listed is passed
  // over, and an empty list gives undefined.
  if (stored !== undefined && list.some((light) => light.address === stored)) return stored;
  return (list.find((light) => light.connected) ?? list[0])?.address;
}

export interface LightsSummary {
  readonly text: string;
  readonly detail?: string;
  readonly tone: 'ok' | 'muted';
}

/**
 * Connected lights take precedence over the total: with one of three connected the text is "1
 * conectada" and the others go unmentioned. Otherwise a single connecting light is enough to
 * change the detail.
 */
export function lightsSummary(list: readonly LightEntry[]): LightsSummary {
  const connected = list.filter((light) => light.connected).length;
  if (connected > 0) {
    return { text: connected === 1 ? '1 conectada' : `${connected} conectadas`, tone: 'ok' };
  }
  if (list.length > 0) {
    return {
      text: `${list.length} ${list.length === 1 ? 'luz' : 'luzes'}`,
      detail: list.some((light) => light.state === 'connecting') ? 'conectando…' : 'conectar',
      tone: 'muted',
    };
  }
  return { text: 'Nenhuma luz', detail: 'adicionar', tone: 'muted' };
}
