/*
 * Runs the real route table through Angular's router harness and checks where each url lands, its
 * title and the screen shown. Two inputs steer the outcome: the platform profile given to open,
 * and the onboarding flag in localStorage, which has to be set before navigating and is cleared
 * after each case. The last groups check the tab bar's data and the choice of screens to fetch at
 * start, without navigating.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, type Route } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { PLATFORM, createProfile, type PlatformProfile } from '../platform/platform-profile';
import { onboardedKey } from './onboarded-guard';
import { firstScreens, routes } from './routes';
import { tabActive, tabs } from './tab-shell';

/**
 * Lists each route ahead of its children at any depth, so records nested in the tab shell are
 * counted too.
 */
function flatten(list: readonly Route[]): Route[] {
  return list.flatMap((route) => [route, ...flatten(route.children ?? [])]);
}

/**
 * The name 'web' is neither 'android' nor 'ios', so the default is the browser profile, whose
 * backends are all 'fake'. Call this once per test, since TestBed refuses new configuration after
 * it has been used.
 */
async function open(url: string, profile: PlatformProfile = createProfile('web')) {
  TestBed.configureTestingModule({
    providers: [provideRouter(routes), { provide: PLATFORM, useValue: profile }],
  });
  const harness = await RouterTestingHarness.create();
  const screen = await harness.navigateByUrl(url);
  // The url is read back from the router, so it shows where redirects and guards ended up.
  return { screen, url: TestBed.inject(Router).url, title: document.title, harness };
}

describe('route table', () => {
  it('has 28 records, 17 at the top, 24 with titles', () => {
    const all = flatten(routes);
    // 17 top records plus the shell's 11 children make 28. Four have no title: the shell, its
    // empty redirect, the 'dash/control' redirect and the wildcard, which leaves 24. Adding a
    // route means updating these numbers.
    expect(routes.length).toBe(17);
    expect(all.length).toBe(28);
    expect(all.filter((route) => route.title).length).toBe(24);
    expect(
      all
        .filter((route) => route.path !== undefined && route.redirectTo === undefined)
        .every((route) => route.loadComponent || route.children),
    ).toBe(true);
  });

  describe('with an onboarded user', () => {
    beforeEach(() => localStorage.setItem(onboardedKey, '1'));
    afterEach(() => localStorage.clear());

    it.each([
      ['/', '/home', 'Início', 'Home'],
      ['/nowhere/at/all', '/home', 'Início', 'Home'],
      ['/settings/appearance', '/settings/appearance', 'Aparência', 'SettingsAppearance'],
      ['/settings/dash/rail', '/settings/dash/rail', 'Informações no painel', 'SettingsDashRail'],
      ['/maintenance/b1', '/maintenance/b1', 'Manutenção', 'Maintenance'],
      ['/dash', '/dash', 'Painel da moto', 'Dash'],
      ['/dash/control', '/dash/control', 'Controlar pelo celular', 'DashControl'],
    ])('%s shows %s titled %s', async (url, landed, title, screenName) => {
      const { url: at, title: shown, harness } = await open(url);
      expect(at).toBe(landed);
      expect(shown).toBe(title);
      // Turns a class name into its element tag: 'SettingsDashRail' becomes
      // 'app-settings-dash-rail'. The lookbehind keeps a hyphen from being put before the first
      // capital.
      const tag = `app-${screenName.replace(/(?<!^)(?=[A-Z])/g, '-').toLowerCase()}`;
      expect(harness.fixture.nativeElement.querySelector(tag)).not.toBeNull();
    });

    it('an iPhone without the remote control lands on the dash', async () => {
      // aaControl is 'unavailable' on iOS, so the first 'dash/control' record does not match and
      // the second one redirects to 'dash'.
      const { url, title } = await open('/dash/control', createProfile('ios'));
      expect(url).toBe('/dash');
      expect(title).toBe('Painel da moto');
    });

    it('a profile without a dash shows the unavailable screen', async () => {
      // A profile is frozen, so its backends cannot be reassigned. This object inherits from one
      // and shadows backends with its own property, which the inherited available() then reads
      // through this.
      const noDash = Object.create(createProfile('web'), {
        backends: { value: { ...createProfile('web').backends, dash: 'unavailable' } },
      }) as PlatformProfile;
      const { harness } = await open('/dash', noDash);
      // Both 'dash' records have the same title and url, so only the element's tag tells which one
      // matched.
      expect(harness.routeNativeElement?.tagName.toLowerCase()).toBe('app-dash-unavailable');
    });
  });

  describe('a new user', () => {
    afterEach(() => localStorage.clear());

    // '/nowhere' first falls through to the wildcard, which redirects into the shell, and there
    // the guard turns the user away.
    it.each(['/', '/home', '/settings/lean', '/nowhere'])(
      'on %s is sent to /welcome',
      async (url) => {
        const { url: at, title } = await open(url);
        expect(at).toBe('/welcome');
        expect(title).toBe('Bem-vindo');
      },
    );

    // These routes lie outside the shell, so its guard does not run for them; the query also has
    // to survive in the url.
    it.each([
      ['/riding', 'Pilotagem'],
      ['/dash', 'Painel da moto'],
      ['/guide?topic=dash', 'Como usar'],
      ['/summary?id=r1', 'Resumo do passeio'],
      ['/about', 'Sobre'],
    ])('opens the full-screen %s without onboarding', async (url, title) => {
      const { url: at, title: shown } = await open(url);
      expect(at).toBe(url);
      expect(shown).toBe(title);
    });
  });
});

describe('tab bar', () => {
  it('has the four tabs in order', () => {
    expect(tabs.map((tab) => [tab.path, tab.label, tab.icon])).toEqual([
      ['/home', 'Início', 'home'],
      ['/rides', 'Passeios', 'route'],
      ['/bike', 'Moto', 'bike'],
      ['/settings', 'Ajustes', 'gear'],
    ]);
  });

  it.each([
    ['/settings/appearance', '/settings'],
    ['/settings', '/settings'],
    ['/home', '/home'],
    ['/rides?x=1', '/rides'],
    ['/bike', '/bike'],
  ])('on %s only %s is on', (url, onPath) => {
    // Filtering all tabs proves that exactly one is on, not merely that the expected one is.
    expect(tabs.filter((tab) => tabActive(url, tab.path)).map((tab) => tab.path)).toEqual([onPath]);
  });
});

describe('the first screen fetched while the app boots', () => {
  afterEach(() => localStorage.clear());
  const shell = routes.find((route) => route.path === '' && route.children)!;
  const homeRoute = shell.children!.find((route) => route.path === 'home')!;
  const welcome = routes.find((route) => route.path === 'welcome')!;

  it.each(['/', '/home', '/?x=1', '/home#top'])(
    'at %s is what the router loads: Home in its shell for an onboarded rider, else the welcome',
    (path) => {
      localStorage.setItem(onboardedKey, '1');
      // Functions are compared by identity, so firstScreens has to return the very loaders that
      // the routes hold, not equal copies.
      expect(firstScreens(path)).toEqual([shell.loadComponent, homeRoute.loadComponent]);
      localStorage.removeItem(onboardedKey);
      expect(firstScreens(path)).toEqual([welcome.loadComponent]);
    },
  );

  it.each(['/riding', '/settings', '/welcome'])('at %s is left to the router', (path) => {
    // Even for an onboarded user, paths other than '/' and '/home' give an empty list.
    localStorage.setItem(onboardedKey, '1');
    expect(firstScreens(path)).toEqual([]);
  });
});
