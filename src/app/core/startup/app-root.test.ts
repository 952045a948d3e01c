/*
 * Runs the real AppRoot against a small route table, with the feature services, the platform
 * profile and the back-button bridge replaced by fakes. The fakes write to shared records
 * (started, the sheet signal, the counters of FakeAppServices), and the tests read those records
 * or the DOM. The shared state is reset before each test, and the cover element and window hook
 * are taken away after it. A test calls setup first and then navigates itself, because the root
 * must be subscribed to router events before the navigation it should see.
 */
import { Location } from '@angular/common';
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { DashBikeWatcher } from '../../dash/dash-bike-watcher';
import { NAVIGATION } from '../../navigation/navigation-backend';
import { RideImporter } from '../../riding/ride-importer';
import type { SheetContent } from '../permissions/permission-sheet';
import { StartupFlow } from '../permissions/startup-flow';
import { PLATFORM, createProfile } from '../platform/platform-profile';
import { AppRoot } from './app-root';
import { APP_SERVICES, type AppServices } from './app-services';

/**
 * Has no selector, so Angular renders it as ng-component, the tag the sheet test expects between
 * the outlet and the sheet.
 */
@Component({ template: 'page' })
class Page {}

/**
 * Stands in for the bridge. In ok mode registration resolves at once, in refuse mode it rejects
 * and press stays null, and in slow mode it stays pending until finishRegistration is called. The
 * counters tell how often the listener was removed and the app was exited.
 */
class FakeAppServices implements AppServices {
  press: (() => void) | null = null;
  removed = 0;
  exits = 0;
  private release: (() => void) | null = null;
  constructor(private readonly mode: 'ok' | 'refuse' | 'slow' = 'ok') {}

  onBackButton(handler: () => void): Promise<() => Promise<void>> {
    if (this.mode === 'refuse') return Promise.reject(Object.assign(new Error('x'), { code: 'x' }));
    this.press = handler;
    const remover = async () => {
      this.removed++;
    };
    // The handler is already stored at this point; only the remover is held back, which opens the
    // gap in which a root can be destroyed without having a remover yet.
    if (this.mode === 'slow') {
      return new Promise((resolve) => (this.release = () => resolve(remover)));
    }
    return Promise.resolve(remover);
  }
  finishRegistration(): void {
    this.release?.();
  }
  async exitApp(): Promise<void> {
    this.exits++;
  }
}

/** The start-up steps of the other features, recorded in the order they are started. */
let started: string[] = [];
let failing = '';
/**
 * The name is recorded before the throw, so a failing step still appears in started. The value of
 * failing is read when the step runs, not when setup builds the providers.
 */
function step(name: string) {
  return () => {
    started.push(name);
    if (failing === name) throw Object.assign(new Error('refused'), { code: 'unavailable' });
  };
}

/** What the start-up permission flow shows; the sheet is drawn from it. */
const sheet = signal<SheetContent | null>(null);

/**
 * Creating the component runs AppRoot's constructor, which subscribes to the router, begins
 * loading the steps' code and, where the profile has a system back button, registers the listener.
 * Nothing has been navigated when this returns.
 */
function setup(platform: string, services = new FakeAppServices()) {
  TestBed.configureTestingModule({
    providers: [
      { provide: DashBikeWatcher, useValue: { enableAuto: step('dash bike watcher') } },
      { provide: RideImporter, useValue: { enableAuto: step('ride import') } },
      { provide: NAVIGATION, useValue: { syncDash: step('navigation sync') } },
      {
        provide: StartupFlow,
        useValue: { run: step('startup flow'), sheet, busy: () => false },
      },
      provideRouter([
        { path: '', pathMatch: 'full', redirectTo: 'home' },
        { path: 'home', component: Page },
        { path: 'welcome', component: Page },
        { path: 'settings/dash', component: Page },
        { path: 'blocked', canActivate: [() => false], component: Page },
        {
          path: 'broken',
          // A rejected load ends the navigation with NavigationError, the one event that counts as
          // a failed launch. The blocked route above ends in NavigationCancel instead, which
          // decides nothing.
          loadComponent: () => Promise.reject(new Error('chunk failed')),
        },
      ]),
      { provide: PLATFORM, useValue: createProfile(platform) },
      { provide: APP_SERVICES, useValue: services },
    ],
  });
  const fixture = TestBed.createComponent(AppRoot);
  return { fixture, services, router: TestBed.inject(Router) };
}

