/*
 * Joins the signals of the garage, dash, riding and safety stores into the values the start
 * screen's template shows, and sets off the app's start-up calls. Most values pass through as they
 * are or go through a `computed` that calls the formatters of `home-values`, so the screen follows
 * the stores without subscriptions. The one signal Home owns is the id of the new bike the rider
 * put off. The constructor makes three calls at once and leaves three more to run in order after
 * their stores' code has been imported.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  EnvironmentInjector,
  Injector,
  type Type,
  computed,
  inject,
  signal,
} from '@angular/core';
import { RouterLink } from '@angular/router';
import { appVersion } from '../core/app-version';
import { GarageStore } from '../core/garage/garage-store';
import { rideNoSpaceMessage } from '../core/garage/ride-storage';
import { PLATFORM, profileHasDash } from '../core/platform/platform-profile';
import { startInOrder } from '../core/startup/start-steps';
import { Icon } from '../core/ui/icon';
import { LazyComponent, type ComponentLoader } from '../core/ui/lazy-component';
import { Tile } from '../core/ui/tile';
import { DashStore } from '../dash/dash-store';
import { injectStartRiding } from '../dash/start-riding';
import { BikePhoto } from '../garage/photo/bike-photo';
import { PhotoFlowSlot } from '../garage/photo/photo-flow-slot';
import { navAppNames } from '../navigation/nav-apps';
import { NAVIGATION } from '../navigation/navigation-backend';
import { RIDING_ENGINE } from '../riding/riding-engine';
import { SafetyStore } from '../safety/safety-store';
import { BikeKmCard } from './bike-km-card';
import { Chip, type ChipTone } from './chip';
import {
  bikeCaption,
  lastRideTileValue,
  maintenanceView,
  maxLeanOf,
  odometerTileValue,
} from './home-values';
import { NewBikeCard } from './new-bike-card';
import { PermissionsCard } from './permissions-card';

/**
 * The cards whose code comes on its own, after Home's: each shows only when it has something to
 * say, or sits below the tiles. A table, so that tests can stand in for a card.
 */
export const homeCards: Record<'update' | 'guidance' | 'devices', ComponentLoader> = {
  update: () => import('../support/update/update-card').then((m) => m.UpdateCard),
  guidance: () => import('../dash/guidance/guidance-card').then((m) => m.GuidanceCard),
  devices: () => import('./devices-card').then((m) => m.DevicesCard),
};

/** The hub: the bike, the dash link, the cards of every feature and the start button. */
@Component({
  selector: 'app-home',
  imports: [
    BikeKmCard,
    BikePhoto,
    Chip,
    Icon,
    LazyComponent,
    NewBikeCard,
    PermissionsCard,
    PhotoFlowSlot,
    RouterLink,
    Tile,
  ],
  templateUrl: './home-screen.html',
  styleUrl: './home-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Home {
  protected readonly cards = homeCards;
  /**
   * Kept because the lights and update stores are looked up long after construction, when
   * `inject()` can no longer be called.
   */
  private readonly injector = inject(Injector);
  private readonly garage = inject(GarageStore);
  private readonly dash = inject(DashStore);
  private readonly engine = inject(RIDING_ENGINE);
  private readonly safety = inject(SafetyStore);

  /**
   * Holds an id and not a flag, so putting off one bike does not hide the next: with `b2` hidden,
   * a new bike `b3` still gets its card. It lives in this component, so a newly created Home
   * starts with nothing hidden.
   */
  private readonly newBikeHidden = signal<string | null>(null);

  readonly bike = this.garage.bike;
  readonly photo = this.garage.photo;
  readonly photoFraming = this.garage.photoFraming;
  readonly lastRide = this.garage.lastRide;
  readonly rideSaveFailed = this.garage.rideSaveFailed;
  readonly rideSaveFailedText = rideNoSpaceMessage;
  readonly newBike = computed(() => {
    const bike = this.garage.newBike();
    return bike && bike.id !== this.newBikeHidden() ? bike : null;
  });
  readonly askKm = this.garage.askKm;
  /**
   * The urgent item comes from the garage, but its distance is worked out from the current
   * odometer, so a corrected odometer changes the text as well.
   */
  readonly maintenance = computed(() =>
    maintenanceView(this.garage.urgentMaintenance(), this.bike().odometerKm),
  );
  /**
   * Read once, when Home is created. Unlike the values around it this is no signal, so a
   * preference changed later shows when Home is created again.
   */
  readonly navApp = navAppNames[inject(NAVIGATION).preferredApp()];
  readonly showDash = profileHasDash(inject(PLATFORM));
  readonly panel = computed(() => {
    const label = this.dash.label();
    return { text: label.text, tone: label.tone as ChipTone };
  });
  readonly activeRide = this.engine.active;
  readonly sos = computed(() => {
    const summary = this.safety.summary();
    return {
      value: summary.text,
      label: summary.detail,
      tone: summary.ok ? 'ok' : 'warn',
    } as const;
  });
  readonly startRiding = injectStartRiding();

  protected readonly odometerText = computed(() => odometerTileValue(this.bike().odometerKm));
  /**
   * 0 while there is no last ride, so the template gets a number in either case.
   */
  readonly maxLean = computed(() => maxLeanOf(this.lastRide()));
  protected readonly lastRideText = computed(() => {
    const ride = this.lastRide();
    return ride ? lastRideTileValue(ride) : null;
  });
  protected readonly caption = computed(() => bikeCaption(this.bike().model, this.bike().year));

  constructor() {
    // none awaited: the launch cover may still be up, and each failure stays its own
    void this.dash.check().catch(() => undefined);
    // The `catch` is needed although nothing waits for the result: without it a rejection would
    // surface as an unhandled one.
    void this.engine.status().catch(() => undefined);
    void this.safety.load().catch(() => undefined);
    // the lights and the update come with their cards' code: their calls follow once it is here,
    // still in this order (nothing starts once the app itself is torn down)
    let appGone = false;
    // The `DestroyRef` of the environment and not the component's own, so leaving Home for another
    // screen does not cancel the calls still to come.
    inject(EnvironmentInjector)
      .get(DestroyRef)
      .onDestroy(() => (appGone = true));
    // Gives back a function, so the store is created when its turn comes and not when its code
    // arrives. `appGone` is checked at that same moment, because asking a destroyed injector for a
    // service throws.
    const call =
      <T>(store: Type<T>, first: (store: T) => unknown) =>
      () =>
        appGone ? undefined : first(this.injector.get(store));
    // Dynamic imports, so that Home does not pull these stores into its own code. A static import
    // of either would undo that. `update` is called twice below, but the module is loaded once.
    const lights = () => import('../lights/store/devices-store');
    const update = () => import('../support/update/update-store');
    // Each step resolves to a function and does not make the call itself, which keeps loading
    // apart from running. The version is noted before `autoCheck`, an order the Home test pins
    // down.
    void startInOrder([
      () => lights().then((m) => call(m.DevicesStore, (store) => store.load())),
      () =>
        update().then((m) => call(m.UpdateStore, (store) => store.noteRunningVersion(appVersion))),
      () => update().then((m) => call(m.UpdateStore, (store) => store.autoCheck())),
    ]);
  }

  hideNewBike(bikeId: string): void {
    this.newBikeHidden.set(bikeId);
  }
}
