/*
 * Defines the contract for map guidance on the dash and the token that supplies it. The token's
 * root factory hands the injected platform to `selectBackend` with a native, a fake and an
 * unavailable choice, so users depend on the interface alone.
 */
import { InjectionToken, inject } from '@angular/core';
import { nativePlugin, type ListenerHandle } from '../../core/bridge/bridge';
import { fakeBuilder } from '../../core/platform/fake-registry';
import { PLATFORM, selectBackend } from '../../core/platform/platform-profile';
import type { GuidanceDestination, GuidanceState } from './guidance-records';
import { NativeDashGuidance } from './native-dash-guidance';
import { UnavailableDashGuidance } from './unavailable-dash-guidance';

export type GuidanceRemover = () => unknown;

/** Map guidance drawn on the dash; every answer is already normalised. */
export interface DashGuidanceBackend {
  start(destination: GuidanceDestination): Promise<GuidanceState>;
  stop(): Promise<GuidanceState>;
  status(): Promise<GuidanceState>;
  onState(callback: (state: GuidanceState) => void): Promise<GuidanceRemover>;
}

/**
 * Answers are typed unknown because they come from native code; the backend around the plugin has
 * to normalise them.
 */
type Call = (args?: Record<string, unknown>) => Promise<unknown>;

/** The native `DashGuidance` plugin as the bridge gives it. */
export interface DashGuidancePlugin {
  start: Call;
  stop: Call;
  status: Call;
  addListener(event: string, listener: (data: unknown) => void): Promise<ListenerHandle>;
}

export const DASH_GUIDANCE = new InjectionToken<DashGuidanceBackend>('DASH_GUIDANCE', {
  providedIn: 'root',
  factory: () =>
    selectBackend<DashGuidanceBackend>(inject(PLATFORM), 'dashGuidance', {
      // Passed as a function, so the plugin is not fetched until this choice is built.
      native: () => new NativeDashGuidance(nativePlugin<DashGuidancePlugin>('DashGuidance')),
      fake: fakeBuilder('dashGuidance'),
      unavailable: () => new UnavailableDashGuidance(),
    }),
});
