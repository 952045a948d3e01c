/*
 * Shows the active bike's rides from signals derived from the garage store. The store's ride list
 * feeds both the rows and the totals, so the two recompute together when it changes; the class
 * keeps no ride data itself.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { GarageStore } from '../core/garage/garage-store';
import { rideNoSpaceMessage } from '../core/garage/ride-storage';
import { Icon } from '../core/ui/icon';
import { Tile } from '../core/ui/tile';
import { injectStartRiding } from '../dash/start-riding';
import { formatKm } from './ride-format';
import { rideRows, rideTotals } from './rides-list';

/** The active bike's rides, newest first, with their totals. */
@Component({
  selector: 'app-rides',
  imports: [Icon, RouterLink, Tile],
  templateUrl: './rides-screen.html',
  styleUrl: './rides-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Rides {
  private readonly garage = inject(GarageStore);

  readonly startRiding = injectStartRiding();

  /**
   * A template reaches only members of its component, so the imported message and formatter have
   * to be fields here.
   */
  protected readonly noSpaceText = rideNoSpaceMessage;
  protected readonly formatKm = formatKm;

  /**
   * Stays false with exactly one bike; two are enough to turn it on.
   */
  readonly multipleBikes = computed(() => this.garage.bikes().length > 1);
  readonly bikeName = computed(() => this.garage.bike().nickname);
  readonly rideSaveFailed = this.garage.rideSaveFailed;
  readonly rides = computed(() => rideRows(this.garage.bikeRides()));
  readonly totals = computed(() => rideTotals(this.garage.bikeRides()));
}
