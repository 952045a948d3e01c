/*
 * Stands between a caller and an inner backend, narrowing requests on the way in and correcting
 * statuses on the way out. It stores no status, so each answer comes from a call to the inner
 * backend and then passes through granted.
 */
import type { PermissionsBackend } from './permissions-backend';
import type { TrackedPermissionId } from './permission-copy';
import { grantNotApplicable, type PermissionStatus } from './permission-policy';

/** Over a platform that lacks some tracked permissions: those read granted and are never asked. */
export class ApplicablePermissions implements PermissionsBackend {
  constructor(
    private readonly inner: PermissionsBackend,
    readonly applicable: readonly TrackedPermissionId[],
  ) {}

  async status(): Promise<PermissionStatus> {
    return this.granted(await this.inner.status());
  }

  async request(ids: readonly TrackedPermissionId[]): Promise<PermissionStatus> {
    const asked = ids.filter((id) => this.applicable.includes(id));
    // When no applicable id is left, say ['sms'] on a platform without it, the status is read
    // instead, so the inner backend is not sent an empty request and the caller still gets a full
    // status.
    const status = asked.length > 0 ? await this.inner.request(asked) : await this.inner.status();
    return this.granted(status);
  }

  async requestBackgroundLocation(): Promise<PermissionStatus> {
    const status = this.applicable.includes('backgroundLocation')
      ? await this.inner.requestBackgroundLocation()
      : await this.inner.status();
    return this.granted(status);
  }

  openSettings(): Promise<boolean> {
    return this.inner.openSettings();
  }

  private granted(status: PermissionStatus): PermissionStatus {
    return grantNotApplicable(status, this.applicable);
  }
}
