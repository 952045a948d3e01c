import { InjectionToken, inject } from '@angular/core';
import { appServices, nativePlugin } from '../../core/bridge/bridge';
import { fakeBuilder } from '../../core/platform/fake-registry';
import { PLATFORM, selectBackend } from '../../core/platform/platform-profile';
import { NativeUpdateSource, type UpdatePlugin } from './native-update-source';
import type { InstalledVersion } from './update-rules';

/** Where the app gets its updates; every answer is read by the store's own rules. */
export interface UpdateSource {
  installed(): Promise<InstalledVersion>;
  /** The version file's parsed JSON body. */
  fetchLatest(): Promise<unknown>;
  /** The native download's raw answer. */
  downloadApk(url: string): Promise<unknown>;
  installApk(sha256: string): Promise<void>;
  discardApk(): Promise<void>;
}

declare const QUILVO_UPDATE_BASE: string | undefined;

/** The update folder on the maker's server (https, path /quilvo/); its host is a build setting in angular.json. */
export const UPDATE_BASE = new InjectionToken<string>('UPDATE_BASE', {
  providedIn: 'root',
  // no setting means no server: every check then fails quietly
  factory: () => (typeof QUILVO_UPDATE_BASE === 'string' ? QUILVO_UPDATE_BASE : ''),
});

export const UPDATE_SOURCE = new InjectionToken<UpdateSource>('UPDATE_SOURCE', {
  providedIn: 'root',
  factory: () => {
    const profile = inject(PLATFORM);
    const base = inject(UPDATE_BASE);
    const fake = fakeBuilder('updateSource');
    if (!profile.capabilities.appUpdate) {
      if (!fake) throw new Error(`No development update source for ${profile.id}`);
      return fake();
    }
    return selectBackend<UpdateSource>(profile, 'system', {
      native: () =>
        new NativeUpdateSource(base, nativePlugin<UpdatePlugin>('System'), () =>
          appServices.getInfo(),
        ),
      fake,
    });
  },
});
