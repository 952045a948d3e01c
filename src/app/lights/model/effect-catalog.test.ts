/*
 * Pins down the effect tables and the functions that read them. The first block treats the
 * catalogue as data and checks numbering, pairing and category totals, because most ids there come
 * from a start number plus a list position, so one added name shifts those after it in its run.
 * The second block checks look-ups by device name and effect number, and the third checks how
 * colours are read out of names and matched. Two device names select the two catalogues: `full`
 * the named one, `numbered` the one that has plain numbers from 73 to 210.
 */
import {
  allInSequenceEffect,
  catalogueFor,
  categoriesForDevice,
  effectCatalogue,
  effectCategories,
  effectIdToSend,
  effectNameColors,
  effectsInCategory,
  findEffect,
  isValidEffectId,
  nearestEffect,
  numberedEffectCatalogue,
  shortEffectName,
} from './effect-catalog';

const full = 'LEDDMX-00-1000';
const numbered = 'LEDDMX-03-1000';

describe('the effect catalogue as data', () => {
  it('uses every number from 1 to 210 exactly once, then the all-in-sequence entry', () => {
    const entries = effectCatalogue.slice(0, -1);
    expect(entries).toHaveLength(115);
    expect(effectCatalogue.at(-1)).toBe(allInSequenceEffect);
    // An entry with a reverse uses up two numbers: 95 such entries and 20 without one give 95 * 2
    // + 20 = 210.
    const numbers = entries.flatMap((entry) =>
      entry.reverseId === undefined ? [entry.id] : [entry.id, entry.reverseId],
    );
    // The comparator is needed because a plain sort compares as text and puts 10 before 2.
    // Equality with 1 to 210 then rules out gaps and duplicates alike.
    expect([...numbers].sort((a, b) => a - b)).toEqual(
      Array.from({ length: 210 }, (_, i) => i + 1),
    );
  });

  it('pairs every reverse both ways: the reverse finds its entry reversed', () => {
    for (const entry of effectCatalogue) {
      expect(findEffect(full, entry.id)).toEqual({ entry, reversed: false });
      if (entry.reverseId === undefined) continue;
      expect(findEffect(full, entry.reverseId)).toEqual({ entry, reversed: true });
      expect(effectIdToSend(entry, true)).toBe(entry.reverseId);
      expect(effectIdToSend(entry, false)).toBe(entry.id);
    }
  });

  it('has the tabled number of entries per category, in known categories only', () => {
    const counts: Record<string, number> = {};
    for (const entry of effectCatalogue.slice(0, -1)) {
      counts[entry.group] = (counts[entry.group] ?? 0) + 1;
    }
    expect(counts).toEqual({
      run: 34,
      trail: 17,
      curtain: 16,
      flow: 15,
      rainbow: 11,
      flash: 9,
      chase: 7,
      fade: 6,
    });
    // Comparing the whole key lists also fails when a category has lost its last entry, not only
    // when an entry carries an unknown group.
    expect(Object.keys(counts).sort()).toEqual(effectCategories.map((c) => c.id).sort());
  });

  // Among the rows are the places where the numbering leaves the usual pattern: 94 has the lower
  // number 87 as its reverse, 128 pairs with 130, and 129 sits between them with no reverse.
  it.each([
    [1, 2, 'Sonho', 'rainbow'],
    [21, 22, '6 cores com branco', 'rainbow'],
    [15, 16, '6 cores com ciano', 'rainbow'],
    [55, 56, 'Corrente preto e branco', 'trail'],
    [77, undefined, 'Salto vermelho, verde e azul 2', 'flash'],
    [94, 87, 'Cortina vermelho', 'curtain'],
    [100, 93, 'Cortina branco', 'curtain'],
    [107, undefined, 'Sequencial branco', 'chase'],
    [128, 130, 'Corrida azul, amarelo e violeta', 'run'],
    [129, undefined, 'Corrida verde, azul e amarelo', 'run'],
    [159, 160, 'Corrida 7 cores sobre branco', 'run'],
    [183, 184, 'Fluxo violeta, branco, violeta', 'flow'],
    [197, 198, 'Corrida amarelo sobre branco', 'run'],
    [209, 210, 'Cortina com varredura amarelo, ciano e violeta', 'curtain'],
  ])('entry %s', (id, reverseId, name, group) => {
    const entry = effectCatalogue.find((item) => item.id === id);
    // toEqual ignores keys whose value is undefined, so an entry without a reverseId key matches a
    // row that lists undefined.
    expect(entry).toEqual({ id, reverseId, name, group });
  });

  it('builds the numbered catalogue from the first 72 numbers', () => {
    // 36 named entries cover 1 to 72, 138 numbered ones cover 73 to 210, and the all-in-sequence
    // entry makes 175.
    expect(numberedEffectCatalogue).toHaveLength(175);
    expect(numberedEffectCatalogue[35]).toMatchObject({ id: 71, reverseId: 72 });
    expect(numberedEffectCatalogue[36]).toEqual({ id: 73, name: 'Efeito 73', group: 'numbered' });
    expect(numberedEffectCatalogue[173]).toEqual({
      id: 210,
      name: 'Efeito 210',
      group: 'numbered',
    });
    expect(numberedEffectCatalogue.at(-1)).toBe(allInSequenceEffect);
  });
});

