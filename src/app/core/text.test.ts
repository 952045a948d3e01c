import { cutText, roundTo } from './text';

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
