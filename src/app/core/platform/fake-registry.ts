import type { NgZone } from '@angular/core';
import type { AaControlBackend } from '../../dash/control/aa-control-backend';
import type { DashBackend } from '../../dash/dash-backend';
import type { DashGuidanceBackend } from '../../dash/guidance/dash-guidance-backend';
import type { ScreenMirrorBackend } from '../../dash/mirror/screen-mirror-backend';
import type { PhotoSource } from '../../garage/photo/photo-source';
import type { HandlebarBackend } from '../../handlebar/handlebar-base';
import type { DevicesBackend } from '../../lights/devices/devices-backend';
import type { MusicSyncBackend } from '../../lights/music/music-sync-backend';
import type { AddressesBackend } from '../../navigation/addresses/address-records';
import type { NavAppChoice } from '../../navigation/nav-apps';
import type { NavigationBackend } from '../../navigation/navigation-base';
import type { AutoConnectBackend } from '../../riding/auto-connect/auto-connect-backend';
import type { RidingEngine } from '../../riding/riding-engine';
import type { SafetyBackend } from '../../safety/safety-backend';
import type { LogShare } from '../../support/log-share/log-share-rules';
import type { UpdateSource } from '../../support/update/update-source';
import type { PermissionsBackend } from '../permissions/permissions-backend';
import { featureKeys, type PlatformProfile } from './platform-profile';

/**
 * How each token builds its development backend. The builders live in a module of their own that
 * only a profile with development backends loads, so that a phone never downloads them.
 */
export interface FakeBuilders {
  dash(): DashBackend;
  /** `stop` ends the simulation when the app is torn down. */
  ridingEngine(zone: NgZone): RidingEngine & { stop(): void };
  devices(search: string): DevicesBackend;
  musicSync(): MusicSyncBackend;
  safety(): SafetyBackend;
  handlebar(): HandlebarBackend;
  autoConnect(): AutoConnectBackend;
  permissions(): PermissionsBackend;
  navigation(choice: NavAppChoice): NavigationBackend;
  addresses(): AddressesBackend;
  updateSource(): UpdateSource;
  logShare(): LogShare;
  photoSource(): PhotoSource;
  dashGuidance(): DashGuidanceBackend;
  screenMirror(): ScreenMirrorBackend;
  aaControl(): AaControlBackend;
}

let registered: Partial<FakeBuilders> = {};
let registration: Promise<unknown> = Promise.resolve();

/** Makes these development backends the ones the tokens build for the `fake` kind. */
export function registerFakes(builders: Partial<FakeBuilders>): void {
  registered = { ...registered, ...builders };
}

/**
 * The registered builder of one development backend, or undefined when none was loaded: a token's
 * factory then has no `fake` kind, and selecting it raises the usual selection error.
 */
export function fakeBuilder<K extends keyof FakeBuilders>(name: K): FakeBuilders[K] | undefined {
  return registered[name];
}

/**
 * What `load` gives, once the development backends of this run are registered (at once in a run
 * that builds none): screens and start-up steps build backends, so their code waits for them.
 * A registration that failed fails it too.
 */
export function afterFakes<T>(load: Promise<T>): Promise<T> {
  return Promise.all([load, registration]).then(([loaded]) => loaded);
}

/**
 * Loads and registers the development backends that this profile builds, while the app boots, and
 * gives them back; null when it builds none. A profile without self-update builds the development
 * update source whatever its kinds, so it loads that one alone.
 */
export function loadFakes(profile: PlatformProfile): Promise<Partial<FakeBuilders>> | null {
  let loading: Promise<Partial<FakeBuilders>> | null = null;
  if (featureKeys.some((key) => profile.backends[key] === 'fake')) {
    loading = import('./fake-backends').then((module) => module.fakeBuilders);
  } else if (!profile.capabilities.appUpdate) {
    loading = import('../../support/update/fake-update-source').then(({ FakeUpdateSource }) => ({
      updateSource: () => new FakeUpdateSource(),
    }));
  }
  const registering =
    loading?.then((builders) => {
      registerFakes(builders);
      return builders;
    }) ?? null;
  if (registering) registration = registering;
  return registering;
}