describe('catalogue look-ups', () => {
  it('chooses the catalogue by the trimmed, upper-cased name', () => {
    expect(catalogueFor(' ledDMX-03-1')).toBe(numberedEffectCatalogue);
    expect(catalogueFor(full)).toBe(effectCatalogue);
    expect(catalogueFor(undefined)).toBe(effectCatalogue);
  });

  it('lists the categories that have entries', () => {
    expect(categoriesForDevice(full).map((c) => c.id)).toEqual(effectCategories.map((c) => c.id));
    expect(categoriesForDevice(numbered).map((c) => c.id)).toEqual([
      'trail',
      'curtain',
      'flash',
      'rainbow',
      'numbered',
    ]);
    // The pairs 69/70 and 71/72 lie below the cut at 72; the other flash effects appear on this
    // device under 'numbered'.
    expect(effectsInCategory(numbered, 'flash').map((e) => e.id)).toEqual([69, 71]);
  });

  // The same number can mean different things per device: 73 is a named flicker on one and 'Efeito
  // 73' on the other, and 74 is a reverse only in the full catalogue.
  it.each([
    [full, 87, 'Cortina vermelho', true],
    [full, 255, 'Todos em sequência', false],
    [numbered, 73, 'Efeito 73', false],
    [full, 73, 'Tremular amarelo, ciano e violeta', false],
    [full, 74, 'Tremular amarelo, ciano e violeta', true],
  ])('findEffect(%s, %s) is %s', (name, id, entryName, reversed) => {
    const found = findEffect(name, id);
    expect(found?.entry.name).toBe(entryName);
    expect(found?.reversed).toBe(reversed);
  });

  it('finds nothing for unknown numbers', () => {
    expect(findEffect(full, 0)).toBeUndefined();
    expect(findEffect(full, 211)).toBeUndefined();
  });

  it.each([
    [1, true],
    [210, true],
    [255, true],
    [0, false],
    [211, false],
    [254, false],
    [1.5, false],
    ['5', false],
    [Number.NaN, false],
  ])('isValidEffectId(%s) is %s', (value, valid) => {
    expect(isValidEffectId(value)).toBe(valid);
  });
});

describe('choosing an effect by colour', () => {
  // Matches forward ids only; passing a reverse number such as 87 would give undefined despite the
  // assertion.
  const entry = (id: number) => effectCatalogue.find((item) => item.id === id)!;

  it('reads the colours a name speaks of, in the order they stand', () => {
    expect(effectNameColors(entry(29))).toEqual([{ r: 0, g: 0, b: 255 }]);
    // 147 is 'Corrida 7 cores sobre vermelho': seven colours for '7 cores', then red once more at
    // the end.
    expect(effectNameColors(entry(147))).toHaveLength(8);
    expect(effectNameColors(entry(147)).at(-1)).toEqual({ r: 255, g: 0, b: 0 });
    // every occurrence counts: branco twice
    expect(effectNameColors(entry(161))).toEqual([
      { r: 255, g: 255, b: 255 },
      { r: 255, g: 0, b: 0 },
      { r: 255, g: 255, b: 255 },
    ]);
    expect(effectNameColors(entry(55))).toEqual([
      { r: 0, g: 0, b: 0 },
      { r: 255, g: 255, b: 255 },
    ]);
    expect(effectNameColors(allInSequenceEffect)).toHaveLength(7);
    expect(effectNameColors({ id: 73, name: 'Efeito 73', group: 'numbered' })).toEqual([]);
  });

  // The fade row is a tie: white is 255 away from both cyan (84) and yellow (85), and each adds 60
  // for its second colour, so both score 315 and the earlier entry wins. The seven-colour fade
  // contains white itself but pays 6 * 60 = 360.
  it.each([
    ['rainbow', { r: 0, g: 0, b: 255 }, 5],
    ['fade', { r: 255, g: 255, b: 255 }, 84],
    ['chase', { r: 255, g: 255, b: 255 }, 107],
    ['trail', { r: 250, g: 5, b: 0 }, 25],
  ])('the nearest %s effect to %o is %s', (group, color, id) => {
    expect(nearestEffect(effectsInCategory(full, group), color)?.id).toBe(id);
  });

  it('gives nothing when no entry speaks of a colour', () => {
    expect(nearestEffect(effectsInCategory(numbered, 'numbered'), { r: 1, g: 2, b: 3 })).toBe(
      undefined,
    );
    expect(nearestEffect([], { r: 1, g: 2, b: 3 })).toBeUndefined();
  });

  it.each([
    ['Rastro vermelho', 'Rastro', 'Vermelho'],
    ['Rastro 7 cores', 'Rastro', '7 cores'],
    ['Rastro', 'Rastro', 'Rastro'],
    ['Rastro ', 'Rastro', 'Rastro '],
    ['Corrente verde e azul', 'Rastro', 'Corrente verde e azul'],
  ])('shortEffectName(%s, %s) is %s', (name, label, short) => {
    expect(shortEffectName(name, label)).toBe(short);
  });
});
