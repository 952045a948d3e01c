/*
 * Draws the frame around the routed page: a scrolling main area above a bar with one link per tab.
 * Navigation drives the highlight: a NavigationEnd copies the router's URL into a signal, the
 * template asks isOn about each tab, and isOn passes the signal's value to tabActive. A matching
 * link gets the on class and aria-current. The links change the route through routerLink, so the
 * component stores no selected tab of its own.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router, RouterLink, RouterOutlet } from '@angular/router';
import { filter, map } from 'rxjs';
import { Icon } from '../ui/icon';
import type { IconName } from '../ui/icon-paths';

export interface Tab {
  readonly path: string;
  readonly label: string;
  readonly icon: IconName;
}

/**
 * The order here is the order in the bar. A path is link target, loop key and highlight prefix at
 * once, so it must be unique and start with a slash, as router URLs do.
 */
export const tabs: readonly Tab[] = [
  { path: '/home', label: 'Início', icon: 'home' },
  { path: '/rides', label: 'Passeios', icon: 'route' },
  { path: '/bike', label: 'Moto', icon: 'bike' },
  { path: '/settings', label: 'Ajustes', icon: 'gear' },
];

/** A tab stays on for its sub-pages too: /settings/appearance keeps "Ajustes". */
export function tabActive(url: string, path: string): boolean {
  // A plain prefix test on the whole URL, query included. None of the four paths begins another
  // one, so at most one tab is on.
  return url.startsWith(path);
}

/** The frame of the four everyday screens, with the bottom tab bar. */
@Component({
  selector: 'app-tab-shell',
  imports: [RouterOutlet, RouterLink, Icon],
  template: `
    <main class="shell-page">
      <router-outlet />
    </main>
    <nav class="shell-bar" aria-label="Navegação principal">
      @for (tab of tabs; track tab.path) {
        @let on = isOn(tab.path);
        <a
          class="shell-tab"
          [class.on]="on"
          [routerLink]="tab.path"
          [attr.aria-current]="on ? 'page' : null"
        >
          <span class="shell-tab-icon"><app-icon [name]="tab.icon" [size]="22" /></span>
          <span class="shell-tab-label">{{ tab.label }}</span>
        </a>
      }
    </nav>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: calc(100vh - env(safe-area-inset-top));
      height: calc(100dvh - env(safe-area-inset-top));
    }
    .shell-page {
      flex: 1;
      min-height: 0;
      overflow-x: hidden;
      overflow-y: auto;
      overscroll-behavior-y: contain;
      -webkit-overflow-scrolling: touch;
    }
    .shell-bar {
      flex: none;
      display: flex;
      padding: var(--sp-1) var(--sp-2) calc(var(--sp-1) + env(safe-area-inset-bottom));
      background: var(--c-surface);
      border-top: 1px solid var(--c-divider);
      box-shadow: 0 -4px 16px var(--c-shadow);
    }
    .shell-tab {
      flex: 1;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 3px;
      min-height: var(--tap-lg);
      color: var(--c-ink-2);
      text-decoration: none;
      font-size: var(--fs-xs);
      font-weight: 600;
      letter-spacing: 0.01em;
      -webkit-tap-highlight-color: transparent;
    }
    .shell-tab-icon {
      display: grid;
      place-items: center;
      width: 56px;
      height: 30px;
      border-radius: var(--r-pill);
      transition: background-color 0.2s ease;
    }
    .shell-tab.on {
      color: var(--c-accent-ink);
    }
    .shell-tab.on .shell-tab-icon {
      background: var(--c-accent-soft);
    }
    .shell-tab:focus-visible {
      outline: 2px solid var(--c-accent);
      outline-offset: -2px;
      border-radius: var(--r-md);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabShell {
  private readonly router = inject(Router);
  protected readonly tabs = tabs;
  /**
   * Router events are not replayed to a late subscriber, so the initial value serves until the
   * next NavigationEnd. Field initialisers run in order, so router must stay declared above this.
   */
  private readonly url = toSignal(
    this.router.events.pipe(
      filter((event) => event instanceof NavigationEnd),
      map(() => this.router.url),
    ),
    { initialValue: this.router.url },
  );

  /**
   * Reading the signal while the template renders is what refreshes this OnPush view after a
   * navigation.
   */
  protected isOn(path: string): boolean {
    return tabActive(this.url(), path);
  }
}
