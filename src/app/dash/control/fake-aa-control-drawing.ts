/*
 * Builds the fake dash picture as one SVG string and wraps it in a data URL, so no image file is
 * needed. The map is a constant joined once at load; the rail's focus ring and the finger's dot
 * are worked out from the state on each call. Nothing is kept between calls, so equal states give
 * equal pictures.
 */
import type { AaPicture } from './aa-control-records';
import type { PicturePoint } from './picture-point';

/**
 * The literals in mapArea assume this size: its rectangle starts at x 88 and is 712 wide, which
 * ends at 800. A new size means redrawing the map as well.
 */
export const fakePictureWidth = 800;
export const fakePictureHeight = 386;

/** The rail's four round buttons on the left of the drawing. */
export const fakeRail = Object.freeze({
  x: 44,
  ys: Object.freeze([70, 152, 234, 316]),
  radius: 26,
});

export interface FakeDrawingState {
  readonly touch: boolean;
  /**
   * Index into fakeRail.ys, from 0 at the top; an index outside the list simply draws no ring.
   */
  readonly focusIndex: number;
  /**
   * Fractions of the picture's width and height, not pixels; null when no finger is down.
   */
  readonly touchPoint: PicturePoint | null;
}

// small white glyphs for the rail buttons, drawn around (0, 0)
const railGlyphs = [
  // map pin
  'M0 11s-8-7-8-13a8 8 0 0 1 16 0c0 6-8 13-8 13Zm0-10a3 3 0 1 0 0-6 3 3 0 0 0 0 6Z',
  // music note
  'M-5 9a3.5 3.5 0 1 1 0-.1V-9l11-3v15a3.5 3.5 0 1 1 0-.1V-7l-11 3',
  // phone
  'M-8-8c0 9 7 16 16 16l2-4-5-2-2 2c-3-1-6-4-7-7l2-2-2-5Z',
  // app grid
  'M-9-9h6v6h-6Zm12 0h6v6h-6Zm-12 12h6v6h-6Zm12 0h6v6h-6Z',
];

/**
 * Pairs each y of the rail with the glyph at the same index, so both lists must keep the same
 * length and order.
 */
function railButtons(state: FakeDrawingState): string {
  return fakeRail.ys
    .map((y, index) => {
      // A touch dash shows no focus, whatever focusIndex holds.
      const focused = !state.touch && index === state.focusIndex;
      // The radius is 26 + 5 = 31. With a stroke of 4 the ring covers 29 to 33, which leaves a gap
      // of 3 around the button.
      const ring = focused
        ? `<circle cx="${fakeRail.x}" cy="${y}" r="${fakeRail.radius + 5}" fill="none" stroke="#8ab4f8" stroke-width="4"/>`
        : '';
      const fill = index === 0 ? '#34474f' : '#263238';
      const glyph = railGlyphs[index];
      // The note, at index 1, is made of open lines and has to be stroked; the other glyphs are
      // closed shapes and are filled.
      const glyphStyle =
        index === 1 ? 'fill="none" stroke="#e8eaed" stroke-width="2.4"' : 'fill="#e8eaed"';
      // The glyphs are drawn around (0, 0), so the translation puts them on the button's centre.
      return `${ring}<circle cx="${fakeRail.x}" cy="${y}" r="${fakeRail.radius}" fill="${fill}"/><path transform="translate(${fakeRail.x} ${y})" d="${glyph}" ${glyphStyle}/>`;
    })
    .join('');
}

const mapArea = [
  '<rect x="88" y="0" width="712" height="386" rx="22" fill="#1c272c"/>',
  // a park and a bay
  '<path d="M560 0h218a22 22 0 0 1 22 22v92c-70 20-160 12-240-40Z" fill="#1d3a2b"/>',
  '<path d="M800 250c-90 10-150 60-170 136h148a22 22 0 0 0 22-22Z" fill="#16323f"/>',
  // streets
  '<g stroke="#2d3d44" stroke-width="8" fill="none" stroke-linecap="round">',
  '<path d="M88 96h712M88 214h712M88 318h540M210 0v386M380 0v386M520 0v386M690 140v246"/>',
  '</g>',
  '<g stroke="#24333a" stroke-width="4" fill="none">',
  '<path d="M88 154h712M88 268h600M290 0v386M450 0v386M610 0v250"/>',
  '</g>',
  // the route, with its outline, up to the destination pin
  '<path d="M300 360V214H520V96H690" fill="none" stroke="#1a56b8" stroke-width="16" stroke-linejoin="round" stroke-linecap="round"/>',
  '<path d="M300 360V214H520V96H690" fill="none" stroke="#669df6" stroke-width="9" stroke-linejoin="round" stroke-linecap="round"/>',
  '<path d="M690 96c0 0-14-14-14-26a14 14 0 0 1 28 0c0 12-14 26-14 26Z" fill="#ea4335"/>',
  '<circle cx="690" cy="70" r="5" fill="#ffffff"/>',
  // where the bike is
  '<circle cx="300" cy="330" r="15" fill="#ffffff"/>',
  '<path d="M300 318l10 22-10-5-10 5Z" fill="#1a73e8"/>',
  // the next turn
  '<rect x="108" y="18" width="236" height="72" rx="14" fill="#0b8043"/>',
  '<path d="M130 72V48h18" fill="none" stroke="#ffffff" stroke-width="5" stroke-linecap="round"/>',
  '<path d="M146 38l12 10-12 10Z" fill="#ffffff"/>',
  '<text x="172" y="50" font-family="sans-serif" font-size="24" font-weight="700" fill="#ffffff">300 m</text>',
  '<text x="172" y="76" font-family="sans-serif" font-size="16" fill="#d7f5e3">Av. Beira-Mar</text>',
].join('');

/** The development dash's picture: Android Auto's map with its rail, drawn as an SVG data URL. */
export function drawFakeDash(state: FakeDrawingState): AaPicture {
  // Fractions are scaled to the drawing: (0.25, 0.5) gives a dot at 0.25 × 800 = 200 and 0.5 × 386
  // = 193. The edges 0 and 1 still count as inside.
  const point = state.touchPoint;
  // a touch outside the picture (−1, −1) has no dot
  const dot =
    point && point.x >= 0 && point.x <= 1 && point.y >= 0 && point.y <= 1
      ? `<circle cx="${point.x * fakePictureWidth}" cy="${point.y * fakePictureHeight}" r="14" fill="#ffffff" fill-opacity="0.55" stroke="#ffffff" stroke-width="3"/>`
      : '';
  // SVG paints in document order: the background comes first and the dot last, so the finger stays
  // visible over the map and the rail.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${fakePictureWidth}" height="${fakePictureHeight}" viewBox="0 0 ${fakePictureWidth} ${fakePictureHeight}">` +
    `<rect width="${fakePictureWidth}" height="${fakePictureHeight}" fill="#0d1113"/>` +
    mapArea +
    railButtons(state) +
    dot +
    '</svg>';
  // The encoding is required because the colours contain #, which would otherwise start the URL's
  // fragment and cut the drawing short.
  return {
    src: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`,
    width: fakePictureWidth,
    height: fakePictureHeight,
  };
}
