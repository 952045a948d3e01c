/*
 * Maps urls to screens whose code is loaded on demand. The router takes the first record that
 * matches, so the order of the list is part of its logic. Screens inside the tab shell sit behind
 * onboardedGuard, and the others open without it. Every loader is wrapped by screen, which passes
 * the import through afterFakes. At start, prefetchFirstScreen calls the loaders that firstScreens
 * picks, which are the same functions the routes use.
 */
import { inject } from '@angular/core';
import type { Routes } from '@angular/router';
import { afterFakes } from '../platform/fake-registry';
import { PLATFORM, profileHasDash } from '../platform/platform-profile';
import { urlPath } from './back-rule';
import { mayEnterShell, onboardedGuard } from './onboarded-guard';

/**
 * Runs while the router matches a url, in an injection context, which is what lets it call inject.
 * True makes the first 'dash' record match and show the unavailable screen; false lets the router
 * go on to the real one.
 */
const noDash = () => !profileHasDash(inject(PLATFORM));
/**
 * True on Android ('native') and in the browser ('fake'), false on iOS, where the router then
 * falls through to the redirect for the same path.
 */
const hasAaControl = () => inject(PLATFORM).available('aaControl');

/** A screen's code: screens build backends, so it is given once the development ones are there. */
const screen =
  <T>(load: () => Promise<T>) =>
  () =>
    afterFakes(load());

/**
 * This loader and the two below are named constants because the route table and firstScreens both
 * need them. An import() already under way or done is reused by the module system, so the router's
 * later call does not fetch the code again.
 */
const onboarding = screen(() =>
  import('../../onboarding/onboarding-screen').then((m) => m.Onboarding),
);
const tabShell = screen(() => import('./tab-shell').then((m) => m.TabShell));
/**
 * Loaded along with tabShell, as Home is drawn inside the shell and needs both.
 */
const home = screen(() => import('../../home/home-screen').then((m) => m.Home));

/**
 * The screens whose code a start at `path` opens (Home in its shell for a rider let into it, else
 * the welcome); none for any other path, which is left to the router.
 */
export function firstScreens(path: string): (() => Promise<unknown>)[] {
  // Removes query and fragment first, so '/home#top' counts as '/home' and '/?x=1' as '/'.
  const at = urlPath(path);
  // '/' is included because the shell redirects its empty path to 'home'. '/welcome' gets no early
  // fetch, although its loader is at hand.
  if (at !== '/' && at !== '/home') return [];
  // Uses the same check as onboardedGuard. If the two ever disagreed, the code fetched early would
  // belong to a screen the router does not open.
  return mayEnterShell() ? [tabShell, home] : [onboarding];
}

/**
 * Starts fetching the first screen's code while the app boots, so that the router finds it there
 * instead of asking for it only once the app is up.
 */
export function prefetchFirstScreen(path: string): void {
  // a file that cannot be fetched fails the router's own load, which reports it
  for (const screen of firstScreens(path)) screen().catch(() => undefined);
}

/**
 * Order matters in three places. A record with canMatch comes before the plain one for the same
 * path: on iOS '/dash/control' skips the first and is redirected by the second. The wildcard stays
 * last, or it would swallow what follows it. The shell's empty path consumes nothing, so its
 * children are tried first and a url such as '/riding' moves on to later records without meeting
 * the guard. The empty child needs pathMatch 'full', since an empty prefix matches every url. An
 * unknown url goes to '' and from there to 'home'.
 */
