import { DOCUMENT, DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { PLATFORM } from '../platform/platform-profile';
import { permissionCopy, type PermissionCopy, type TrackedPermissionId } from './permission-copy';
import {
  corePermissions,
  missingPermissionLabel,
  permissionCardAction,
  type PermissionStatus,
} from './permission-policy';
import { PERMISSIONS, type PermissionsBackend } from './permissions-backend';

/**
 * The permission states every screen reads, and the one way to ask for permissions: requests share
 * a single flight, so two callers never stack system dialogs. It reads nothing by itself until a
 * caller loads or the app comes back to the foreground.
 */
@Injectable({ providedIn: 'root' })
export class PermissionsStore {
  private readonly backend = inject(PERMISSIONS);
  private readonly statusValue = signal<PermissionStatus | null>(null);
  private readonly requestingValue = signal<Promise<PermissionStatus | null> | null>(null);

  /** The texts of the platform family. */
  readonly copy: PermissionCopy = permissionCopy[inject(PLATFORM).family];
  /** Null until a first status arrives; a failing backend never clears it. */
  readonly status = this.statusValue.asReadonly();
  readonly cardAction = computed(() => permissionCardAction(this.statusValue()));
  readonly missingLabel = computed(() => {
    const status = this.statusValue();
    return status ? missingPermissionLabel(status, this.copy) : '';
  });
  /** The result of the request in progress, or null. */
  readonly requesting = this.requestingValue.asReadonly();

  constructor() {
    const doc = inject(DOCUMENT);
    // the user may have changed permissions in the system settings meanwhile
    const onVisibility = () => {
      if (doc.visibilityState === 'visible') void this.load();
    };
    doc.addEventListener('visibilitychange', onVisibility);
    inject(DestroyRef).onDestroy(() => doc.removeEventListener('visibilitychange', onVisibility));
  }

  /** Reads the states; when the backend fails, the status known before (possibly null). */
  async load(): Promise<PermissionStatus | null> {
    try {
      const status = await this.backend.status();
      this.statusValue.set(status);
      return status;
    } catch {
      return this.statusValue();
    }
  }

  request(ids: readonly TrackedPermissionId[]): Promise<PermissionStatus | null> {
    return this.single((backend) => backend.request(ids));
  }

  requestCore(): Promise<PermissionStatus | null> {
    return this.request(corePermissions);
  }

  requestBackgroundLocation(): Promise<PermissionStatus | null> {
    return this.single((backend) => backend.requestBackgroundLocation());
  }

  async openSettings(): Promise<boolean> {
    try {
      return await this.backend.openSettings();
    } catch {
      return false;
    }
  }

  /** The Home card's button: the settings for a denied permission, else the dialogs. */
  async fix(): Promise<void> {
    if (this.cardAction() === 'settings') await this.openSettings();
    else await this.requestCore();
  }

  /** Starts the request unless one is running, whose answer the caller then shares. */
  private single(
    ask: (backend: PermissionsBackend) => Promise<PermissionStatus>,
  ): Promise<PermissionStatus | null> {
    const running = this.requestingValue();
    if (running) return running;
    const flight = this.settle(ask).finally(() => {
      if (this.requestingValue() === flight) this.requestingValue.set(null);
    });
    this.requestingValue.set(flight);
    return flight;
  }

  private async settle(
    ask: (backend: PermissionsBackend) => Promise<PermissionStatus>,
  ): Promise<PermissionStatus | null> {
    try {
      const status = await ask(this.backend);
      this.statusValue.set(status);
      return status;
    } catch {
      return this.load();
    }
  }
}
