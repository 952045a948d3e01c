/** Rounds to `decimals` places with halves towards the larger number (2.5 → 3, −2.5 → −2). */
export function roundTo(value: number, decimals = 0): number {
  const factor = 10 ** decimals;
  // the small nudge keeps 1.005 * 100 = 100.49999… from rounding down
  const scaled = value * factor;
  const nudged =
    Math.abs(scaled - Math.round(scaled)) === 0.5 ? scaled : Number(scaled.toPrecision(15));
  return Math.floor(nudged + 0.5) / factor;
}

/** Cuts a text to at most `max` UTF-16 code units without leaving half of a surrogate pair at the end. */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = max;
  const last = text.charCodeAt(end - 1);
  if (end > 0 && last >= 0xd800 && last <= 0xdbff) end--;
  return text.slice(0, end);
}

const formats = new Map<string, Intl.NumberFormat>();

/**
 * A number as pt-BR writes it ("1.234,5"): rounded as `roundTo` rounds, with at most `maxDecimals`
 * and at least `minDecimals` decimals.
 */
export function formatNumber(value: number, maxDecimals = 0, minDecimals = 0): string {
  const key = `${minDecimals}/${maxDecimals}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.NumberFormat('pt-BR', {
      minimumFractionDigits: minDecimals,
      maximumFractionDigits: maxDecimals,
      useGrouping: true,
    });
    formats.set(key, format);
  }
  const rounded = roundTo(value, maxDecimals);
  return format.format(rounded === 0 ? 0 : rounded);
}
