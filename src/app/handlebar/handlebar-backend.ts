/*
 * Provides the app-wide handlebar backend, chosen from the platform profile when the token is
 * first injected. The candidates are passed as functions, so only the selected one needs to be
 * built. This module also re-exports the contract and the model, giving callers one place to
 * import from.
 */
import { DestroyRef, InjectionToken, inject } from '@angular/core';
import { nativePlugin } from '../core/bridge/bridge';
import { fakeBuilder } from '../core/platform/fake-registry';
import { PLATFORM, selectBackend } from '../core/platform/platform-profile';
import type { HandlebarBackend } from './handlebar-base';
import { LimitedHandlebar } from './limited-handlebar';
import { NativeHandlebar, type HandlebarPlugin } from './native-handlebar';

export * from './handlebar-base';
export * from './handlebar-model';

export const HANDLEBAR = new InjectionToken<HandlebarBackend>('HANDLEBAR', {
  providedIn: 'root',
  factory: () => {
    // Taken here because `inject` works only while the factory runs, not in a later callback.
    const appLifetime = inject(DestroyRef);
    // May be missing, in which case `fake &&` passes on that empty value instead of a builder.
    const fake = fakeBuilder('handlebar');
    return selectBackend<HandlebarBackend>(inject(PLATFORM), 'handlebar', {
      native: () => new NativeHandlebar(nativePlugin<HandlebarPlugin>('Handlebar')),
      limited: () => new LimitedHandlebar(),
      fake:
        fake &&
        (() => {
          const backend = fake();
          // its simulated presses must not outlive the app
          appLifetime.onDestroy(() => void backend.stopCalibration());
          return backend;
        }),
    });
  },
});
