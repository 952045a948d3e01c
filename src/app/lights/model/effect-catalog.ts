/*
 * Holds the built-in light effects as frozen tables and answers questions about them. A device
 * name picks one of two catalogues, and the category and number look-ups go through that choice,
 * so the same number may resolve to different entries on different lights. A pattern and its
 * reverse share one entry: findEffect turns a number into an entry plus direction, and
 * effectIdToSend turns that pair back into a number. Effect names are data as well as labels,
 * since the colour matching reads colours out of their words. The tables are built once at load
 * and shared by reference, while the list look-ups by category return new arrays.
 */
import { baseColors, type RgbColor, toRgb } from './light-color';

export interface EffectEntry {
  /** The number the controller runs. */
  readonly id: number;
  /** The number of the same pattern running the other way. */
  readonly reverseId?: number;
  /**
   * Changing a name can change behaviour: effectNameColors searches it for colour words and
   * shortEffectName strips its leading category label.
   */
  readonly name: string;
  /**
   * Must equal the id of a category. The type is a plain string, so a misspelt group compiles, but
   * categoriesForDevice would not list it.
   */
  readonly group: string;
}

export interface EffectCategory {
  readonly id: string;
  readonly label: string;
}

export const effectCategories: readonly EffectCategory[] = Object.freeze(
  (
    [
      ['chase', 'Sequencial'],
      ['run', 'Corrida'],
      ['trail', 'Rastro'],
      ['flow', 'Fluxo'],
      ['curtain', 'Cortina'],
      ['flash', 'Pisca'],
      ['fade', 'Respira'],
      ['rainbow', 'Arco-íris'],
    ] as const
  ).map(([id, label]) => Object.freeze({ id, label })),
);

/**
 * Kept out of effectCategories because no entry of the full catalogue belongs to it;
 * categoriesForDevice adds it at the end.
 */
export const numberedCategory: EffectCategory = Object.freeze({ id: 'numbered', label: 'Outros' });

/** Stands for the own-colour effects wherever a category id is expected. */
export const customCategory = 'custom';

/**
 * The same object closes both catalogues. Its id lies outside 1 to 210, so the run arithmetic
 * cannot collide with it.
 */
export const allInSequenceEffect: EffectEntry = Object.freeze({
  id: 255,
  name: 'Todos em sequência',
  group: 'rainbow',
});

/** A run whose k-th entry is s + 2k with the reverse s + 2k + 1. */
function paired(group: string, start: number, names: readonly string[]): EffectEntry[] {
  // n names use up 2n numbers, so the next run must start at start + 2n: the 11 rainbow names from
  // 1 fill 1 to 22, and the trails begin at 23. Inserting a name in the middle renumbers the rest
  // of its run.
  return names.map((name, k) =>
    Object.freeze({ id: start + 2 * k, reverseId: start + 2 * k + 1, name, group }),
  );
}

/**
 * Steps by one and leaves reverseId out, so six names from 75 take 75 to 80 and effectIdToSend can
 * only return their forward id.
 */
function single(group: string, start: number, names: readonly string[]): EffectEntry[] {
  return names.map((name, k) => Object.freeze({ id: start + k, name, group }));
}

/**
 * The order fixes effect numbers wherever the list is expanded: 'azul' at index 2 becomes trail 25
 * + 2 * 2 = 29, curtain 94 + 2 = 96 and chase 101 + 2 = 103. Each word must also appear in
 * colorWords for colour matching to see it.
 */
const colorNames7 = ['vermelho', 'verde', 'azul', 'amarelo', 'ciano', 'violeta', 'branco'];

