/*
 * Checks what a light's tile shows and does for each connection state, and the arithmetic behind
 * paging and swiping. A builder makes complete entries from a new light, so the cases vary only
 * state, power and address.
 */
import {
  clampPage,
  devicesHeader,
  isLit,
  lightModes,
  lightPages,
  lightStyle,
  lightTileAction,
  lightTileStatus,
  swipeDirection,
} from './light-tiles';
import { type ConnectionState, type LightEntry, newLight } from './saved-light';

/**
 * `connected` is derived from the state, so the two cannot disagree in these cases.
 */
function entry(state: ConnectionState, power = true, address = 'A'): LightEntry {
  const light = newLight(address, 'LEDBLE-1', 'LEDBLE', 'b1');
  return {
    ...light,
    lastColor: { r: 1, g: 2, b: 3 },
    power,
    state,
    connected: state === 'connected',
    displayName: light.name,
    effectPaused: false,
  };
}

describe('light tiles', () => {
  it('offers effect mode only to families with effects', () => {
    expect(lightModes('LEDDMX_01')).toEqual(['color', 'effect', 'music']);
    expect(lightModes('LEDCAR_01')).toEqual(['color', 'music']);
  });

  // Power is on in the connecting row and the light still counts as unlit: being lit takes a
  // connection as well.
  it.each<[ConnectionState, boolean, boolean, string, string]>([
    ['connected', true, true, 'lit', 'toggle'],
    ['connected', false, false, 'off', 'toggle'],
    ['connecting', true, false, 'off', 'toggle'],
    ['disconnected', true, false, 'off', 'connect'],
    ['unreachable', true, false, 'away', 'retry'],
    ['failed', true, false, 'away', 'retry'],
  ])('a %s light with power %s', (state, power, lit, status, action) => {
    const light = entry(state, power);
    expect(isLit(light)).toBe(lit);
    expect(lightTileStatus(light)).toBe(status);
    expect(lightTileAction(light)).toBe(action);
    expect(lightStyle(light)).toBe(lit ? 'rgb(1,2,3)' : undefined);
  });

  it('counts lit lights in the header', () => {
    expect(devicesHeader([])).toBe('Dispositivos');
    expect(devicesHeader([entry('connected')])).toBe('Dispositivos · 1 de 1 ligada');
    // The total counts every light, while the disconnected one and the one switched off are not
    // lit, hence 1 of 3.
    expect(
      devicesHeader([entry('connected'), entry('disconnected'), entry('connected', false)]),
    ).toBe('Dispositivos · 1 de 3 ligadas');
  });

  it('cuts the tiles and the add tile into pages', () => {
    const ten = Array.from({ length: 10 }, (_, i) => entry('connected', true, `A${i}`));
    const pages = lightPages(ten);
    // Ten lights fill the first page exactly, which pushes the add tile onto a page of its own.
    expect(pages.map((page) => page.length)).toEqual([10, 1]);
    expect(pages[1]).toEqual([{ kind: 'add' }]);
    expect(lightPages([])).toEqual([[{ kind: 'add' }]]);
    // 2.7 is cut to 2, and three lights plus the add tile make two full pages. A size of 0 is
    // raised to 1.
    expect(lightPages(ten.slice(0, 3), 2.7).map((page) => page.length)).toEqual([2, 2]);
    expect(lightPages(ten.slice(0, 1), 0).map((page) => page.length)).toEqual([1, 1]);
  });

  // 2.5 rounds to 3 and is then held at the last page, 2. With no pages, or with NaN, the answer
  // is 0.
  it.each([
    [2.5, 3, 2],
    [1.5, 3, 2],
    [-1, 3, 0],
    [7, 0, 0],
    [Number.NaN, 3, 0],
    [1, 3, 1],
  ])('clampPage(%s, %s) is %s', (index, count, page) => {
    expect(clampPage(index, count)).toBe(page);
  });

  // A drag of exactly 40 counts, but an equal vertical movement cancels it.
  it.each([
    [-50, 10, 1],
    [50, 10, -1],
    [50, 60, 0],
    [39, 0, 0],
    [40, 40, 0],
    [-40, 0, 1],
  ])('swipeDirection(%s, %s) is %s', (dx, dy, direction) => {
    expect(swipeDirection(dx, dy)).toBe(direction);
  });
});
