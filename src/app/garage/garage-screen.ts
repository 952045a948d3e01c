import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { RouterLink } from '@angular/router';
import { formatWholeKm, type Bike, type PhotoFraming } from '../core/garage/garage-model';
import { GarageStore } from '../core/garage/garage-store';
import { rideNoSpaceMessage } from '../core/garage/ride-storage';
import { Icon } from '../core/ui/icon';
import { SettingsHeader } from '../core/ui/settings-header';
import { BikePhoto } from './photo/bike-photo';

export interface GarageRow extends Bike {
  readonly active: boolean;
  readonly photo: string | null;
  readonly framing: PhotoFraming;
  /** The model, then the odometer: "CFMOTO 450SR · 12.345 km". */
  readonly detail: string;
}

/** The bikes of the garage: choose the one in use, remove one, add another. */
@Component({
  selector: 'app-garage',
  imports: [BikePhoto, Icon, RouterLink, SettingsHeader],
  templateUrl: './garage-screen.html',
  styleUrl: './garage-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Garage {
  private readonly store = inject(GarageStore);
  private readonly location = inject(Location);
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  // the rows follow the store: a bike whose removal was refused stays listed
  readonly rows = computed<readonly GarageRow[]>(() => {
    const activeId = this.store.bike().id;
    return this.store.bikes().map((bike) => ({
      ...bike,
      active: bike.id === activeId,
      photo: this.store.photoOf(bike.id),
      framing: this.store.photoFramingOf(bike.id),
      detail: `${bike.model ? `${bike.model} · ` : ''}${formatWholeKm(bike.odometerKm)} km`,
    }));
  });
  readonly canRemove = computed(() => this.store.bikes().length > 1);
  readonly confirmingId = signal<string | null>(null);
  readonly saveFailed = this.store.garageSaveFailed;
  readonly noSpaceText = rideNoSpaceMessage;

  use(id: string): void {
    this.store.setActiveBike(id);
    this.goBack();
  }

  confirm(id: string): void {
    this.confirmingId.set(id);
    this.focusLater('.keep', ['data-confirm', id]);
  }

  keep(id: string): void {
    this.confirmingId.set(null);
    this.focusLater('[data-remove]', ['data-remove', id]);
  }

  remove(id: string): void {
    this.store.removeBike(id);
    this.confirmingId.set(null);
    // the heading cannot take the focus: the reader goes on from the add link below the list
    this.focusLater('a.add');
  }

  goBack(): void {
    this.location.back();
  }

  /**
   * The button that had focus is gone: the reader goes on from its replacement. Ids come from
   * storage, so they are compared, never put into a selector.
   */
  private focusLater(selector: string, within?: [attribute: string, id: string]): void {
    afterNextRender(
      {
        write: () => {
          const root = this.host.nativeElement;
          const scope = within
            ? [...root.querySelectorAll(`[${within[0]}]`)].find(
                (element) => element.getAttribute(within[0]) === within[1],
              )
            : root;
          const target = scope?.matches(selector) ? scope : scope?.querySelector(selector);
          if (target instanceof HTMLElement) target.focus();
        },
      },
      { injector: this.injector },
    );
  }
}
