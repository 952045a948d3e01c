import { InjectionToken, inject } from '@angular/core';
import { nativePlugin } from '../bridge/bridge';
import { fakeBuilder } from '../platform/fake-registry';
import { PLATFORM, selectBackend, type PlatformProfile } from '../platform/platform-profile';
import { ApplicablePermissions } from './applicable-permissions';
import { NativePermissions, type PermissionsPlugin } from './native-permissions';
import type { TrackedPermissionId } from './permission-copy';
import { trackedPermissions, type PermissionStatus } from './permission-policy';

/** Reads and asks the system permissions. Any call may reject; the store catches them. */
export interface PermissionsBackend {
  status(): Promise<PermissionStatus>;
  /** The status after the system dialogs for these ids. */
  request(ids: readonly TrackedPermissionId[]): Promise<PermissionStatus>;
  requestBackgroundLocation(): Promise<PermissionStatus>;
  /** True when the app's page in the system settings was opened. */
  openSettings(): Promise<boolean>;
}

/** The profile's backend; a profile without some tracked permission never sees them missing. */
export function permissionsBackendFor(profile: PlatformProfile): PermissionsBackend {
  const backend = selectBackend<PermissionsBackend>(profile, 'permissions', {
    native: () => new NativePermissions(nativePlugin<PermissionsPlugin>('Permissions')),
    fake: fakeBuilder('permissions'),
  });
  const applicable = trackedPermissions.filter((id) => profile.hasPermission(id));
  return applicable.length === trackedPermissions.length
    ? backend
    : new ApplicablePermissions(backend, applicable);
}

export const PERMISSIONS = new InjectionToken<PermissionsBackend>('PERMISSIONS', {
  providedIn: 'root',
  factory: () => permissionsBackendFor(inject(PLATFORM)),
});
