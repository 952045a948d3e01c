/*
 * Turns garage records into the short texts and tones of the home tiles. The functions are pure
 * and keep no state, so Home can call them inside `computed`; number formatting and maintenance
 * wording come from the core modules.
 */
import {
  maintenanceDueText,
  maintenanceLine,
  type MaintenanceStatus,
} from '../core/garage/garage-model';
import type { RideSummary } from '../core/garage/ride-storage';
import { formatNumber } from '../core/text';
import type { TileTone } from '../core/ui/tile';

export interface MaintenanceView {
  readonly name: string;
  readonly due: string;
  readonly label: string;
  readonly tone: TileTone;
}

export function maintenanceView(
  status: MaintenanceStatus | null,
  odometerKm: number,
): MaintenanceView | null {
  if (!status) return null;
  // Any status other than `overdue` and `soon` falls through to `ok`.
  const tone: TileTone =
    status.status === 'overdue' ? 'danger' : status.status === 'soon' ? 'warn' : 'ok';
  return {
    name: status.item.name,
    due: maintenanceDueText(status.item, odometerKm),
    label: maintenanceLine(status.item, odometerKm),
    tone,
  };
}

export function odometerTileValue(km: number): string {
  return `${formatNumber(km)} km`;
}

export function maxLeanOf(ride: RideSummary | null): number {
  // The larger of the two sides, not their sum: 41° left and 38° right give 41. No ride gives 0.
  return ride ? Math.max(ride.maxLeanLeftDeg, ride.maxLeanRightDeg) : 0;
}

/** "12,3 km · 41°" */
export function lastRideTileValue(ride: RideSummary): string {
  return `${formatNumber(ride.distanceKm, 1)} km · ${formatNumber(maxLeanOf(ride))}°`;
}

/** The bike's model, with its year when it has one. */
export function bikeCaption(model: string, year: number | null | undefined): string {
  // Null, undefined and 0 all count as no year.
  return year ? `${model} · ${year}` : model;
}
