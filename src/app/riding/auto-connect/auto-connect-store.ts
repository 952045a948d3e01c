/*
 * Holds the automatic link's status, a busy flag, the last error text and the location answer as
 * signals, and changes them through the backend and the riding engine. The toggles and bike
 * actions return early while busy is set and clear it in a finally block, so a failure cannot
 * leave it stuck. Settings show before the backend answers and roll back on a refusal, while a new
 * bike shows only once the backend has returned it. When the link ends up both enabled and
 * recording, the engine is asked for location access all the time.
 */
import { Injectable, inject, signal } from '@angular/core';
import { errorCode } from '../../core/bridge/bridge';
import { RIDING_ENGINE } from '../riding-engine';
import { AUTO_CONNECT } from './auto-connect-backend';
import {
  defaultAutoConnectStatus,
  type AutoConnectChange,
  type AutoConnectStatus,
} from './auto-connect-status';
import {
  associateErrorMessage,
  autoSaveFailedText,
  disassociateFailedText,
} from './auto-connect-texts';

/** The automatic link and recording as the native side keeps them, changed optimistically. */
@Injectable({ providedIn: 'root' })
export class AutoConnectStore {
  private readonly backend = inject(AUTO_CONNECT);
  private readonly engine = inject(RIDING_ENGINE);
  private readonly statusValue = signal<AutoConnectStatus>(defaultAutoConnectStatus);
  private readonly busyValue = signal(false);
  private readonly errorValue = signal<string | null>(null);
  private readonly locationAlwaysValue = signal<boolean | null>(null);

  readonly status = this.statusValue.asReadonly();
  readonly busy = this.busyValue.asReadonly();
  readonly error = this.errorValue.asReadonly();
  /** Null until known: whether the app may use the location all the time. */
  readonly locationAlways = this.locationAlwaysValue.asReadonly();

  /**
   * The two reads have separate try blocks: a failed status falls back to the default, and the
   * engine is still asked about the location.
   */
  async load(): Promise<void> {
    this.errorValue.set(null);
    try {
      this.statusValue.set(await this.backend.status());
    } catch {
      this.statusValue.set(defaultAutoConnectStatus);
    }
    try {
      const engine = await this.engine.status();
      if (typeof engine.locationAlways === 'boolean') {
        this.locationAlwaysValue.set(engine.locationAlways);
      }
    } catch {
      // the location answer stays as it was
    }
  }

  async toggleAuto(): Promise<void> {
    if (!this.statusValue().supported || this.busyValue()) return;
    this.errorValue.set(null);
    this.busyValue.set(true);
    try {
      if (this.statusValue().enabled) {
        await this.saveAuto({ enabled: false });
        // Returning here still runs the finally block but skips the location request below.
        return;
      }
      // Without a bike the link cannot be enabled, so a failed association ends here with its
      // error set and nothing saved.
      if (!this.statusValue().bike && !(await this.associateBike())) return;
      await this.saveAuto({ enabled: true });
    } finally {
      this.busyValue.set(false);
    }
    // The status is read again after the save: a refused save has put enabled back to false, and
    // then nothing is asked.
    if (this.recordsByItself()) await this.requestLocationAlways();
  }

  async toggleRecord(): Promise<void> {
    if (!this.statusValue().enabled || this.busyValue()) return;
    const next = !this.statusValue().recordRide;
    await this.setAuto({ recordRide: next });
    // saveAuto does not throw, so a refusal is seen in the status: false shows as true, rolls back
    // to false, and no request follows.
    if (next && this.statusValue().recordRide) await this.requestLocationAlways();
  }

  async requestLocationAlways(): Promise<void> {
    let granted = false;
    try {
      granted = (await this.engine.requestLocationAlways()) === true;
    } catch {
      // a failed request counts as a refusal
    }
    this.locationAlwaysValue.set(granted);
  }

  async switchBike(): Promise<void> {
    if (this.busyValue()) return;
    this.errorValue.set(null);
    this.busyValue.set(true);
    try {
      await this.associateBike();
    } finally {
      this.busyValue.set(false);
    }
  }

  async disassociate(): Promise<void> {
    if (this.busyValue()) return;
    this.busyValue.set(true);
    try {
      await this.backend.disassociate();
      // Read back rather than patched, because the backend may change more than the bike; the fake
      // one also turns enabled off.
      this.statusValue.set(await this.backend.status());
    } catch {
      this.errorValue.set(disassociateFailedText);
    } finally {
      this.busyValue.set(false);
    }
  }

  private recordsByItself(): boolean {
    const status = this.statusValue();
    return status.enabled && status.recordRide;
  }

  /** Shows the change at once; a refusal brings the earlier status back. */
  private async saveAuto(change: AutoConnectChange): Promise<boolean> {
    const before = this.statusValue();
    this.statusValue.set({ ...before, ...change });
    try {
      await this.backend.set(change);
      return true;
    } catch {
      this.statusValue.set(before);
      this.errorValue.set(autoSaveFailedText);
      return false;
    }
  }

  private async setAuto(change: AutoConnectChange): Promise<boolean> {
    this.busyValue.set(true);
    try {
      return await this.saveAuto(change);
    } finally {
      this.busyValue.set(false);
    }
  }

  /**
   * Reports failure as false and leaves busy to its callers. During a first toggleAuto enabled is
   * still false here, so the location is asked for once, by toggleAuto after its save.
   */
  private async associateBike(): Promise<boolean> {
    try {
      const bike = await this.backend.associate();
      this.statusValue.update((status) => ({ ...status, bike }));
      // not awaited: the association is done whatever the answer
      if (this.recordsByItself()) void this.requestLocationAlways();
      return true;
    } catch (error) {
      this.errorValue.set(associateErrorMessage(errorCode(error)));
      return false;
    }
  }
}
