/*
 * Turns a light entry into what its tile shows: status, tap action, colour and place in the pages.
 * `isLit` is the shared test behind the status, the header count and the style, so these three
 * agree. The page helpers work on plain numbers and accept fractional or non-finite input, as a
 * drag or a measurement may yield.
 */
import { colorsStyle } from './light-color';
import { familyFeatures, type LightFamily } from './light-families';
import type { LightMode } from './light-model';
import type { LightEntry } from './saved-light';
import { roundTo } from '../../core/text';

export type LightPageItem =
  { readonly kind: 'light'; readonly light: LightEntry } | { readonly kind: 'add' };
export type LightTileStatus = 'lit' | 'away' | 'off';
export type LightTileAction = 'retry' | 'connect' | 'toggle';

export function lightModes(family: LightFamily): LightMode[] {
  return familyFeatures(family).effects ? ['color', 'effect', 'music'] : ['color', 'music'];
}

/**
 * The power flag alone is not enough, because it stays true on a light that is out of reach.
 */
export function isLit(light: LightEntry): boolean {
  return light.connected && light.power;
}

export function lightTileStatus(light: LightEntry): LightTileStatus {
  if (isLit(light)) return 'lit';
  return light.state === 'unreachable' || light.state === 'failed' ? 'away' : 'off';
}

/**
 * Looks at the state and not at power, so a light that is still connecting gets the toggle as
 * well.
 */
export function lightTileAction(light: LightEntry): LightTileAction {
  if (light.state === 'unreachable' || light.state === 'failed') return 'retry';
  return light.state === 'disconnected' ? 'connect' : 'toggle';
}

export function devicesHeader(list: readonly LightEntry[]): string {
  if (list.length === 0) return 'Dispositivos';
  const lit = list.filter(isLit).length;
  return `Dispositivos · ${lit} de ${list.length} ${list.length === 1 ? 'ligada' : 'ligadas'}`;
}

/** The light tiles and then the add tile, cut into pages. */
export function lightPages(list: readonly LightEntry[], size = 10): LightPageItem[][] {
  // A page holds at least one item; a step of 0 would keep the loop below from ending.
  const per = Number.isFinite(size) ? Math.max(1, Math.floor(size)) : 1;
  const items: LightPageItem[] = [
    ...list.map((light) => ({ kind: 'light' as const, light })),
    { kind: 'add' },
  ];
  const pages: LightPageItem[][] = [];
  // The add item makes the list non-empty, so there is at least one page even without lights.
  for (let i = 0; i < items.length; i += per) pages.push(items.slice(i, i + per));
  return pages;
}

export function clampPage(index: number, count: number): number {
  // Written as a negated comparison so that a NaN count also ends here.
  if (!(count > 0) || !Number.isFinite(index)) return 0;
  return Math.min(count - 1, Math.max(0, roundTo(index)));
}

/** 1 for the next page (a drag to the left), −1 for the previous one, 0 for no swipe. */
export function swipeDirection(dx: number, dy: number, threshold = 40): -1 | 0 | 1 {
  // The movement must reach the threshold and be more horizontal than vertical, so a scroll with
  // some sideways drift does not turn the page: 50 across and 60 down gives 0.
  if (Math.abs(dx) < threshold || Math.abs(dx) <= Math.abs(dy)) return 0;
  return dx < 0 ? 1 : -1;
}

/**
 * Undefined for an unlit light, which leaves it without a colour style.
 */
export function lightStyle(light: LightEntry): string | undefined {
  return isLit(light) ? colorsStyle([light.lastColor]) : undefined;
}
