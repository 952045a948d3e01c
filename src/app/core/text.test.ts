import { cutText, formatNumber, roundTo } from './text';

describe('roundTo', () => {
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
  it.each([
    [1234.5, 1, 0, '1.234,5'],
    [1234.5, 0, 0, '1.235'],
    [-2.5, 0, 0, '-2'],
    [-0.2, 0, 0, '0'],
    [12, 1, 1, '12,0'],
    [1000000, 0, 0, '1.000.000'],
  ])('formatNumber(%d, %d, %d) is %j', (value, max, min, expected) => {
    expect(formatNumber(value, max, min)).toBe(expected);
  });
});
