import { DOCUMENT, Injectable, effect, inject, signal, untracked } from '@angular/core';
import { GarageStore } from '../core/garage/garage-store';
import { newRidesFromPending } from '../core/garage/ride-storage';
import { RIDING_ENGINE } from './riding-engine';

/** What `enableAuto` needs of its caller's lifetime (a `DestroyRef` will do). */
export interface ImportHost {
  onDestroy(hook: () => void): unknown;
}

/**
 * Moves the rides the native side keeps pending into the garage and confirms them, so that a ride
 * is dropped natively only once it is stored (or was never worth storing).
 */
@Injectable({ providedIn: 'root' })
export class RideImporter {
  private readonly engine = inject(RIDING_ENGINE);
  private readonly garage = inject(GarageStore);
  private readonly doc = inject(DOCUMENT);
  private readonly enabledValue = signal(false);
  private running: Promise<number> | null = null;

  readonly enabled = this.enabledValue.asReadonly();

  constructor() {
    let failedBefore = false;
    effect(() => {
      const failed = this.garage.rideSaveFailed();
      const freed = failedBefore && !failed;
      failedBefore = failed;
      // room was made (or a later save worked): the rides refused before can go in now
      if (freed && untracked(this.enabledValue)) void this.importRides();
    });
  }

  /** The running import, or null. */
  get inProgress(): Promise<number> | null {
    return this.running;
  }

  /** The number of rides this import stored; never rejects, and callers share a running import. */
  importRides(): Promise<number> {
    if (this.running) return this.running;
    const pass: Promise<number> = this.run().finally(() => {
      if (this.running === pass) this.running = null;
    });
    this.running = pass;
    return pass;
  }

  /**
   * An import whose pass reads the pending list after this call. A pass already running may have
   * read it before the ride that just ended was there: that one is waited for, then one more runs.
   */
  async importFresh(): Promise<number> {
    const running = this.running;
    if (running) await running;
    return this.importRides();
  }

  /** Imports now, whenever the app comes back to the foreground, and until `host` ends. */
  enableAuto(host: ImportHost): void {
    if (this.enabledValue()) return;
    this.enabledValue.set(true);
    const onVisibility = () => {
      if (this.doc.visibilityState === 'visible') void this.importRides();
    };
    this.doc.addEventListener('visibilitychange', onVisibility);
    void this.importRides();
    host.onDestroy(() => {
      this.doc.removeEventListener('visibilitychange', onVisibility);
      this.enabledValue.set(false);
    });
  }

  private async run(): Promise<number> {
    try {
      const pending = await this.engine.pending();
      if (pending.length === 0) return 0;
      const fresh = newRidesFromPending(this.garage.rides(), pending, (dashId) =>
        this.garage.bikeIdForDash(dashId),
      );
      const refused = fresh.length > 0 ? this.garage.addRides(fresh) : new Set<string>();
      // stored, already stored and too short rides all go; a refused one stays for a later pass
      await this.engine.confirmPending(
        pending.map((ride) => ride.id).filter((id) => !refused.has(id)),
      );
      return fresh.length - refused.size;
    } catch {
      return 0;
    }
  }
}
