/*
 * Checks colour handling from raw channel values up to CSS text. The blocks go from clamping and
 * reading stored colours, through conversion between RGB and HSV, to names, brightness and
 * backgrounds. Many rows sit near a rounding step or a range border, because the later functions
 * build on the earlier ones and a shifted border would show up as a different colour or word.
 */
import {
  clampByte,
  colorHex,
  colorName,
  colorsStyle,
  customRecentColors,
  hsvToRgb,
  hueOf,
  hueShades,
  isLightColor,
  namedColors,
  readColor,
  readColorList,
  rgbToHsv,
  sameColor,
  toRgb,
} from './light-color';

/**
 * Builds a plain literal without clamping, so tests can pass in channels such as 10.4 that the
 * code under test must normalise.
 */
const c = (r: number, g: number, b: number) => ({ r, g, b });

describe('colour bytes', () => {
  // Infinity gives 0 and not 255: the check for a finite number comes before the upper limit.
  it.each([
    [127.5, 128],
    [127.4, 127],
    [-3, 0],
    [300, 255],
    [Number.NaN, 0],
    [Infinity, 0],
    ['12', 0],
    [undefined, 0],
  ])('a channel of %s becomes %s', (value, expected) => {
    expect(clampByte(value)).toBe(expected);
  });

  it('writes the hex form from normalised channels and compares colours by it', () => {
    expect(colorHex(c(0, 15, 255))).toBe('#000fff');
    expect(colorHex(c(255, 128, 0))).toBe('#ff8000');
    // The absent b channel is read as undefined and becomes 0.
    expect(colorHex(toRgb({ r: 300, g: -1 }))).toBe('#ff0000');
    expect(sameColor(c(10.4, 0, 0), c(10, 0, 0))).toBe(true);
    expect(sameColor(c(11, 0, 0), c(10, 0, 0))).toBe(false);
  });

  it('reads stored colours only from records with numeric channels', () => {
    expect(readColor({ r: 300, g: 1.5, b: 0 })).toEqual(c(255, 2, 0));
    expect(readColor({ r: '1', g: 0, b: 0 })).toBeNull();
    expect(readColor([1, 2, 3])).toBeNull();
    // A bad entry is dropped without disturbing its neighbours; { r: 1, g: 2 } goes because a
    // missing channel is not filled in here.
    expect(readColorList([c(1, 2, 3), 'red', null, { r: 1, g: 2 }, c(4, 5, 6)])).toEqual([
      c(1, 2, 3),
      c(4, 5, 6),
    ]);
    expect(readColorList('nope')).toEqual([]);
  });
});

describe('hue arithmetic', () => {
  // Hue wraps both ways, so -60 acts as 300 and 420 as 60. Saturation and value are held to 0 to
  // 1, and a NaN saturation counts as 0, which leaves white at full value.
  it.each([
    [0, 1, 1, c(255, 0, 0)],
    [30, 1, 1, c(255, 128, 0)],
    [120, 1, 1, c(0, 255, 0)],
    [240, 1, 1, c(0, 0, 255)],
    [300, 1, 1, c(255, 0, 255)],
    [-60, 1, 1, c(255, 0, 255)],
    [420, 1, 1, c(255, 255, 0)],
    [90, 2, -1, c(0, 0, 0)],
    [0, Number.NaN, 1, c(255, 255, 255)],
    // 195.49999… as computed: a value just under a half is not taken as one
    [200, 0.7, 1, c(77, 195, 255)],
  ])('hsvToRgb(%s, %s, %s)', (h, s, v, expected) => {
    expect(hsvToRgb(h, s, v)).toEqual(expected);
  });

  it('rgbToHsv keeps the sign of the remainder for red-topped colours', () => {
    const hsv = rgbToHsv(c(255, 0, 1));
    // The raw hue is 60 * (0 - 1) / 255, about -0.24, and adding 360 brings it into range.
    expect(hsv.h).toBeCloseTo(359.76, 2);
    expect(hsv.s).toBe(1);
    expect(rgbToHsv(c(0, 0, 0))).toEqual({ h: 0, s: 0, v: 0 });
    expect(rgbToHsv(c(0, 128, 255)).h).toBeCloseTo(209.88, 2);
  });

  it('hueOf wraps 360 to 0 and hueShades fades towards white', () => {
    // 359.76 rounds to 360, which must come back as 0.
    expect(hueOf(c(255, 0, 1))).toBe(0);
    expect(hueOf(c(0, 255, 0))).toBe(120);
    expect(hueShades(0)).toEqual([
      c(255, 0, 0),
      c(255, 77, 77),
      c(255, 140, 140),
      c(255, 191, 191),
    ]);
  });
});

describe('colour words and styles', () => {
  // Darkness is tested first, then low saturation, then hue. (255, 0, 30) has hue 352.9 and is
  // still red, as red spans the wrap from 345 to 12; (255, 0, 140) at 327.1 is pink.
  it.each([
    [c(20, 20, 20), 'apagada'],
    [c(128, 128, 128), 'cinza'],
    [c(200, 200, 200), 'branco'],
    [c(255, 80, 0), 'laranja'],
    [c(255, 0, 140), 'rosa'],
    [c(255, 0, 0), 'vermelho'],
    [c(255, 0, 30), 'vermelho'],
    [c(255, 150, 0), 'âmbar'],
    [c(255, 225, 0), 'amarelo'],
    [c(0, 255, 40), 'verde'],
    [c(0, 220, 255), 'ciano'],
    [c(0, 60, 255), 'azul'],
    [c(150, 0, 255), 'roxo'],
  ])('colorName of %o is %s', (color, name) => {
    expect(colorName(color)).toBe(name);
  });

  it('tells light colours by their luma', () => {
    expect(isLightColor(c(255, 255, 255))).toBe(true);
    expect(isLightColor(c(0, 0, 255))).toBe(false);
    // 0.587 * 255 = 149.7: just below the line
    expect(isLightColor(c(0, 255, 0))).toBe(false);
  });

  // The palette's red is filtered out before the limit applies, so it does not use up one of the
  // four places.
  it('keeps only colours outside the palette, up to the limit', () => {
    const mine = [c(1, 2, 3), c(4, 5, 6), c(7, 8, 9), c(10, 11, 12), c(13, 14, 15)];
    expect(customRecentColors([namedColors[0].rgb, ...mine])).toEqual(mine.slice(0, 4));
    expect(customRecentColors(mine, 2)).toEqual(mine.slice(0, 2));
  });

  // Each band starts at the percentage where the previous one ends, which leaves no room for a
  // blend.
  it('draws one colour plainly and several as hard bands', () => {
    expect(colorsStyle([])).toBeUndefined();
    expect(colorsStyle([c(1, 2, 3)])).toBe('rgb(1,2,3)');
    expect(colorsStyle([c(255, 0, 0), c(0, 255, 0), c(0, 0, 255)])).toBe(
      'linear-gradient(90deg, rgb(255,0,0) 0.00% 33.33%, rgb(0,255,0) 33.33% 66.67%, rgb(0,0,255) 66.67% 100.00%)',
    );
  });
});
