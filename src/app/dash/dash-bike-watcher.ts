import { inject, Injectable, NgZone } from '@angular/core';
import { GarageStore } from '../core/garage/garage-store';
import { DASH } from './dash-backend';
import type { DashRemover } from './dash-records';

/** What the app's root gives to be told when it is torn down (a `DestroyRef`). */
export interface DestroyHook {
  onDestroy(callback: () => void): unknown;
}

/** Hands every dash that identifies itself to the garage, which activates or adds its bike. */
@Injectable({ providedIn: 'root' })
export class DashBikeWatcher {
  private readonly dash = inject(DASH);
  private readonly garage = inject(GarageStore);
  private readonly zone = inject(NgZone);
  private enabled = false;

  enableAuto(destroyHook: DestroyHook): void {
    if (this.enabled) return;
    this.enabled = true;
    let destroyed = false;
    let remove: DashRemover | null = null;
    destroyHook.onDestroy(() => {
      destroyed = true;
      remove?.().catch(() => undefined);
      remove = null;
      this.enabled = false;
    });
    void this.watch(
      () => destroyed,
      (remover) => (remove = remover),
    );
  }

  private async watch(
    destroyed: () => boolean,
    keep: (remover: DashRemover) => void,
  ): Promise<void> {
    try {
      const remover = await this.dash.onBike((bike) =>
        this.zone.run(() => this.garage.recognizeDash(bike.id)),
      );
      // a root torn down while the listener was registering must not keep it
      if (destroyed()) remover().catch(() => undefined);
      else keep(remover);
    } catch {
      // without dash events the garage still learns the dash the link knows now
    }
    try {
      const current = await this.dash.currentBike();
      if (current && !destroyed()) this.zone.run(() => this.garage.recognizeDash(current.id));
    } catch {
      // nothing to recognise
    }
  }
}
