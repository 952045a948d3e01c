import { computed, inject, Injectable, NgZone, signal } from '@angular/core';
import { DASH } from './dash-backend';
import {
  brandsOf,
  buildModelGroups,
  buildModelOptions,
  type DashInUse,
  type ModelGroup,
  type ModelOption,
} from './dash-profiles';
import type { DashBike, DashProfile } from './dash-records';

/** The dash profiles the native side knows, and which of them the dash in use named. */
@Injectable({ providedIn: 'root' })
export class BikeCatalogStore {
  private readonly dash = inject(DASH);
  private readonly zone = inject(NgZone);

  private readonly profiles = signal<readonly DashProfile[]>([]);
  private readonly dashInUse = signal<DashInUse | null>(null);
  private loading: Promise<void> | null = null;

  readonly catalog = this.profiles.asReadonly();
  readonly inUse = this.dashInUse.asReadonly();
  readonly modelGroups = computed<readonly ModelGroup[]>(() => buildModelGroups(this.catalog()));
  readonly modelOptions = computed<readonly ModelOption[]>(() =>
    buildModelOptions(this.modelGroups()),
  );
  readonly brands = computed<readonly string[]>(() => brandsOf(this.catalog()));

  constructor() {
    void this.load();
  }

  /** Runs once; every later call shares that load. */
  load(): Promise<void> {
    this.loading ??= this.readCatalog().then(() => this.followDashes());
    return this.loading;
  }

  bikeSeen(bike: DashBike): void {
    if (!bike.profileId && !bike.brand) return;
    this.dashInUse.set({ profileId: bike.profileId || null, brand: bike.brand || null });
  }

  private async readCatalog(): Promise<void> {
    try {
      const catalog = await this.dash.catalog();
      this.zone.run(() => this.profiles.set(catalog));
    } catch {
      // no catalog on this platform: the model lists hold only the other-bike choice
    }
  }

  private async followDashes(): Promise<void> {
    try {
      await this.dash.onBike((bike) => this.zone.run(() => this.bikeSeen(bike)));
    } catch {
      // without dash events the dash in use is what the link knows now
    }
    try {
      const current = await this.dash.currentBike();
      if (current) this.zone.run(() => this.bikeSeen(current));
    } catch {
      // then the profile follows the bike model alone
    }
  }
}
