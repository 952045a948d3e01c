/*
 * Checks the pure rules of the effect model: which effect a category or a resumed light gets, how
 * a choice is remembered and named, and how effects in the user's own colours are edited. Small
 * builders supply a light and an effect, and each case overrides just the fields it is about. The
 * edit tests look at identity as well as content, because callers can tell from the returned
 * reference whether anything changed. Effect numbers such as 107 or 87 depend on the effect
 * catalogue chosen by the light's name, so a change to that catalogue can move the expected
 * values.
 */
import { defaultCustomColors, namedColors, type RgbColor } from './light-color';
import {
  addEffectColor,
  animationCategory,
  animationLabel,
  clampEffectSpeed,
  type CustomEffect,
  customEffectOf,
  customEffectWithKind,
  defaultCustomEffect,
  effectForCategory,
  effectSpeedOf,
  isCustomKind,
  kindName,
  type LightLook,
  nextPaletteColor,
  rememberEffect,
  removeEffectColor,
  replaceEffectColor,
  resumeAnimation,
  withCycle,
} from './light-model';

const red: RgbColor = { r: 255, g: 0, b: 0 };
const blue: RgbColor = { r: 0, g: 0, b: 255 };
const white: RgbColor = { r: 255, g: 255, b: 255 };

/**
 * The name picks the catalogue and the family picks the features, so a patch that changes only one
 * of them leaves the other as it is here. That is how a case can pair this catalogue with a family
 * that has no effects.
 */
function light(patch: Partial<LightLook> = {}): LightLook {
  return { name: 'LEDDMX-00-1000', family: 'LEDDMX_A', lastColor: white, ...patch };
}

/**
 * Kind 2 and direction 1 differ from the defaults of 3 and 0, so a result that wrongly fell back
 * to the default effect would show up in the comparison.
 */
function effect(colors: RgbColor[], extra: Partial<CustomEffect> = {}): CustomEffect {
  return { kind: 2, colors, direction: 1, ...extra };
}

describe('choosing the effect of a category', () => {
  // Rows run from no memory (nearest to the last colour) to a valid memory, which wins over the
  // colour. The last two rows name groups without entries for this light, which give undefined
  // rather than a guess.
  it.each([
    ['rainbow', light({ lastColor: blue }), 5],
    ['fade', light(), 84],
    ['rainbow', light({ lastEffectByCategory: { rainbow: 4 } }), 4],
    // a remembered number outside the category is ignored
    ['rainbow', light({ lastColor: blue, lastEffectByCategory: { rainbow: 87 } }), 5],
    ['numbered', light({ name: 'LEDDMX-03-1' }), 73],
    ['numbered', light(), undefined],
    ['custom', light(), undefined],
  ])('effectForCategory(%s) gives %s', (group, look, id) => {
    expect(effectForCategory(group, look)).toBe(id);
  });
});

describe('resumeAnimation', () => {
  // The family gate comes first, then the last animation if it can still run, then the first
  // category. In the LEDDMX_01 row the custom effect has a colour and is still refused, because
  // the family lacks custom effects; the name is unchanged, so the fallback is 107 again.
  it.each<[string, LightLook, ReturnType<typeof resumeAnimation>]>([
    ['a white light that remembers nothing', light(), { type: 'effect', id: 107 }],
    ['a family without effects', light({ family: 'LEDBLE' }), undefined],
    [
      'its last custom effect with colours',
      light({ lastAnimation: { type: 'custom' }, customEffect: effect([red]) }),
      { type: 'custom' },
    ],
    [
      'a custom effect without colours falls back',
      light({ lastAnimation: { type: 'custom' }, customEffect: effect([]) }),
      { type: 'effect', id: 107 },
    ],
    [
      'no custom effects on LEDDMX_01',
      light({
        family: 'LEDDMX_01',
        lastAnimation: { type: 'custom' },
        customEffect: effect([red]),
      }),
      { type: 'effect', id: 107 },
    ],
    [
      'a known last effect',
      light({ lastAnimation: { type: 'effect', id: 87 } }),
      { type: 'effect', id: 87 },
    ],
    [
      'the all-in-sequence effect of the numbered catalogue',
      light({ name: 'LEDDMX-03-1', lastAnimation: { type: 'effect', id: 255 } }),
      { type: 'effect', id: 255 },
    ],
    [
      'the numbered catalogue starts with its first category',
      light({ name: 'LEDDMX-03-1', lastColor: red }),
      { type: 'effect', id: 25 },
    ],
  ])('%s', (_label, look, expected) => {
    expect(resumeAnimation(look)).toEqual(expected);
  });
});