/** Every built-in effect in catalogue order, then the one that runs them all. */
export const effectCatalogue: readonly EffectEntry[] = Object.freeze([
  ...paired('rainbow', 1, [
    'Sonho',
    '7 cores',
    'Vermelho, verde e azul',
    'Amarelo, ciano e violeta',
    '6 cores com vermelho',
    '6 cores com verde',
    '6 cores com azul',
    '6 cores com ciano',
    '6 cores com amarelo',
    '6 cores com violeta',
    '6 cores com branco',
  ]),
  ...paired('trail', 23, [
    'Rastro 7 cores',
    ...colorNames7.map((color) => `Rastro ${color}`),
    'Corrente 7 cores',
    'Corrente vermelho, verde e azul',
    'Corrente amarelo, ciano e violeta',
    'Corrente vermelho e verde',
    'Corrente verde e azul',
    'Corrente amarelo e azul',
    'Corrente amarelo e ciano',
    'Corrente ciano e violeta',
    'Corrente preto e branco',
  ]),
  ...paired('curtain', 57, [
    'Cortina 7 cores',
    'Cortina vermelho, verde e azul',
    'Cortina amarelo, ciano e violeta',
    'Holofote 7 cores',
    'Holofote vermelho, verde e azul',
    'Holofote amarelo, ciano e violeta',
  ]),
  ...paired('flash', 69, [
    'Tremular 7 cores',
    'Tremular vermelho, verde e azul',
    'Tremular amarelo, ciano e violeta',
  ]),
  ...single('flash', 75, [
    'Salto 7 cores',
    'Salto vermelho, verde e azul',
    'Salto vermelho, verde e azul 2',
    'Estrobo 7 cores',
    'Estrobo vermelho, verde e azul',
    'Estrobo amarelo, ciano e violeta',
  ]),
  ...single('fade', 81, [
    'Gradual 7 cores',
    'Gradual vermelho',
    'Gradual vermelho e violeta',
    'Gradual verde e ciano',
    'Gradual verde e amarelo',
    'Gradual azul e violeta',
  ]),
  // the single-colour curtains run 94..100 with the lower numbers as their reverse
  ...colorNames7.map((color, k) =>
    Object.freeze({ id: 94 + k, reverseId: 87 + k, name: `Cortina ${color}`, group: 'curtain' }),
  ),
  ...single(
    'chase',
    101,
    colorNames7.map((color) => `Sequencial ${color}`),
  ),
  ...paired('run', 108, [
    ...colorNames7.map((color) => `Corrida ${color}`),
    'Corrida 7 cores',
    'Corrida vermelho, verde e azul',
    'Corrida amarelo, ciano e violeta',
  ]),
  Object.freeze({ id: 128, reverseId: 130, name: 'Corrida azul, amarelo e violeta', group: 'run' }),
  Object.freeze({ id: 129, name: 'Corrida verde, azul e amarelo', group: 'run' }),
  ...paired('run', 131, [
    'Corrida vermelho sobre branco',
    'Corrida verde sobre vermelho',
    'Corrida azul sobre verde',
    'Corrida amarelo sobre azul',
    'Corrida ciano sobre amarelo',
    'Corrida violeta sobre ciano',
    'Corrida branco sobre violeta',
    'Corrida branco sobre vermelho',
    ...colorNames7.map((color) => `Corrida 7 cores sobre ${color}`),
  ]),
  ...paired('flow', 161, [
    ...['vermelho', 'verde', 'azul', 'amarelo', 'ciano', 'violeta'].map(
      (color) => `Fluxo branco, ${color}, branco`,
    ),
    ...['vermelho', 'verde', 'azul', 'amarelo', 'ciano', 'violeta'].map(
      (color) => `Fluxo ${color}, branco, ${color}`,
    ),
  ]),
  ...paired('run', 185, [
    'Corrida verde sobre azul',
    'Corrida verde sobre vermelho 2',
    'Corrida vermelho sobre azul',
    'Corrida ciano sobre amarelo 2',
    'Corrida amarelo sobre violeta',
    'Corrida branco sobre amarelo',
    'Corrida amarelo sobre branco',
  ]),
  ...paired('flow', 199, [
    'Varredura 7 cores',
    'Varredura vermelho, verde e azul',
    'Varredura amarelo, ciano e violeta',
  ]),
  ...paired('curtain', 205, [
    'Cortina com varredura 7 cores',
    'Cortina com varredura vermelho, verde e azul',
    'Cortina com varredura amarelo, ciano e violeta',
  ]),
  allInSequenceEffect,
]);

/** The catalogue of the lights that know the first named effects only and the rest by number. */
export const numberedEffectCatalogue: readonly EffectEntry[] = Object.freeze([
  ...effectCatalogue.filter((entry) => entry.id <= 72 && (entry.reverseId ?? 0) <= 72),
  ...Array.from({ length: 210 - 73 + 1 }, (_, k) =>
    Object.freeze({ id: 73 + k, name: `Efeito ${73 + k}`, group: numberedCategory.id }),
  ),
  allInSequenceEffect,
]);

export function catalogueFor(name: string | null | undefined): readonly EffectEntry[] {
  // A null or undefined name becomes an empty string, which lacks the prefix and so gets the full
  // catalogue.
  return (name ?? '').trim().toUpperCase().startsWith('LEDDMX-03-')
    ? numberedEffectCatalogue
    : effectCatalogue;
}

export function categoriesForDevice(name: string | null | undefined): EffectCategory[] {
  const catalogue = catalogueFor(name);
  // The result follows the order of this list, not that of the catalogue, and categories without
  // entries for the device drop out.
  return [...effectCategories, numberedCategory].filter((category) =>
    catalogue.some((entry) => entry.group === category.id),
  );
}

export function effectsInCategory(name: string | null | undefined, group: string): EffectEntry[] {
  return catalogueFor(name).filter((entry) => entry.group === group);
}

