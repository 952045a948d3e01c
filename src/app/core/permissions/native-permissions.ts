import type { PermissionsBackend } from './permissions-backend';
import type { TrackedPermissionId } from './permission-copy';
import { normalizePermissionStatus, type PermissionStatus } from './permission-policy';

/** The `Permissions` plugin as the bridge gives it; answers are read field by field. */
export interface PermissionsPlugin {
  status(): Promise<unknown>;
  request(options: { permissions: TrackedPermissionId[] }): Promise<unknown>;
  requestBackgroundLocation(): Promise<unknown>;
  openSettings(): Promise<unknown>;
}

export class NativePermissions implements PermissionsBackend {
  constructor(private readonly plugin: PermissionsPlugin) {}

  async status(): Promise<PermissionStatus> {
    return normalizePermissionStatus(await this.plugin.status());
  }

  async request(ids: readonly TrackedPermissionId[]): Promise<PermissionStatus> {
    return normalizePermissionStatus(await this.plugin.request({ permissions: [...ids] }));
  }

  async requestBackgroundLocation(): Promise<PermissionStatus> {
    return normalizePermissionStatus(await this.plugin.requestBackgroundLocation());
  }

  /** The plugin settles once the settings page is open; it never opens one and says no. */
  async openSettings(): Promise<boolean> {
    await this.plugin.openSettings();
    return true;
  }
}