describe('remembering and naming effects', () => {
  it('remembers the number, reversed included, under its category', () => {
    // The earlier choice for fade must survive: choosing 87 adds the curtain entry beside it
    // instead of replacing the whole map.
    const next = rememberEffect(light({ lastEffectByCategory: { fade: 82 } }), 87);
    expect(next.lastAnimation).toEqual({ type: 'effect', id: 87 });
    expect(next.lastEffectByCategory).toEqual({ fade: 82, curtain: 87 });
    // 300 is not found for this name, so there is no category to file it under and the map stays
    // absent.
    const unknown = rememberEffect(light({ name: 'LEDDMX-03-1' }), 300);
    expect(unknown.lastEffectByCategory).toBeUndefined();
  });

  it('tells the category of what runs', () => {
    expect(animationCategory({ ...light(), animation: { type: 'effect', id: 88 } })).toBe(
      'curtain',
    );
    // The custom category needs no catalogue lookup and does not ask whether the light holds a
    // custom effect.
    expect(animationCategory({ ...light(), animation: { type: 'custom' } })).toBe('custom');
    expect(animationCategory(light())).toBeUndefined();
    expect(
      animationCategory({ ...light(), animation: { type: 'effect', id: 999 } }),
    ).toBeUndefined();
  });

  // An unknown number still gets a label, built from the number itself. A custom animation on a
  // light with no stored effect is named after the default kind 3, and a cycling effect is named
  // after the cycling, not its kind.
  it.each<[LightLook, Parameters<typeof animationLabel>[1], string | undefined]>([
    [light(), undefined, undefined],
    [light(), { type: 'effect', id: 87 }, 'Cortina vermelho'],
    [light(), { type: 'effect', id: 999 }, 'nº 999'],
    [light(), { type: 'custom' }, 'Perseguição com suas cores'],
    [
      light({ customEffect: effect([red], { kind: 0 }) }),
      { type: 'custom' },
      'Mudança gradual com suas cores',
    ],
    [
      light({ customEffect: effect([red], { cycle: true }) }),
      { type: 'custom' },
      'Alternar sozinho com suas cores',
    ],
  ])('animationLabel %#', (look, animation, label) => {
    expect(animationLabel(look, animation)).toBe(label);
  });
});

describe('own-colour effects', () => {
  it('knows the kinds 0 to 12', () => {
    expect([0, 12, 5].every(isCustomKind)).toBe(true);
    // A fraction and the numeric text '3' are refused as well as the neighbours of the range, so
    // stored values are not coerced.
    expect([-1, 13, 1.5, '3', null].some(isCustomKind)).toBe(false);
    expect(kindName(12)).toBe('Luz única com estrobo');
    expect(kindName(40)).toBe('Efeito 40');
  });

  it('defaults the effect and its speed', () => {
    // The comparison is by identity: a light without its own effect gets the shared frozen
    // default, not a copy.
    expect(customEffectOf(light())).toBe(defaultCustomEffect);
    expect(defaultCustomEffect).toEqual({ kind: 3, colors: [], direction: 0 });
    expect(effectSpeedOf(light())).toBe(50);
    expect(effectSpeedOf(light({ effectSpeed: 7 }))).toBe(7);
  });

  // Numbers out of range go to the nearest end, but NaN, Infinity and text take the default 50.
  // Infinity therefore does not become 100.
  it.each([
    [0, 1],
    [250, 100],
    [42.5, 43],
    [Number.NaN, 50],
    [Infinity, 50],
    ['9', 50],
  ])('clampEffectSpeed(%s) is %s', (value, speed) => {
    expect(clampEffectSpeed(value)).toBe(speed);
  });

  it('returns the very same record for edits that change nothing', () => {
    // Exactly 25 colours is the limit, so the next addition must be refused.
    const full = effect(
      Array.from({ length: 25 }, () => red),
      { cycle: true },
    );
    const two = effect([red, blue], { cycle: true });
    expect(addEffectColor(full, blue)).toBe(full);
    // For two colours the valid positions are 0 and 1, so 2 is the first one past the end.
    for (const index of [-1, 1.5, 2, Number.NaN]) expect(removeEffectColor(two, index)).toBe(two);
    // A fresh object with equal channels counts as the same colour, so the edit is recognised as
    // empty by value, not by reference.
    expect(replaceEffectColor(two, 0, { r: 255, g: 0, b: 0 })).toBe(two);
    expect(replaceEffectColor(two, 5, blue)).toBe(two);
    expect(withCycle(two, true)).toBe(two);
    // The cycle field is left out instead of being stored as false.
    expect(withCycle(effect([red]), false).cycle).toBeUndefined();
  });

  it('ends the cycling with every real edit of the colours', () => {
    // Each expected record is built without the cycle field, while the input has it set. Since the
    // edits return new records, the same input can serve all the assertions.
    const two = effect([red, blue], { cycle: true });
    expect(addEffectColor(two, white)).toEqual(effect([red, blue, white]));
    expect(removeEffectColor(two, 0)).toEqual(effect([blue]));
    expect(replaceEffectColor(two, 1, white)).toEqual(effect([red, white]));
    expect(withCycle(effect([red]), true)).toEqual(effect([red], { cycle: true }));
    expect(withCycle(two, false)).toEqual(effect([red, blue]));
  });

  it('changes the kind, filling in default colours and dropping the cycle', () => {
    expect(customEffectWithKind(light(), 7)).toEqual({
      kind: 7,
      colors: defaultCustomColors,
      direction: 0,
    });
    // A light's own colours and direction carry over to the new kind; only an empty colour list is
    // replaced by the defaults.
    expect(
      customEffectWithKind(light({ customEffect: effect([blue], { cycle: true }) }), 1),
    ).toEqual({ kind: 1, colors: [blue], direction: 1 });
  });

  it('offers the first palette colour not yet used', () => {
    expect(nextPaletteColor([])).toEqual(namedColors[0].rgb);
    // Red is the first palette entry, so with the second one also taken the third is offered.
    expect(nextPaletteColor([red, namedColors[1].rgb])).toEqual(namedColors[2].rgb);
    // With the whole palette in use the choice starts over at red, so a colour is still returned.
    expect(nextPaletteColor(namedColors.map((named) => named.rgb))).toEqual(red);
  });
});
