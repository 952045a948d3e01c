/*
 * Pins down the rounding, cutting and pt-BR number writing of the text helpers. Tables of
 * hand-picked values cover the edge cases first; then the hand-written number format is compared
 * with Intl over a repeatable spread of generated values.
 */
import { cutText, formatNumber, roundTo } from './text';

describe('roundTo', () => {
  // For 1.005 the product is 100.49999999999999, which 15 significant digits turn into 100.5, so
  // the floor of 101 gives 1.01. An exact half such as -2.5 becomes the floor of -2, hence -2 and
  // not -3.
  it.each([
    [2.5, 0, 3],
    [-2.5, 0, -2],
    [-2.6, 0, -3],
    [1.005, 2, 1.01],
    [12.345, 1, 12.3],
    [0.05, 1, 0.1],
    [-0.05, 1, 0],
    [7, 0, 7],
  ])('roundTo(%d, %d) is %d', (value, decimals, expected) => {
    expect(roundTo(value, decimals)).toBe(expected);
  });
});

describe('cutText', () => {
  // The motorcycle alone takes two code units. A cut at 3 would end on its first half, so the end
  // steps back to 2; at 4 the text fits and comes back whole.
  it.each([
    ['Minha moto', 30, 'Minha moto'],
    ['abcdef', 3, 'abc'],
    ['ab🏍️', 3, 'ab'],
    ['ab🏍', 4, 'ab🏍'],
    ['', 5, ''],
  ])('cutText(%j, %d) is %j', (text, max, expected) => {
    expect(cutText(text, max)).toBe(expected);
  });
});

describe('formatNumber', () => {
  // 999.96 is rounded to 1000 before its digits are grouped, which is why a separator appears. NaN
  // and Infinity fail the size check and are left to Intl.
  it.each([
    [1234.5, 1, 0, '1.234,5'],
    [1234.5, 0, 0, '1.235'],
    [-2.5, 0, 0, '-2'],
    [-0.2, 0, 0, '0'],
    [12, 1, 1, '12,0'],
    [1000000, 0, 0, '1.000.000'],
    [-1234567.891, 2, 0, '-1.234.567,89'],
    [0, 1, 1, '0,0'],
    [-0.04, 1, 1, '0,0'],
    [0.5, 3, 0, '0,5'],
    [1.005, 2, 0, '1,01'],
    [999.96, 1, 0, '1.000'],
    [NaN, 0, 0, 'NaN'],
    [Infinity, 1, 0, '∞'],
  ])('formatNumber(%d, %d, %d) is %j', (value, max, min, expected) => {
    expect(formatNumber(value, max, min)).toBe(expected);
  });
});

describe('formatNumber against the platform’s pt-BR format', () => {
  // the form Intl gives for the same rounding, which formatNumber writes without it
  const reference = (value: number, max: number, min: number) => {
    // Intl alone would round -2.5 to -3, where roundTo gives -2; rounding first leaves only the
    // writing of the digits to compare.
    const rounded = roundTo(value, max);
    return new Intl.NumberFormat('pt-BR', {
      minimumFractionDigits: min,
      maximumFractionDigits: max,
      useGrouping: true,
    }).format(rounded === 0 ? 0 : rounded);
  };

  it('writes every value as Intl writes it, over magnitudes, signs and decimals', () => {
    // The fixed seed gives the same 3000 values on each run, so a mismatch can be reproduced.
    let seed = 7;
    const random = () => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    const decimals: [number, number][] = [
      [0, 0],
      [1, 0],
      [1, 1],
      [2, 0],
      [3, 0],
      [3, 2],
    ];
    const mismatches: string[] = [];
    for (let i = 0; i < 3000; i++) {
      // The exponent runs from -3 to 8, so values go from thousandths to tens of millions.
      const magnitude = 10 ** Math.floor(random() * 12 - 3);
      const value = (random() - 0.3) * magnitude;
      for (const [max, min] of decimals) {
        const expected = reference(value, max, min);
        const actual = formatNumber(value, max, min);
        if (actual !== expected) mismatches.push(`${value} ${max}/${min}: ${actual} ≠ ${expected}`);
      }
    }
    // These add decimal halves, negative halves and 1e20, which is past the safe-integer limit and
    // so takes the Intl path.
    for (const value of [0.05, 0.15, 2.675, 1e20, 123456789012.345, -0.5, -1.5]) {
      for (const [max, min] of decimals) {
        if (formatNumber(value, max, min) !== reference(value, max, min))
          mismatches.push(`${value}`);
      }
    }
    expect(mismatches).toEqual([]);
  });
});
