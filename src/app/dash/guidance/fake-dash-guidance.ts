import { codedError } from '../../core/bridge/bridge';
import type { DashGuidanceBackend, GuidanceRemover } from './dash-guidance-backend';
import {
  idleGuidance,
  validDestination,
  type GuidanceDestination,
  type GuidanceState,
} from './guidance-records';

/** How long the development guidance takes to find a route. */
export const routeAfterMs = 600;

export const fakeGuidingState: GuidanceState = Object.freeze({
  active: true,
  status: 'guiding',
  remainingM: 12400,
  remainingSeconds: 1080,
  arrival: '14:32',
});

const routingState: GuidanceState = Object.freeze({
  active: true,
  status: 'routing',
  remainingM: 0,
  remainingSeconds: 0,
  arrival: '',
});

/** Guidance in memory for the browser profile: routing, then one fixed guiding state. */
export class FakeDashGuidance implements DashGuidanceBackend {
  private current: GuidanceState = idleGuidance;
  private destination: GuidanceDestination | null = null;
  private readonly callbacks = new Set<(state: GuidanceState) => void>();
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** Where the last start was guiding to. */
  get guidingTo(): GuidanceDestination | null {
    return this.destination;
  }

  async start(destination: GuidanceDestination): Promise<GuidanceState> {
    const valid = validDestination(destination);
    if (!valid) throw codedError('invalid_destination');
    this.destination = valid;
    this.cancelTimer();
    this.current = routingState;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.report(fakeGuidingState);
    }, routeAfterMs);
    return this.current;
  }

  async stop(): Promise<GuidanceState> {
    this.cancelTimer();
    // idle first, so that what is reported and answered is guidance that really ended
    this.report(idleGuidance);
    return this.current;
  }

  async status(): Promise<GuidanceState> {
    return this.current;
  }

  async onState(callback: (state: GuidanceState) => void): Promise<GuidanceRemover> {
    const listener = (state: GuidanceState) => callback(state);
    this.callbacks.add(listener);
    return () => this.callbacks.delete(listener);
  }

  private report(state: GuidanceState): void {
    this.current = state;
    for (const callback of [...this.callbacks]) callback(state);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
