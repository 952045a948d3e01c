import { isRecord } from '../../core/storage/local-kv';
import { roundTo } from '../../core/text';

/** A colour as the controllers take it: three whole bytes. */
export interface RgbColor {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

export interface Hsv {
  /** Degrees, 0 up to 360. */
  readonly h: number;
  readonly s: number;
  readonly v: number;
}

export interface NamedColor {
  readonly id: string;
  readonly name: string;
  readonly rgb: RgbColor;
}

function rgb(r: number, g: number, b: number): RgbColor {
  return Object.freeze({ r, g, b });
}

export const whiteColor: RgbColor = rgb(255, 255, 255);

/** The colour picker's palette, in display order. */
export const namedColors: readonly NamedColor[] = Object.freeze(
  (
    [
      ['red', 'vermelho', rgb(255, 0, 0)],
      ['orange', 'laranja', rgb(255, 80, 0)],
      ['amber', 'âmbar', rgb(255, 150, 0)],
      ['yellow', 'amarelo', rgb(255, 225, 0)],
      ['green', 'verde', rgb(0, 255, 40)],
      ['cyan', 'ciano', rgb(0, 220, 255)],
      ['blue', 'azul', rgb(0, 60, 255)],
      ['purple', 'roxo', rgb(150, 0, 255)],
      ['pink', 'rosa', rgb(255, 0, 140)],
      ['white', 'branco', whiteColor],
    ] as const
  ).map(([id, name, color]) => Object.freeze({ id, name, rgb: color })),
);

/** The seven colours that effect names speak of: red, green, blue, yellow, cyan, violet, white. */
export const baseColors: readonly RgbColor[] = Object.freeze([
  rgb(255, 0, 0),
  rgb(0, 255, 0),
  rgb(0, 0, 255),
  rgb(255, 255, 0),
  rgb(0, 255, 255),
  rgb(160, 0, 255),
  whiteColor,
]);

export const defaultCustomColors: readonly RgbColor[] = Object.freeze(baseColors.slice(0, 3));

/** A channel held to a byte: not a finite number gives 0, halves round up. */
export function clampByte(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  if (value <= 0) return 0;
  if (value >= 255) return 255;
  return roundTo(value);
}

export function toRgb(color: { r?: unknown; g?: unknown; b?: unknown }): RgbColor {
  return rgb(clampByte(color.r), clampByte(color.g), clampByte(color.b));
}

/** A stored colour: a record with numeric r, g and b, clamped; anything else gives null. */
export function readColor(value: unknown): RgbColor | null {
  if (!isRecord(value)) return null;
  const { r, g, b } = value;
  if (typeof r !== 'number' || typeof g !== 'number' || typeof b !== 'number') return null;
  return toRgb({ r, g, b });
}

/** Stored colours, dropping entries that are not colour records. */
export function readColorList(value: unknown): RgbColor[] {
  if (!Array.isArray(value)) return [];
  const out: RgbColor[] = [];
  for (const item of value) {
    const color = readColor(item);
    if (color) out.push(color);
  }
  return out;
}

function hex2(value: number): string {
  return value.toString(16).padStart(2, '0');
}

export function colorHex(color: RgbColor): string {
  const c = toRgb(color);
  return `#${hex2(c.r)}${hex2(c.g)}${hex2(c.b)}`;
}

export function sameColor(a: RgbColor, b: RgbColor): boolean {
  return colorHex(a) === colorHex(b);
}

function unit(value: number): number {
  if (!Number.isFinite(value) || value <= 0) return 0;
  return value >= 1 ? 1 : value;
}

export function hsvToRgb(hue: number, saturation: number, value: number): RgbColor {
  const h = Number.isFinite(hue) ? ((hue % 360) + 360) % 360 : 0;
  const s = unit(saturation);
  const v = unit(value);
  const c = v * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = v - c;
  let parts: [number, number, number];
  if (h < 60) parts = [c, x, 0];
  else if (h < 120) parts = [x, c, 0];
  else if (h < 180) parts = [0, c, x];
  else if (h < 240) parts = [0, x, c];
  else if (h < 300) parts = [x, 0, c];
  else parts = [c, 0, x];
  // halves up on the channel as computed, with no decimal nudge: hue 200 at 0.7 gives
  // 195.49999… for green, which stays 195
  const channel = (part: number) => clampByte(Math.floor((part + m) * 255 + 0.5));
  return rgb(channel(parts[0]), channel(parts[1]), channel(parts[2]));
}

export function rgbToHsv(color: RgbColor): Hsv {
  const c = toRgb(color);
  const r = c.r / 255;
  const g = c.g / 255;
  const b = c.b / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  let h = 0;
  if (delta !== 0) {
    if (max === r) h = ((g - b) / delta) % 6;
    else if (max === g) h = (b - r) / delta + 2;
    else h = (r - g) / delta + 4;
    h *= 60;
    if (h < 0) h += 360;
  }
  return { h, s: max === 0 ? 0 : delta / max, v: max };
}

/** Whole hue 0 to 359: a hue that rounds to 360 is 0. */
export function hueOf(color: RgbColor): number {
  return roundTo(rgbToHsv(color).h) % 360;
}

export function hueColor(hue: number, saturation = 1): RgbColor {
  return hsvToRgb(hue, saturation, 1);
}

export function hueShades(hue: number): RgbColor[] {
  return [1, 0.7, 0.45, 0.25].map((s) => hueColor(hue, s));
}

export function colorName(color: RgbColor): string {
  const { h, s, v } = rgbToHsv(color);
  if (v < 0.12) return 'apagada';
  if (s < 0.18) return v > 0.75 ? 'branco' : 'cinza';
  if (h < 12 || h >= 345) return 'vermelho';
  if (h < 30) return 'laranja';
  if (h < 45) return 'âmbar';
  if (h < 70) return 'amarelo';
  if (h < 160) return 'verde';
  if (h < 200) return 'ciano';
  if (h < 250) return 'azul';
  if (h < 290) return 'roxo';
  return 'rosa';
}

/** Light enough that dark text reads on it. */
export function isLightColor(color: RgbColor): boolean {
  const c = toRgb(color);
  return 0.299 * c.r + 0.587 * c.g + 0.114 * c.b > 150;
}

/** The colours of the list that are not in the palette, in order. */
export function customRecentColors(list: readonly RgbColor[], limit = 4): RgbColor[] {
  return list
    .filter((color) => !namedColors.some((named) => sameColor(named.rgb, color)))
    .slice(0, Math.max(0, limit));
}

/** The colour as a style value: "rgb(r,g,b)". */
export function rgbText(color: RgbColor): string {
  const c = toRgb(color);
  return `rgb(${c.r},${c.g},${c.b})`;
}

function percent(value: number): string {
  return `${roundTo(value, 2).toFixed(2)}%`;
}

/** A CSS background for the colours: one plain colour, or hard-edged bands of equal width. */
export function colorsStyle(list: readonly RgbColor[]): string | undefined {
  if (list.length === 0) return undefined;
  if (list.length === 1) return rgbText(list[0]);
  const n = list.length;
  const stops = list.map(
    (color, i) => `${rgbText(color)} ${percent((i * 100) / n)} ${percent(((i + 1) * 100) / n)}`,
  );
  return `linear-gradient(90deg, ${stops.join(', ')})`;
}
