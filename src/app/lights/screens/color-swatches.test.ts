/*
 * Checks the pure functions behind the colour picker, with no component involved: where the slider
 * stands, which tints a hue gives and which swatches are listed and marked. Expected values are
 * written out as literal numbers and names, so a change to the colour maths or to the named
 * palette shows up here first.
 */
import { namedColors, type RgbColor } from '../model/light-color';
import { ownColors, pickerHue, pickerSwatches, pickerTints } from './color-swatches';

const rgb = (r: number, g: number, b: number): RgbColor => ({ r, g, b });
const teal = rgb(0, 128, 128);
const olive = rgb(128, 128, 0);
const plum = rgb(90, 20, 60);
const sand = rgb(210, 180, 140);
const navy = rgb(0, 0, 90);

describe('where the hue slider stands', () => {
  it('puts each named colour at its hue, white at 0', () => {
    // White has no hue and falls back to 0, the same place as red, so the first and last entries
    // agree.
    expect(namedColors.map((named) => pickerHue(null, named.rgb))).toEqual([
      0, 19, 35, 53, 129, 188, 226, 275, 327, 0,
    ]);
  });

  // (255, 0, 1) has a hue of about 359.8, which rounds to 360 and must wrap to 0 to stay in the
  // slider's range. The drag to 0 guards the comparison with null: a truthiness test would skip it
  // and answer 129 from the selected colour.
  it.each<[string, number | null, RgbColor | null, number]>([
    ['no colour', null, null, 0],
    ['a grey', null, rgb(128, 128, 128), 0],
    ['a hue just under 360', null, rgb(255, 0, 1), 0],
    ['a drag, over the selected colour', 200, rgb(0, 255, 40), 200],
    ['a drag to 0', 0, rgb(0, 255, 40), 0],
  ])('%s', (_case, dragged, selected, hue) => {
    expect(pickerHue(dragged, selected)).toBe(hue);
  });
});

describe('the tints', () => {
  it.each<[number, [number, number, number][], string[]]>([
    [
      200,
      [
        [0, 170, 255],
        [77, 195, 255],
        [140, 217, 255],
        [191, 234, 255],
      ],
      ['azul', 'azul mais claro 1', 'azul mais claro 2', 'azul mais claro 3'],
    ],
    [
      0,
      [
        [255, 0, 0],
        [255, 77, 77],
        [255, 140, 140],
        [255, 191, 191],
      ],
      ['vermelho', 'vermelho mais claro 1', 'vermelho mais claro 2', 'vermelho mais claro 3'],
    ],
  ])('of hue %s', (hue, colours, names) => {
    const tints = pickerTints(hue, null);
    expect(tints.map((tint) => [tint.rgb.r, tint.rgb.g, tint.rgb.b])).toEqual(colours);
    expect(tints.map((tint) => tint.name)).toEqual(names);
    // Keys are positions, not colours, so they stay the same while the hue moves.
    expect(tints.map((tint) => tint.key)).toEqual(['0', '1', '2', '3']);
    // dark marks from the second tint of blue on, from the third of red
    expect(tints.map((tint) => tint.light)).toEqual([false, hue === 200, true, true]);
  });

  it('marks the tint that is the selected colour', () => {
    // Hue 0 gives (255, 140, 140) as its third tint, so only index 2 is marked.
    expect(pickerTints(0, rgb(255, 140, 140)).map((tint) => tint.on)).toEqual([
      false,
      false,
      true,
      false,
    ]);
  });
});

describe('the swatches', () => {
  it.each<[string, RgbColor | null, RgbColor[], RgbColor[]]>([
    ['no colour of the user', null, [], []],
    ['the selected colour first, before the recent ones', plum, [teal, olive], [plum, teal, olive]],
    [
      'named colours left out',
      namedColors[1].rgb,
      [rgb(255, 0, 0), teal, rgb(255, 255, 255)],
      [teal],
    ],
    ['no repeats, the first one kept', teal, [olive, teal, rgb(0, 128, 128), olive], [teal, olive]],
    ['four at most', null, [teal, olive, plum, sand, navy], [teal, olive, plum, sand]],
    [
      'a selected colour pushing the fourth out',
      navy,
      [teal, olive, plum, sand],
      [navy, teal, olive, plum],
    ],
  ])('user colours: %s', (_case, selected, recent, expected) => {
    // In the repeats case the joined list is teal, olive, teal, teal, olive. Keeping the first of
    // each leaves teal, olive, although the second teal is a different object: colours are
    // compared by value. The limit of four applies after that, so a selected colour takes a place
    // from the oldest recent one.
    expect(ownColors(selected, recent)).toEqual(expected);
  });

  it('lists the ten named colours, then the user colours named as theirs', () => {
    const swatches = pickerSwatches(teal, [olive]);
    expect(swatches.map((swatch) => swatch.key)).toEqual([
      ...namedColors.map((named) => named.id),
      'rgb(0,128,128)',
      'rgb(128,128,0)',
    ]);
    // Skipping nine entries leaves white, the last named colour, followed by the user's two.
    expect(swatches.slice(9).map((swatch) => [swatch.name, swatch.css, swatch.on])).toEqual([
      ['branco', 'rgb(255,255,255)', false],
      ['ciano (sua cor)', 'rgb(0,128,128)', true],
      ['amarelo (sua cor)', 'rgb(128,128,0)', false],
    ]);
    expect(swatches.filter((swatch) => swatch.light).map((swatch) => swatch.key)).toEqual([
      'amber',
      'yellow',
      'green',
      'cyan',
      'white',
    ]);
  });

  it('marks the named swatch of the selected colour, and none without one', () => {
    expect(
      pickerSwatches(rgb(255, 80, 0), [])
        .filter((s) => s.on)
        .map((s) => s.key),
    ).toEqual(['orange']);
    // A user swatch is marked by comparison with the selected colour too, not for being the
    // user's.
    expect(pickerSwatches(null, [teal]).some((swatch) => swatch.on)).toBe(false);
  });
});
