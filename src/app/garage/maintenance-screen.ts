/*
 * Looks up one maintenance item by the id in the route, within the list of the bike in use, and
 * derives the card and facts from it. Everything shown is computed from the store and the id, so a
 * change in either refreshes the status, the remaining distance and the facts together. Marking
 * the item done writes to the store and then leaves the screen.
 */
import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { formatWholeKm, maintenanceStatus } from '../core/garage/garage-model';
import { GarageStore } from '../core/garage/garage-store';
import { formatNumber } from '../core/text';
import { ScreenHeader } from '../core/ui/screen-header';

/** One maintenance item of the bike in use, and the way to mark it done today. */
@Component({
  selector: 'app-maintenance',
  imports: [ScreenHeader],
  templateUrl: './maintenance-screen.html',
  styleUrl: './maintenance-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Maintenance {
  private readonly store = inject(GarageStore);
  private readonly location = inject(Location);

  /** From the path. */
  readonly id = input('');

  readonly item = computed(() => this.store.maintenance().find((item) => item.id === this.id()));
  readonly state = computed(() => {
    const item = this.item();
    return item ? maintenanceStatus(item, this.store.bike().odometerKm) : null;
  });
  /** Warning for both soon and overdue: either way it is time to look. */
  readonly tone = computed(() => (this.state()?.status === 'ok' ? 'ok' : 'warn'));
  readonly remaining = computed(() => {
    const state = this.state();
    // Compares the unrounded distance: 0.4 km left gives "0 km", while exactly 0 or less gives
    // null, as does a missing item.
    return state && state.remainingKm > 0 ? `${formatWholeKm(state.remainingKm)} km` : null;
  });
  readonly facts = computed(() => {
    const item = this.item();
    if (!item) return [];
    return [
      { label: 'Intervalo', value: `${formatNumber(item.intervalKm, 3)} km` },
      { label: 'Última vez', value: `${formatWholeKm(item.lastDoneKm)} km` },
      { label: 'Avisar antes', value: `${formatNumber(item.warnBeforeKm, 3)} km` },
    ];
  });

  /**
   * An id that matches no item is not sent to the store, but the screen goes back either way.
   */
  markDone(): void {
    if (this.item()) this.store.markMaintenanceDone(this.id());
    this.goBack();
  }

  goBack(): void {
    this.location.back();
  }
}
