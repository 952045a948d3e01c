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

function intlFormat(value: number, maxDecimals: number, minDecimals: number): string {
  return new Intl.NumberFormat('pt-BR', {
    minimumFractionDigits: minDecimals,
    maximumFractionDigits: maxDecimals,
    useGrouping: true,
  }).format(value);
}

/** Digits in groups of three, as pt-BR writes them ("1.234.567"). */
function groupThousands(digits: string): string {
  let out = '';
  for (let end = digits.length; end > 0; end -= 3) {
    const group = digits.slice(Math.max(0, end - 3), end);
    out = out === '' ? group : `${group}.${out}`;
  }
  return out;
}

/**
 * A number as pt-BR writes it ("1.234,5"): rounded as `roundTo` rounds, with at most `maxDecimals`
 * and at least `minDecimals` decimals. Written out here rather than through `Intl.NumberFormat`,
 * whose first use costs the first screen a noticeable moment on a slow phone; the form is the same.
 */
export function formatNumber(value: number, maxDecimals = 0, minDecimals = 0): string {
  const rounded = roundTo(value, maxDecimals);
  // past whole-number precision the two ways of writing digits part; never a value the app shows
  if (!(Math.abs(rounded) * 10 ** maxDecimals < Number.MAX_SAFE_INTEGER)) {
    return intlFormat(rounded, maxDecimals, minDecimals);
  }
  if (rounded === 0) return minDecimals > 0 ? `0,${'0'.repeat(minDecimals)}` : '0';
  const [whole, fraction = ''] = Math.abs(rounded).toFixed(maxDecimals).split('.');
  let decimals = fraction.replace(/0+$/, '');
  if (decimals.length < minDecimals) decimals = decimals.padEnd(minDecimals, '0');
  const sign = rounded < 0 ? '-' : '';
  return `${sign}${groupThousands(whole)}${decimals === '' ? '' : `,${decimals}`}`;
}
