/*
 * Keeps a permission status as JSON under one key and plays the system dialog by rewriting it.
 * Both requests read the stored status first and write it back through grant; the instance holds
 * no copy, so a changed key shows on the next call.
 */
import { localKv, parseJson, type LocalKv } from '../storage/local-kv';
import type { PermissionsBackend } from './permissions-backend';
import type { TrackedPermissionId } from './permission-copy';
import {
  allGranted,
  needsBackgroundLocation,
  normalizePermissionStatus,
  type PermissionStatus,
} from './permission-policy';

export const fakePermissionsKey = 'quilvo.fake.permissions';

/**
 * Development permissions: everything granted unless the key says otherwise; a request grants
 * what was undecided, never what was denied, and there is no settings page to open.
 */
export class FakePermissions implements PermissionsBackend {
  constructor(private readonly kv: LocalKv = localKv) {}

  async status(): Promise<PermissionStatus> {
    return this.read();
  }

  async request(ids: readonly TrackedPermissionId[]): Promise<PermissionStatus> {
    return this.grant(ids);
  }

  async requestBackgroundLocation(): Promise<PermissionStatus> {
    const current = this.read();
    // Without granted location this writes nothing and returns the status as it is.
    return needsBackgroundLocation(current) ? this.grant(['backgroundLocation']) : current;
  }

  async openSettings(): Promise<boolean> {
    return false;
  }

  private read(): PermissionStatus {
    const text = this.kv.get(fakePermissionsKey);
    const stored = parseJson(text);
    // The null check is needed because typeof null is also 'object'.
    if (typeof stored !== 'object' || stored === null) return allGranted;
    // A stored {"sms":"denied"} changes sms alone; an unknown state such as "limited" reads as
    // prompt, not granted.
    return normalizePermissionStatus({ ...allGranted, ...stored });
  }

  private grant(ids: readonly TrackedPermissionId[]): PermissionStatus {
    const state: Record<string, unknown> = { ...this.read() };
    for (const id of ids) if (state[id] === 'prompt') state[id] = 'granted';
    const status = normalizePermissionStatus(state);
    this.kv.set(fakePermissionsKey, JSON.stringify(status));
    return status;
  }
}
