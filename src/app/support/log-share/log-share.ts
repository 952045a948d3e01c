/*
 * Picks the log sharing backend for the current platform when LOG_SHARE is injected. A 'dash'
 * capability is settled here first; other values go on to selectBackend with one builder for
 * native and one for fake.
 */
import { InjectionToken, inject } from '@angular/core';
import { nativePlugin } from '../../core/bridge/bridge';
import { fakeBuilder } from '../../core/platform/fake-registry';
import { PLATFORM, profileHasDash, selectBackend } from '../../core/platform/platform-profile';
import { DASH } from '../../dash/dash-backend';
import { DashLogShare } from './dash-log-share';
import type { LogShare } from './log-share-rules';
import { NativeLogShare, type LogSharePlugin } from './native-log-share';

export * from './log-share-rules';

export const LOG_SHARE = new InjectionToken<LogShare>('LOG_SHARE', {
  providedIn: 'root',
  factory: () => {
    const profile = inject(PLATFORM);
    if (profile.capabilities.logShare === 'dash') {
      return new DashLogShare(inject(DASH), profileHasDash(profile));
    }
    return selectBackend<LogShare>(profile, 'system', {
      // Wrapped in a function so that the plugin is looked up only if this builder runs.
      native: () => new NativeLogShare(nativePlugin<LogSharePlugin>('System'), profile),
      fake: fakeBuilder('logShare'),
    });
  },
});
