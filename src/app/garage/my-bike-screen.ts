import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { RouterLink } from '@angular/router';
import {
  formatWholeKm,
  maintenanceDueText,
  maintenanceStatus,
  parseOdometer,
  type MaintenanceItem,
  type MaintenanceTone,
} from '../core/garage/garage-model';
import { GarageStore } from '../core/garage/garage-store';
import { rideNoSpaceMessage } from '../core/garage/ride-storage';
import { roundTo } from '../core/text';
import { Tile } from '../core/ui/tile';
import { DevicesStore } from '../lights/store/devices-store';

/** How long a maintenance item marked done can be put back. */
export const undoDoneMs = 5000;

export interface MaintenanceRow {
  readonly id: string;
  readonly name: string;
  readonly status: MaintenanceTone;
  readonly label: string;
  readonly progress: number;
}

export function maintenanceRows(
  items: readonly MaintenanceItem[],
  odometerKm: number,
): MaintenanceRow[] {
  return items.map((item) => {
    const { status, progress } = maintenanceStatus(item, odometerKm);
    return {
      id: item.id,
      name: item.name,
      status,
      label: maintenanceDueText(item, odometerKm),
      progress,
    };
  });
}

/** The pill of each maintenance state. */
const pillTones: Readonly<Record<MaintenanceTone, string>> = {
  ok: 'pill-ok',
  soon: 'pill-warn',
  overdue: 'pill-danger',
};

/** The item as it was before "Feito", and the bike it belongs to. */
export interface DoneNote {
  readonly bikeId: string;
  readonly item: MaintenanceItem;
}

/** The bike in use: its odometer, its maintenance with a short undo, and its lights. */
@Component({
  selector: 'app-bike',
  imports: [RouterLink, Tile],
  templateUrl: './my-bike-screen.html',
  styleUrl: './my-bike-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyBike {
  private readonly store = inject(GarageStore);
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly devices = inject(DevicesStore);
  readonly pillTones = pillTones;

  readonly bike = this.store.bike;
  readonly subtitle = computed(() => {
    const { model, year } = this.bike();
    return [model, year === undefined ? '' : String(year)]
      .filter((part) => part !== '')
      .join(' · ');
  });
  readonly odometer = computed(() => `${formatWholeKm(this.bike().odometerKm)} km`);
  readonly rows = computed(() => maintenanceRows(this.store.maintenance(), this.bike().odometerKm));
  readonly saveFailed = this.store.garageSaveFailed;
  readonly noSpaceText = rideNoSpaceMessage;

  readonly correcting = signal(false);
  readonly typedKm = signal('');
  readonly lastDone = signal<DoneNote | null>(null);
  private undoTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    void this.devices.load();
    // the note never outlives the screen; the item stays marked
    inject(DestroyRef).onDestroy(() => this.clearUndo());
  }

  markDone(itemId: string): void {
    const bikeId = this.bike().id;
    const before = this.store.maintenance().find((item) => item.id === itemId);
    this.store.markMaintenanceDone(itemId);
    if (!before) return;
    this.clearUndo();
    this.lastDone.set({ bikeId, item: { ...before } });
    this.undoTimer = setTimeout(() => this.clearUndo(), undoDoneMs);
  }

  undoDone(): void {
    const note = this.lastDone();
    this.clearUndo();
    if (!note) return;
    // a note taken on another bike is dropped: that item is not on this list
    if (note.bikeId === this.bike().id) this.store.restoreMaintenance(note.item);
    // ids come from storage: compared, never put into a selector
    const id = note.item.id;
    this.focusLater(() =>
      [...this.host.nativeElement.querySelectorAll<HTMLElement>('[data-done]')].find(
        (button) => button.getAttribute('data-done') === id,
      ),
    );
  }

  clearUndo(): void {
    if (this.undoTimer !== null) clearTimeout(this.undoTimer);
    this.undoTimer = null;
    this.lastDone.set(null);
  }

  openCorrection(): void {
    this.typedKm.set(String(roundTo(this.bike().odometerKm)));
    this.correcting.set(true);
    this.focusLater('#km-field');
  }

  cancelCorrection(): void {
    this.correcting.set(false);
    this.focusLater('.correct');
  }

  typeKm(text: string): void {
    this.typedKm.set(text);
  }

  /** Reads the field as Home reads the odometer; anything else leaves the form open. */
  saveKm(): void {
    const km = parseOdometer(this.typedKm());
    if (km === null) return;
    this.store.correctOdometer(km);
    this.correcting.set(false);
    this.focusLater('.correct');
  }

  private focusLater(target: string | (() => HTMLElement | undefined)): void {
    afterNextRender(
      {
        write: () => {
          const element =
            typeof target === 'string'
              ? this.host.nativeElement.querySelector<HTMLElement>(target)
              : target();
          element?.focus();
        },
      },
      { injector: this.injector },
    );
  }
}
