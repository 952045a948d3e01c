import type { LightSnapshot } from '../model/saved-light';

export const retryDelays: readonly number[] = Object.freeze([5000, 15000, 30000]);
export const attemptTimeoutMs = 40000;
export const scanDurationMs = 12000;
export const longBackgroundMs = 60000;
export const writeBaseWindowMs = 3000;

export type ReconnectPhase = 'none' | 'attempting' | 'waiting' | 'unreachable';

/** Present only while a light is being tried. */
export interface ReconnectEntry {
  readonly failures: number;
  readonly phase: ReconnectPhase;
}

export type RetryOutcome =
  | { readonly kind: 'already_waiting' }
  | { readonly kind: 'stop' }
  | { readonly kind: 'already_unreachable' }
  | { readonly kind: 'unreachable' }
  | { readonly kind: 'retry'; readonly delay: number };

/** What a failed try leads to: another try after the back-off, or a passive wait. */
export function retryOutcome(
  entry: ReconnectEntry | undefined,
  wanted: boolean,
  hidden: boolean,
): RetryOutcome {
  const phase = entry?.phase ?? 'none';
  if (phase === 'waiting') return { kind: 'already_waiting' };
  if (!wanted) return { kind: 'stop' };
  if (phase === 'unreachable') return { kind: 'already_unreachable' };
  // in the background no retry is scheduled: the light waits for the native side instead
  const delay = hidden ? undefined : retryDelays[entry?.failures ?? 0];
  return delay === undefined ? { kind: 'unreachable' } : { kind: 'retry', delay };
}

export interface WriteBase {
  readonly snapshot: LightSnapshot;
  readonly time: number;
}

/** Writes within the window of the previous one keep the look from before the whole burst. */
export function writeBaseFor(
  previous: WriteBase | undefined,
  before: LightSnapshot,
  now: number,
): WriteBase {
  if (previous && now - previous.time <= writeBaseWindowMs) {
    return { snapshot: previous.snapshot, time: now };
  }
  return { snapshot: before, time: now };
}
