/*
 * Provides one app-wide navigation backend, chosen by platform profile. The factory takes the
 * allowed apps and the fallback from the profile and passes selectBackend functions, so no plugin
 * is looked up and no backend built until one of them is called.
 */
import { InjectionToken, inject } from '@angular/core';
import { nativePlugin } from '../core/bridge/bridge';
import { fakeBuilder } from '../core/platform/fake-registry';
import { PLATFORM, selectBackend } from '../core/platform/platform-profile';
import type { DashPlugin } from '../dash/dash-backend';
import { LimitedNavigation, type NavigationPlugin } from './limited-navigation';
import type { NavAppChoice } from './nav-apps';
import type { NavigationBackend } from './navigation-base';
import { NativeNavigation } from './native-navigation';

export type { Destination } from './destinations';
export * from './navigation-base';

export const NAVIGATION = new InjectionToken<NavigationBackend>('NAVIGATION', {
  providedIn: 'root',
  factory: () => {
    const profile = inject(PLATFORM);
    const choice: NavAppChoice = {
      apps: profile.capabilities.navigationApps,
      fallback: profile.capabilities.defaultNavigationApp,
    };
    // May be absent; `fake` below then stays undefined instead of becoming a function that would
    // fail when called.
    const fake = fakeBuilder('navigation');
    return selectBackend<NavigationBackend>(profile, 'navigation', {
      native: () => new NativeNavigation(nativePlugin<DashPlugin>('Dash'), choice),
      limited: () => new LimitedNavigation(nativePlugin<NavigationPlugin>('Navigation'), choice),
      fake: fake && (() => fake(choice)),
    });
  },
});
