/*
 * Decides what a light runs in effect mode and edits effects made of the user's own colours, all
 * as pure functions over plain readonly records. Two inputs steer the choice: the light's name
 * selects the effect catalogue, and its family selects which features are allowed. A remembered
 * effect is used only while it still fits both; otherwise the choice falls to the category entry
 * nearest the last colour. Edits return a new record, or the same reference when nothing changed,
 * and leave storing and sending the result to the caller.
 */
import { defaultCustomColors, namedColors, type RgbColor, sameColor, toRgb } from './light-color';
import {
  categoriesForDevice,
  effectsInCategory,
  findEffect,
  nearestEffect,
} from './effect-catalog';
import { familyFeatures, type LightFamily } from './light-families';
import { roundTo } from '../../core/text';

/** What a light runs instead of a fixed colour. */
export type LightAnimation =
  { readonly type: 'effect'; readonly id: number } | { readonly type: 'custom' };

/** An effect in the user's own colours. */
export interface CustomEffect {
  /**
   * The position in `customEffectKinds`, 0 to 12.
   */
  readonly kind: number;
  /**
   * May be empty; such an effect is not resumed, and `customEffectWithKind` fills in the default
   * colours.
   */
  readonly colors: readonly RgbColor[];
  readonly direction: 0 | 1;
  /** Present only when the light changes between the kinds by itself. */
  readonly cycle?: true;
}

/**
 * Enforced by `addEffectColor` alone; removing and replacing cannot make a list longer.
 */
export const maxCustomColors = 25;

/**
 * Shared by every light without its own effect, so it and its list are frozen. The edit functions
 * copy before changing anything.
 */
export const defaultCustomEffect: CustomEffect = Object.freeze({
  kind: 3,
  colors: Object.freeze([]) as readonly RgbColor[],
  direction: 0,
});

export interface CustomEffectKind {
  readonly kind: number;
  readonly name: string;
}

/**
 * The position of a name in this list is its kind number, so inserting or reordering names would
 * change the meaning of kinds already stored. `isCustomKind` repeats the upper bound 12 and must
 * change together with the length.
 */
export const customEffectKinds: readonly CustomEffectKind[] = Object.freeze(
  [
    'Mudança gradual',
    'Rastro',
    'Água corrente',
    'Perseguição',
    'Acúmulo',
    'Cortina',
    'Respiração',
    'Ponto rápido',
    'Vários pontos rápidos',
    'Pincelar e fechar',
    'Luz única gradual',
    'Luz única com salto',
    'Luz única com estrobo',
  ].map((name, kind) => Object.freeze({ kind, name })),
);

export type LightMode = 'color' | 'effect' | 'music';

export const lightModeLabels: Readonly<Record<LightMode, string>> = Object.freeze({
  color: 'Cor fixa',
  effect: 'Efeito',
  music: 'Música',
});

export const autoCycleLabel = 'Alternar sozinho';
export const autoCycleHint = 'A luz troca sozinha entre os tipos de efeito, com as suas cores.';
export const sendFailedMessage = 'Não deu para enviar. Tente de novo.';

export const defaultEffectSpeed = 50;

/** The fields of a light that the effect rules read. */
export interface LightLook {
  readonly name: string;
  readonly family?: LightFamily;
  readonly lastColor: RgbColor;
  readonly customEffect?: CustomEffect;
  readonly effectSpeed?: number;
  readonly lastAnimation?: LightAnimation;
  /**
   * Category id to effect number. The number may be an entry's own id or its reverse id.
   */
  readonly lastEffectByCategory?: Readonly<Record<string, number>>;
}

/** The effect number to run for a category: the one last chosen there, else the nearest to the colour. */
export function effectForCategory(group: string, light: LightLook): number | undefined {
  const entries = effectsInCategory(light.name, group);
  if (entries.length === 0) return undefined;
  const remembered = light.lastEffectByCategory?.[group];
  // The number is checked against the entries of this light's category, since the map may hold one
  // that does not belong there. Matching `reverseId` too keeps a choice of the reversed variant.
  if (
    remembered !== undefined &&
    entries.some((entry) => entry.id === remembered || entry.reverseId === remembered)
  ) {
    return remembered;
  }
  // The list is known not to be empty here, so the first entry is a valid last resort when no
  // nearest one is found.
  return (nearestEffect(entries, light.lastColor) ?? entries[0]).id;
}

/** The animation that effect mode resumes. */
export function resumeAnimation(light: LightLook): LightAnimation | undefined {
  const features = familyFeatures(light.family);
  if (!features.effects) return undefined;
  const last = light.lastAnimation;
  if (last?.type === 'custom') {
    // A custom animation that fails this test leaves the block without returning and goes on to
    // the first category, just as an unknown effect number does.
    if (features.customEffects && (light.customEffect?.colors.length ?? 0) > 0) return last;
  } else if (last?.type === 'effect' && findEffect(light.name, last.id)) {
    return last;
  }
  // The first category offered for the name serves as the starting point, and its own remembered
  // effect still counts. For a white LEDDMX-00 light with no memory this gives effect 107.
  const first = categoriesForDevice(light.name)[0];
  const id = first ? effectForCategory(first.id, light) : undefined;
  return id === undefined ? undefined : { type: 'effect', id };
}