function addCover(): void {
  document.body.insertAdjacentHTML('afterbegin', '<div id="launch"></div>');
}
const coverUp = () => document.getElementById('launch') !== null;

describe('AppRoot', () => {
  beforeEach(() => {
    started = [];
    failing = '';
    sheet.set(null);
  });
  // The cover sits in the body, outside the fixture, so destroying the component would not take it
  // away, and the next test would start with a stale one.
  afterEach(() => {
    document.getElementById('launch')?.remove();
    delete window.quilvoLaunchFailed;
  });

  describe('first-screen watch', () => {
    it('removes the cover when the first screen is reached through a redirect', async () => {
      addCover();
      const { router } = setup('web');
      const removedAt: string[] = [];
      // Notes the router's URL when the cover goes. One entry of /home shows that the removal
      // waited for the redirect's target and happened once.
      const observer = new MutationObserver(() => {
        if (!coverUp()) removedAt.push(router.url);
      });
      observer.observe(document.body, { childList: true });
      await router.navigateByUrl('/');
      // Mutation callbacks arrive as microtasks, so this gives a pending one its turn before the
      // observer is disconnected, which would drop it.
      await Promise.resolve();
      observer.disconnect();
      expect(coverUp()).toBe(false);
      expect(removedAt).toEqual(['/home']);
    });

    it('reports a failed first navigation and then stops watching', async () => {
      addCover();
      const hook = vi.fn();
      window.quilvoLaunchFailed = hook;
      const { router } = setup('web');
      // The promise rejects along with the failed navigation; the test is about the hook, so the
      // rejection is swallowed here.
      await router.navigateByUrl('/broken').catch(() => undefined);
      expect(hook).toHaveBeenCalledTimes(1);
      expect(coverUp()).toBe(true);
      await router.navigateByUrl('/home');
      // The first failure ended the subscription, so even a good navigation no longer removes the
      // cover, and the second failure below leaves the hook at one call.
      expect(coverUp()).toBe(true);
      await router.navigateByUrl('/broken').catch(() => undefined);
      expect(hook).toHaveBeenCalledTimes(1);
    });

    it('a cancelled navigation decides nothing; the next one that ends does', async () => {
      addCover();
      const hook = vi.fn();
      window.quilvoLaunchFailed = hook;
      const { router } = setup('web');
      await router.navigateByUrl('/blocked');
      expect(coverUp()).toBe(true);
      await router.navigateByUrl('/home');
      expect(coverUp()).toBe(false);
      expect(hook).not.toHaveBeenCalled();
    });

    it('stops watching when the root is destroyed', async () => {
      addCover();
      const { fixture, router } = setup('web');
      fixture.destroy();
      await router.navigateByUrl('/home');
      expect(coverUp()).toBe(true);
    });
  });

  describe('start-up steps', () => {
    it('starts the features in order, and one that fails keeps the others and the first screen', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      failing = 'dash bike watcher';
      addCover();
      const { router } = setup('web');
      await router.navigateByUrl('/home');
      expect(coverUp()).toBe(false);
      // the permission flow's code is loaded on its own, after the others have started
      await vi.waitFor(() => expect(started).toHaveLength(4));
      expect(started).toEqual([
        'dash bike watcher',
        'ride import',
        'navigation sync',
        'startup flow',
      ]);
      warn.mockRestore();
    });

    it('a root torn down before the steps’ code has arrived starts none of them', async () => {
      const { fixture } = setup('web');
      fixture.destroy();
      // Leaves time for the imports to arrive, so that an empty list means the destroyed check
      // held the steps back and not merely that their code was still loading.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(started).toEqual([]);
    });

    it('draws the permissions sheet after the screen once there is one to show', async () => {
      const { fixture, router } = setup('web');
      await router.navigateByUrl('/home');
      await fixture.whenStable();
      const root = fixture.nativeElement as HTMLElement;
      expect(root.querySelector('app-permissions-sheet')).toBeNull();
      // A non-null sheet turns sheetOpen true once the flow has been handed over; the root's
      // effect then imports the sheet component and creates it in the slot. That takes several
      // asynchronous steps, hence the polling.
      sheet.set({ kind: 'settings', items: [] });
      await vi.waitFor(() => expect(root.querySelector('[role="dialog"]')).not.toBeNull());
      const tags = [...root.children].map((child) => child.tagName.toLowerCase());
      // A view container inserts its component as a sibling at its anchor, and the slot follows
      // the outlet, so the sheet comes last.
      expect(tags).toEqual(['router-outlet', 'ng-component', 'app-permissions-sheet']);
      sheet.set(null);
      await fixture.whenStable();
      expect(root.querySelector('[role="dialog"]')).toBeNull();
    });
  });

  describe('system back button', () => {
    // The path / redirects to /home and so exits like it, and the query on /welcome must not keep
    // that screen from counting as an exit screen.
    it.each([
      ['/home', 'exit'],
      ['/', 'exit'],
      ['/welcome?new=1', 'exit'],
      ['/settings/dash', 'back'],
    ])('on %s a press does %s', async (url, action) => {
      const { services, router } = setup('android');
      const back = vi.spyOn(TestBed.inject(Location), 'back');
      await router.navigateByUrl(url);
      await Promise.resolve();
      services.press?.();
      await Promise.resolve();
      expect(services.exits).toBe(action === 'exit' ? 1 : 0);
      expect(back).toHaveBeenCalledTimes(action === 'back' ? 1 : 0);
    });

    it('with the permissions sheet open a press does nothing, on any path', async () => {
      const { services, router } = setup('android');
      const back = vi.spyOn(TestBed.inject(Location), 'back');
      // Until the flow has been handed to the root, sheetOpen is false whatever the signal holds,
      // and a press would act as if no sheet were there.
      await vi.waitFor(() => expect(started).toContain('startup flow'));
      sheet.set({ kind: 'background', action: 'request' });
      for (const url of ['/home', '/settings/dash']) {
        await router.navigateByUrl(url);
        services.press?.();
      }
      await Promise.resolve();
      expect(services.exits).toBe(0);
      expect(back).not.toHaveBeenCalled();
      sheet.set(null);
      // The last URL is /settings/dash, so the same press now goes back once. This shows that the
      // open sheet alone had held the earlier presses.
      services.press?.();
      expect(back).toHaveBeenCalledTimes(1);
    });

    it.each(['ios', 'web'])('on %s no listener is registered', async (platform) => {
      const { services } = setup(platform);
      await Promise.resolve();
      expect(services.press).toBeNull();
    });

    it('removes the listener with the root', async () => {
      const { fixture, services } = setup('android');
      // Lets the resolved registration hand over its remover; destroying before that would take
      // the late path tested below.
      await Promise.resolve();
      fixture.destroy();
      expect(services.removed).toBe(1);
    });

    it('a root destroyed while the listener registers removes it once registered', async () => {
      // Destroying first finds no remover to call, so removed stays 0. When registration then
      // completes, the root sees that it is already destroyed and calls the remover at once,
      // giving 1.
      const { fixture, services } = setup('android', new FakeAppServices('slow'));
      fixture.destroy();
      expect(services.removed).toBe(0);
      services.finishRegistration();
      await new Promise((resolve) => setTimeout(resolve));
      expect(services.removed).toBe(1);
    });

    it('a refused registration does not escape the root', async () => {
      const rejections: unknown[] = [];
      const onRejection = (event: PromiseRejectionEvent) => rejections.push(event.reason);
      window.addEventListener('unhandledrejection', onRejection);
      const { router } = setup('android', new FakeAppServices('refuse'));
      addCover();
      await router.navigateByUrl('/home');
      // The browser reports an unhandled rejection only after the microtasks have run, so the
      // listener has to stay on for a while before the list is checked.
      await new Promise((resolve) => setTimeout(resolve, 10));
      window.removeEventListener('unhandledrejection', onRejection);
      expect(rejections).toEqual([]);
      expect(coverUp()).toBe(false);
    });
  });
});
