import { fieldsOf, isRecord } from '../../core/storage/local-kv';
import { roundTo } from '../../core/text';

export type GuidanceStatus =
  'idle' | 'routing' | 'guiding' | 'off_route' | 'no_route' | 'no_gps' | 'arrived' | 'replaced';

/** Map guidance on the dash as the native side reports it. */
export interface GuidanceState {
  readonly active: boolean;
  readonly status: GuidanceStatus;
  /** Whole metres to go. */
  readonly remainingM: number;
  /** Whole seconds to go. */
  readonly remainingSeconds: number;
  /** The arrival time as text ("14:32"), or empty. */
  readonly arrival: string;
}

export interface GuidanceDestination {
  readonly title: string;
  readonly lat: number;
  readonly lon: number;
}

export const idleGuidance: GuidanceState = Object.freeze({
  active: false,
  status: 'idle',
  remainingM: 0,
  remainingSeconds: 0,
  arrival: '',
});

export const replacedGuidance: GuidanceState = Object.freeze({
  ...idleGuidance,
  status: 'replaced',
});

const guidanceStatuses: readonly GuidanceStatus[] = [
  'idle',
  'routing',
  'guiding',
  'off_route',
  'no_route',
  'no_gps',
  'arrived',
  'replaced',
];

function wholePositive(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? roundTo(value) : 0;
}

export function normalizeGuidance(payload: unknown): GuidanceState {
  if (!isRecord(payload)) {
    return idleGuidance;
  }
  const fields = fieldsOf(payload);
  const status = guidanceStatuses.find((item) => item === fields['status']);
  // the mirror took the dash: whatever `active` says, guidance is over
  if (status === 'replaced') return replacedGuidance;
  if (fields['active'] !== true || status === undefined || status === 'idle') return idleGuidance;
  const arrival = fields['arrival'];
  return {
    active: true,
    status,
    remainingM: wholePositive(fields['remainingM']),
    remainingSeconds: wholePositive(fields['remainingSeconds']),
    arrival: typeof arrival === 'string' ? arrival : '',
  };
}

function inRange(value: unknown, limit: number): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;
}

/** A destination the dash can guide to: one with a point on the map. */
export function validDestination(destination: {
  readonly title: string;
  readonly lat?: number | null;
  readonly lon?: number | null;
}): GuidanceDestination | null {
  const { lat, lon } = destination ?? {};
  if (!inRange(lat, 90) || !inRange(lon, 180)) return null;
  return { title: typeof destination.title === 'string' ? destination.title : '', lat, lon };
}