/**
 * The generic type lets a caller pass a fuller record and get all its other fields back. An
 * unknown number is still kept as the last animation but is filed under no category;
 * `resumeAnimation` looks it up again before using it.
 */
export function rememberEffect<T extends LightLook>(light: T, id: number): T {
  const found = findEffect(light.name, id);
  const next: T = { ...light, lastAnimation: { type: 'effect', id } };
  if (!found) return next;
  return {
    ...next,
    lastEffectByCategory: { ...light.lastEffectByCategory, [found.entry.group]: id },
  };
}

/**
 * Undefined means either that nothing runs or that the running number is not in this light's
 * catalogue.
 */
export function animationCategory(
  light: LightLook & { readonly animation?: LightAnimation },
): string | undefined {
  const animation = light.animation;
  if (!animation) return undefined;
  if (animation.type === 'custom') return 'custom';
  return findEffect(light.name, animation.id)?.entry.group;
}

export function animationLabel(
  light: LightLook,
  animation: LightAnimation | null | undefined,
): string | undefined {
  if (!animation) return undefined;
  if (animation.type === 'custom') {
    const effect = customEffectOf(light);
    // While cycling, the light leaves its single kind, so the label names the cycling instead.
    return effect.cycle
      ? `${autoCycleLabel} com suas cores`
      : `${kindName(effect.kind)} com suas cores`;
  }
  return findEffect(light.name, animation.id)?.entry.name ?? `nº ${animation.id}`;
}

export function isCustomKind(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 12;
}

export function kindName(kind: number): string {
  // Falls back to a numbered label, so a kind outside the list still shows something: 40 becomes
  // "Efeito 40".
  return customEffectKinds.find((row) => row.kind === kind)?.name ?? `Efeito ${kind}`;
}

export function customEffectOf(light: LightLook): CustomEffect {
  return light.customEffect ?? defaultCustomEffect;
}

export function effectSpeedOf(light: LightLook): number {
  return light.effectSpeed ?? defaultEffectSpeed;
}

export function clampEffectSpeed(value: unknown): number {
  // NaN has to be caught here, since `Math.min` and `Math.max` would pass it through.
  if (typeof value !== 'number' || !Number.isFinite(value)) return defaultEffectSpeed;
  // Rounding comes before the limits, so the result stays within 1 to 100: 42.5 gives 43, 0 gives
  // 1 and 250 gives 100.
  return Math.min(100, Math.max(1, roundTo(value)));
}

/**
 * Copies the three lasting fields by name, which is what drops `cycle`. A new field of
 * `CustomEffect` has to be added here or every edit will lose it.
 */
function plain(effect: CustomEffect, colors = effect.colors): CustomEffect {
  return { kind: effect.kind, colors, direction: effect.direction };
}

export function withCycle(effect: CustomEffect, on: boolean): CustomEffect {
  // An absent `cycle` counts as off, so switching off an effect that does not cycle returns the
  // same record.
  if ((effect.cycle === true) === on) return effect;
  return on ? { ...plain(effect), cycle: true } : plain(effect);
}

// Every edit of the colours ends the automatic cycling; an edit that changes nothing returns the
// same record so that the caller can tell.
export function addEffectColor(effect: CustomEffect, color: RgbColor): CustomEffect {
  if (effect.colors.length >= maxCustomColors) return effect;
  return plain(effect, [...effect.colors, toRgb(color)]);
}

export function removeEffectColor(effect: CustomEffect, index: number): CustomEffect {
  if (!Number.isInteger(index) || index < 0 || index >= effect.colors.length) return effect;
  return plain(
    effect,
    effect.colors.filter((_, i) => i !== index),
  );
}

export function replaceEffectColor(
  effect: CustomEffect,
  index: number,
  color: RgbColor,
): CustomEffect {
  // A negative or too large position reads undefined from the array, so the next test covers it
  // together with fractions and NaN.
  const old = Number.isInteger(index) ? effect.colors[index] : undefined;
  if (!old || sameColor(old, color)) return effect;
  return plain(
    effect,
    effect.colors.map((c, i) => (i === index ? toRgb(color) : c)),
  );
}

export function nextPaletteColor(list: readonly RgbColor[]): RgbColor {
  // Compares by colour value, so a colour the user mixed to match a palette entry also counts as
  // used.
  const free = namedColors.find((named) => !list.some((color) => sameColor(color, named.rgb)));
  return (free ?? namedColors[0]).rgb;
}

/**
 * Builds from named fields, so a running cycle ends when a kind is chosen. The kind is taken as
 * given; callers check it with `isCustomKind` where it may be out of range.
 */
export function customEffectWithKind(light: LightLook, kind: number): CustomEffect {
  const base = customEffectOf(light);
  return {
    kind,
    colors: base.colors.length > 0 ? base.colors : defaultCustomColors,
    direction: base.direction,
  };
}
