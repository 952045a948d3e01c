import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  Injector,
  ViewContainerRef,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router, RouterOutlet } from '@angular/router';
import type { StartupFlow } from '../permissions/startup-flow';
import { afterFakes } from '../platform/fake-registry';
import { PLATFORM } from '../platform/platform-profile';
import { backAction } from '../shell/back-rule';
import { APP_SERVICES } from './app-services';
import { launchOutcome, removeLaunchScreen, reportLaunchFailure } from './launch-screen';
import { runStep, startInOrder } from './start-steps';

function ignore(): void {
  // a failed back-button registration or exit changes nothing on screen
}

@Component({
  selector: 'app-root',
  imports: [RouterOutlet],
  // the permissions sheet goes into the slot once there is a sheet to show
  template: `<router-outlet /><ng-container #sheetSlot />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppRoot {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly doc = inject(DOCUMENT);
  private readonly profile = inject(PLATFORM);
  private readonly services = inject(APP_SERVICES);
  private readonly injector = inject(Injector);
  private readonly startupFlow = signal<StartupFlow | null>(null);

  private readonly sheetSlot = viewChild.required('sheetSlot', { read: ViewContainerRef });
  private sheetMade = false;

  /** The start-up permission sheet shows; back then does nothing. */
  readonly sheetOpen = computed(() => this.startupFlow()?.sheet() != null);

  constructor() {
    const destroy = inject(DestroyRef);
    let destroyed = false;
    destroy.onDestroy(() => (destroyed = true));
    /** Started once its code is there, unless the root is gone by then. */
    const unlessDestroyed = (start: () => unknown) => () => (destroyed ? undefined : start());
    const get = this.injector.get.bind(this.injector);
    runStep(() => this.watchFirstScreen(destroy));
    // none of this is drawn by the first screen: each step's code is loaded when the step runs, and
    // given once the development backends, where the profile has them, are there
    void startInOrder([
      () =>
        afterFakes(import('../../dash/dash-bike-watcher')).then(({ DashBikeWatcher }) =>
          unlessDestroyed(() => get(DashBikeWatcher).enableAuto(destroy)),
        ),
      () =>
        afterFakes(import('../../riding/ride-importer')).then(({ RideImporter }) =>
          unlessDestroyed(() => get(RideImporter).enableAuto(destroy)),
        ),
      () =>
        afterFakes(import('../../navigation/navigation-backend')).then(({ NAVIGATION }) =>
          unlessDestroyed(() => get(NAVIGATION).syncDash()),
        ),
      // the permission flow is loaded on its own too, so that the first screen never waits for it
      () =>
        afterFakes(import('../permissions/startup-flow')).then(({ StartupFlow }) =>
          unlessDestroyed(() => this.runStartupFlow(get(StartupFlow))),
        ),
    ]);
    runStep(() => this.wireSystemBack(destroy, () => this.sheetOpen()));
    effect(() => {
      if (this.sheetOpen() && !this.sheetMade) void this.makeSheet();
    });
  }

  /** From now on a back press reads whether the flow's sheet is open. */
  private runStartupFlow(flow: StartupFlow): void {
    this.startupFlow.set(flow);
    flow.run();
  }

  /** The sheet's code is loaded with the first sheet to show; the sheet then stays in place. */
  private async makeSheet(): Promise<void> {
    this.sheetMade = true;
    try {
      const { PermissionsSheet } = await import('../permissions/permissions-sheet');
      this.sheetSlot().createComponent(PermissionsSheet);
    } catch (error) {
      this.sheetMade = false;
      console.warn(error);
    }
  }

  watchFirstScreen(destroy: DestroyRef): void {
    const subscription = this.router.events.subscribe((event) => {
      const outcome = launchOutcome(event);
      if (!outcome) return;
      subscription.unsubscribe();
      if (outcome === 'shown') removeLaunchScreen(this.doc);
      else reportLaunchFailure(this.doc);
    });
    destroy.onDestroy(() => subscription.unsubscribe());
  }

  wireSystemBack(destroy: DestroyRef, sheetOpen: () => boolean): void {
    if (!this.profile.capabilities.systemBackButton) return;
    let destroyed = false;
    let remove: (() => Promise<void>) | null = null;
    destroy.onDestroy(() => {
      destroyed = true;
      remove?.().catch(ignore);
    });
    this.services
      .onBackButton(() => this.onBack(sheetOpen))
      .then((remover) => {
        // a root torn down while the listener was registering removes it now
        if (destroyed) remover().catch(ignore);
        else remove = remover;
      })
      .catch(ignore);
  }

  private onBack(sheetOpen: () => boolean): void {
    const action = backAction(this.router.url, sheetOpen());
    if (action === 'exit') this.services.exitApp().catch(ignore);
    else if (action === 'back') this.location.back();
  }
}
