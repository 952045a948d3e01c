import { DestroyRef, InjectionToken, NgZone, inject, type Signal } from '@angular/core';
import { nativePlugin } from '../core/bridge/bridge';
import { fakeBuilder } from '../core/platform/fake-registry';
import { PLATFORM, selectBackend } from '../core/platform/platform-profile';
import { NativeRidingEngine, type RidingPlugin } from './native-riding-engine';
import type { EngineRide, LeanSource, LeanState, RideSample, RidingStatus } from './riding-records';

export * from './riding-records';

/** Records rides and measures lean; one for the whole run, a ride outlives any screen. */
export interface RidingEngine {
  readonly sample: Signal<RideSample>;
  /** Hands over every sample as it arrives; gives the way to stop listening. */
  onSample(listener: (sample: RideSample) => void): () => void;
  readonly active: Signal<boolean>;
  /** Answers the ride's start, ms since the epoch. */
  start(): Promise<number>;
  /** The ride just ended, or null when there was none. */
  finish(): Promise<EngineRide | null>;
  status(): Promise<RidingStatus>;
  /** Ended rides the native side keeps until `confirmPending` names them. */
  pending(): Promise<EngineRide[]>;
  confirmPending(ids: readonly string[]): Promise<void>;
  requestLocationAlways(): Promise<boolean>;
  leanSource(): Promise<LeanState>;
  setLeanSource(source: LeanSource): Promise<LeanState>;
  /** Rejects with a `code` (`not_still` when the phone moved). */
  zeroLean(): Promise<void>;
}

export const RIDING_ENGINE = new InjectionToken<RidingEngine>('RIDING_ENGINE', {
  providedIn: 'root',
  factory: () => {
    const zone = inject(NgZone);
    // the root injector's end is the app's end: the simulation must not outlive it
    const appLifetime = inject(DestroyRef);
    const fake = fakeBuilder('ridingEngine');
    return selectBackend<RidingEngine>(inject(PLATFORM), 'riding', {
      native: () => new NativeRidingEngine(nativePlugin<RidingPlugin>('Riding'), zone),
      fake:
        fake &&
        (() => {
          const engine = fake(zone);
          appLifetime.onDestroy(() => engine.stop());
          return engine;
        }),
    });
  },
});
