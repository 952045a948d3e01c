import {
  colorName,
  customRecentColors,
  hueColor,
  hueOf,
  hueShades,
  isLightColor,
  namedColors,
  type RgbColor,
  rgbText,
  sameColor,
} from '../model/light-color';

/** One button of the colour picker. */
export interface Swatch {
  readonly key: string;
  /** The accessible label. */
  readonly name: string;
  readonly rgb: RgbColor;
  readonly css: string;
  /** Dark marks read on it. */
  readonly light: boolean;
  /** It is the colour the host shows. */
  readonly on: boolean;
}

export const maxPickerOwnColors = 4;
export const ownColorSuffix = ' (sua cor)';

function swatch(key: string, name: string, rgb: RgbColor, selected: RgbColor | null): Swatch {
  return {
    key,
    name,
    rgb,
    css: rgbText(rgb),
    light: isLightColor(rgb),
    on: selected !== null && sameColor(selected, rgb),
  };
}

/** Where the hue slider stands: the hue it was last moved to, else the selected colour's, else red. */
export function pickerHue(draggedHue: number | null, selected: RgbColor | null): number {
  if (draggedHue !== null) return draggedHue;
  return selected ? hueOf(selected) : 0;
}

/**
 * The user's colours: the selected one, then the recent ones, without the named colours or
 * repeats, four at most.
 */
export function ownColors(selected: RgbColor | null, recent: readonly RgbColor[]): RgbColor[] {
  const all = selected ? [selected, ...recent] : [...recent];
  const unique = all.filter((color, i) => all.findIndex((other) => sameColor(other, color)) === i);
  return customRecentColors(unique, maxPickerOwnColors);
}

/** The ten named colours, then the user's. */
export function pickerSwatches(selected: RgbColor | null, recent: readonly RgbColor[]): Swatch[] {
  return [
    ...namedColors.map((named) => swatch(named.id, named.name, named.rgb, selected)),
    ...ownColors(selected, recent).map((color) =>
      swatch(rgbText(color), `${colorName(color)}${ownColorSuffix}`, color, selected),
    ),
  ];
}

/** Four tints of the hue, from its full colour to the lightest. */
export function pickerTints(hue: number, selected: RgbColor | null): Swatch[] {
  const base = colorName(hueColor(hue, 1));
  return hueShades(hue).map((rgb, i) =>
    swatch(String(i), i === 0 ? colorName(rgb) : `${base} mais claro ${i}`, rgb, selected),
  );
}
