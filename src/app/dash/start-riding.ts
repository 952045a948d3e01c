import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { PLATFORM, profileHasDash } from '../core/platform/platform-profile';
import { RIDING_ENGINE } from '../riding/riding-engine';
import type { LinkSignals } from './dash-log';
import { DashStore, type LinkState } from './dash-store';

/** Where a start tap leads: straight to the ride, or to the dash first. */
export interface StartRidingRoute {
  readonly path: '/riding' | '/dash';
  readonly query?: { readonly then: 'riding' };
}

export type ThenTarget = 'riding';

/** How long the dash screen shows the connected state before it moves on. */
export const connectedFlashMs = 1500;

/** A finger that drifts further than this from where it went down cancels the hold. */
export const holdDriftPx = 40;

export function projectingWithImage(running: boolean, signals: LinkSignals): boolean {
  return running && signals.video;
}

export function startRidingRoute(running: boolean, signals: LinkSignals): StartRidingRoute {
  return projectingWithImage(running, signals)
    ? { path: '/riding' }
    : { path: '/dash', query: { then: 'riding' } };
}

/** The whole decision of the start button. */
export function startRidingTarget(
  rideActive: boolean,
  hasDash: boolean,
  running: boolean,
  signals: LinkSignals,
): StartRidingRoute {
  // a ride already recording, or no dash to wait for: nothing to connect first
  if (rideActive || !hasDash) return { path: '/riding' };
  return startRidingRoute(running, signals);
}

export function parseThenTarget(value: string | null | undefined): ThenTarget | null {
  return value === 'riding' ? 'riding' : null;
}

export function shouldAutoConnect(
  then: ThenTarget | null,
  linkState: LinkState,
  blocked: boolean,
): boolean {
  return then === 'riding' && linkState === 'idle' && !blocked;
}

export function risingEdge(before: boolean, now: boolean): boolean {
  return !before && now;
}

export interface PointerPoint {
  readonly x: number;
  readonly y: number;
}

export function movedBeyond(
  origin: PointerPoint,
  point: PointerPoint,
  tolerance = holdDriftPx,
): boolean {
  return Math.hypot(point.x - origin.x, point.y - origin.y) > tolerance;
}

/** The start button's action; call it while the screen is being created. */
export function injectStartRiding(): () => void {
  const router = inject(Router);
  const dash = inject(DashStore);
  const engine = inject(RIDING_ENGINE);
  const hasDash = profileHasDash(inject(PLATFORM));
  return () => {
    const target = startRidingTarget(engine.active(), hasDash, dash.running(), dash.signals());
    void router.navigate([target.path], target.query ? { queryParams: target.query } : {});
  };
}
