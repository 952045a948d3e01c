/*
 * Derives the dash profile and its texts from the bike catalog and the garage bike. Both text
 * signals read the one computed profile, so they agree and follow a change in either store without
 * any call to refresh them.
 */
import { computed, inject, Injectable } from '@angular/core';
import { GarageStore } from '../core/garage/garage-store';
import { BikeCatalogStore } from './bike-catalog-store';
import { pickProfile, profileLineText, profileTexts } from './dash-profiles';

/** The dash profile in use and the words the dash texts take from it. */
@Injectable({ providedIn: 'root' })
export class DashTexts {
  private readonly catalog = inject(BikeCatalogStore);
  private readonly garage = inject(GarageStore);

  readonly profile = computed(() => {
    // With no catalog entry in use, profileId and brand go in as null and only the garage bike's
    // model can still guide the pick.
    const inUse = this.catalog.inUse();
    return pickProfile(this.catalog.catalog(), {
      profileId: inUse?.profileId ?? null,
      brand: inUse?.brand ?? null,
      model: this.garage.bike().model,
    });
  });
  readonly texts = computed(() => profileTexts(this.profile()));
  readonly profileLine = computed(() => profileLineText(this.profile()));
}