export const routes: Routes = [
  {
    path: 'welcome',
    title: 'Bem-vindo',
    loadComponent: onboarding,
  },
  {
    path: '',
    canActivate: [onboardedGuard],
    loadComponent: tabShell,
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'home' },
      {
        path: 'home',
        title: 'Início',
        loadComponent: home,
      },
      {
        path: 'rides',
        title: 'Passeios',
        loadComponent: screen(() => import('../../riding/rides-screen').then((m) => m.Rides)),
      },
      {
        path: 'bike',
        title: 'Minha moto',
        loadComponent: screen(() => import('../../garage/my-bike-screen').then((m) => m.MyBike)),
      },
      {
        path: 'settings',
        title: 'Ajustes',
        loadComponent: screen(() =>
          import('../../settings/settings-screen').then((m) => m.Settings),
        ),
      },
      {
        path: 'settings/dash',
        title: 'Painel da moto',
        loadComponent: screen(() =>
          import('../../dash/settings/settings-dash-screen').then((m) => m.SettingsDash),
        ),
      },
      {
        path: 'settings/dash/rail',
        title: 'Informações no painel',
        loadComponent: screen(() =>
          import('../../dash/settings/settings-dash-rail-screen').then((m) => m.SettingsDashRail),
        ),
      },
      {
        path: 'settings/lean',
        title: 'Inclinação',
        loadComponent: screen(() =>
          import('../../riding/settings-lean-screen').then((m) => m.SettingsLean),
        ),
      },
      {
        path: 'settings/rides',
        title: 'Passeios',
        loadComponent: screen(() =>
          import('../../riding/settings-rides-screen').then((m) => m.SettingsRides),
        ),
      },
      {
        path: 'settings/navigation',
        title: 'Navegação',
        loadComponent: screen(() =>
          import('../../navigation/settings-navigation-screen').then((m) => m.SettingsNavigation),
        ),
      },
      {
        path: 'settings/appearance',
        title: 'Aparência',
        loadComponent: screen(() =>
          import('../theme/settings-appearance-screen').then((m) => m.SettingsAppearance),
        ),
      },
    ],
  },
  {
    path: 'riding',
    title: 'Pilotagem',
    loadComponent: screen(() => import('../../riding/riding-screen').then((m) => m.Riding)),
  },
  {
    path: 'navigate',
    title: 'Para onde?',
    loadComponent: screen(() => import('../../navigation/navigate-screen').then((m) => m.Navigate)),
  },
  {
    path: 'dash',
    title: 'Painel da moto',
    canMatch: [noDash],
    loadComponent: screen(() =>
      import('../../dash/dash-unavailable-screen').then((m) => m.DashUnavailable),
    ),
  },
  {
    path: 'dash',
    title: 'Painel da moto',
    loadComponent: screen(() => import('../../dash/dash-screen').then((m) => m.Dash)),
  },
  {
    path: 'dash/control',
    title: 'Controlar pelo celular',
    canMatch: [hasAaControl],
    loadComponent: screen(() =>
      import('../../dash/control/dash-control-screen').then((m) => m.DashControl),
    ),
  },
  { path: 'dash/control', redirectTo: 'dash' },
  {
    path: 'summary',
    title: 'Resumo do passeio',
    loadComponent: screen(() => import('../../riding/summary-screen').then((m) => m.Summary)),
  },
  {
    path: 'garage',
    title: 'Garagem',
    loadComponent: screen(() => import('../../garage/garage-screen').then((m) => m.Garage)),
  },
  {
    path: 'maintenance/:id',
    title: 'Manutenção',
    loadComponent: screen(() =>
      import('../../garage/maintenance-screen').then((m) => m.Maintenance),
    ),
  },
  {
    path: 'safety',
    title: 'Segurança e SOS',
    loadComponent: screen(() => import('../../safety/safety-screen').then((m) => m.Safety)),
  },
  {
    path: 'handlebar',
    title: 'Modo do painel',
    loadComponent: screen(() =>
      import('../../handlebar/handlebar-screen').then((m) => m.Handlebar),
    ),
  },
  {
    path: 'devices',
    title: 'Dispositivos',
    loadComponent: screen(() =>
      import('../../lights/screens/devices-screen').then((m) => m.Devices),
    ),
  },
  {
    path: 'about',
    title: 'Sobre',
    loadComponent: screen(() => import('../../support/about-screen').then((m) => m.About)),
  },
  {
    path: 'guide',
    title: 'Como usar',
    loadComponent: screen(() => import('../../support/guide-screen').then((m) => m.Guide)),
  },
  { path: '**', redirectTo: '' },
];