export interface FoundEffect {
  readonly entry: EffectEntry;
  readonly reversed: boolean;
}

/**
 * Numbers are unique within a catalogue across id and reverseId, so the first match is the only
 * one. In the full catalogue 87 gives entry 94 with reversed true; an unknown number gives
 * undefined.
 */
export function findEffect(name: string | null | undefined, id: number): FoundEffect | undefined {
  for (const entry of catalogueFor(name)) {
    if (entry.id === id) return { entry, reversed: false };
    if (entry.reverseId === id) return { entry, reversed: true };
  }
  return undefined;
}

export function effectIdToSend(entry: EffectEntry, reversed: boolean): number {
  // Asking for the reverse of an entry that has none falls back to its forward number instead of
  // failing.
  return reversed && entry.reverseId !== undefined ? entry.reverseId : entry.id;
}

/**
 * Accepts reverse numbers too, and narrows an unknown value to a number. The gap from 211 to 254
 * is refused, as are fractions, NaN and numeric strings. It does not depend on the device.
 */
export function isValidEffectId(value: unknown): value is number {
  return (
    typeof value === 'number' &&
    Number.isInteger(value) &&
    ((value >= 1 && value <= 210) || value === 255)
  );
}

const blackColor: RgbColor = Object.freeze({ r: 0, g: 0, b: 0 });

/** The words of effect names that stand for colours, with the colours they mean. */
export const colorWords: readonly (readonly [string, readonly RgbColor[]])[] = Object.freeze([
  ['vermelho', [baseColors[0]]],
  ['verde', [baseColors[1]]],
  ['azul', [baseColors[2]]],
  ['amarelo', [baseColors[3]]],
  ['ciano', [baseColors[4]]],
  ['violeta', [baseColors[5]]],
  ['branco', [baseColors[6]]],
  ['preto', [blackColor]],
  ['7 cores', baseColors],
  ['6 cores', baseColors.slice(0, 6)],
  ['sonho', baseColors],
  ['todos em sequência', baseColors],
]);

/** The colours an effect's name speaks of, in the order they stand in the name. */
export function effectNameColors(entry: EffectEntry): RgbColor[] {
  // colorWords is in lower case, while names such as 'Vermelho, verde e azul' start with a
  // capital.
  const text = entry.name.toLowerCase();
  const found: { at: number; colors: readonly RgbColor[] }[] = [];
  for (const [word, colors] of colorWords) {
    let at = text.indexOf(word);
    while (at >= 0) {
      found.push({ at, colors });
      // Searching on past the match finds repeats, so 'Fluxo branco, vermelho, branco' yields
      // white twice.
      at = text.indexOf(word, at + word.length);
    }
  }
  // Matches were collected word by word in table order; sorting by position restores the order in
  // the name.
  found.sort((a, b) => a.at - b.at);
  return found.flatMap((item) => item.colors);
}

function distance(a: RgbColor, b: RgbColor): number {
  return Math.hypot(a.r - b.r, a.g - b.g, a.b - b.b);
}

/** The effect that best shows the colour: nearest named colour, 60 more for each extra colour. */
export function nearestEffect(
  entries: readonly EffectEntry[],
  color: RgbColor,
): EffectEntry | undefined {
  // Clamps the wanted colour to whole bytes so it is measured on the same scale as the named ones.
  const target = toRgb(color);
  let best: EffectEntry | undefined;
  let bestScore = Infinity;
  for (const entry of entries) {
    const colors = effectNameColors(entry);
    // Entries such as 'Efeito 73' name no colour and cannot be scored; a list made up of them
    // gives undefined.
    if (colors.length === 0) continue;
    // Only the closest colour counts, plus the penalty. For pure blue, 'Vermelho, verde e azul'
    // scores 0 + 60 * 2 = 120 and '7 cores' 0 + 60 * 6 = 360. Repeated colours count as extra
    // ones.
    const score = Math.min(...colors.map((c) => distance(target, c))) + 60 * (colors.length - 1);
    // The strict comparison keeps the earlier entry on a tie, so catalogue order decides.
    if (score < bestScore) {
      best = entry;
      bestScore = score;
    }
  }
  return best;
}

/** The name without its category's word: "Rastro vermelho" under "Rastro" is "Vermelho". */
export function shortEffectName(name: string, label: string): string {
  const prefix = `${label} `;
  // The length check stops a name that is just the label and a space from becoming empty. Names
  // that start with another word stay whole, as 'Holofote 7 cores' does under 'Cortina'.
  if (!name.startsWith(prefix) || name.length <= prefix.length) return name;
  const rest = name.slice(prefix.length);
  return rest.charAt(0).toUpperCase() + rest.slice(1);
}
