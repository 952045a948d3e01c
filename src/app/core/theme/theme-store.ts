/*
 * Keeps the colour choice and the phone's dark mode as two signals and derives from them whether
 * the page is dark now. A change in either one reaches the page through an effect, which sets
 * data-theme and then copies the resulting background to the theme-color tag and the system bars.
 * The first painting is done directly in the constructor.
 */
import { DOCUMENT, DestroyRef, Injectable, computed, effect, inject, signal } from '@angular/core';
import { localKv } from '../storage/local-kv';
import { SYSTEM_BARS } from './system-bars';
import {
  darkSchemeQuery,
  normalizeTheme,
  resolveTheme,
  systemPrefersDark,
  themeKey,
  type ThemeChoice,
} from './theme-logic';

/** Owns the light/dark choice and paints the page, its theme-color and the system bars. */
@Injectable({ providedIn: 'root' })
export class ThemeStore {
  private readonly doc = inject(DOCUMENT);
  private readonly paintBars = inject(SYSTEM_BARS);
  private readonly choice = signal<ThemeChoice>(normalizeTheme(this.read()));
  /**
   * Needs doc, so doc has to be declared above it: fields are initialised in order.
   */
  private readonly system = signal(systemPrefersDark(this.doc.defaultView));
  private applied: boolean | null = null;

  readonly theme = this.choice.asReadonly();
  readonly systemDark = this.system.asReadonly();
  readonly darkNow = computed(() => resolveTheme(this.choice(), this.system()) === 'dark');

  constructor() {
    this.followSystem();
    effect(() => {
      const dark = this.darkNow();
      // The constructor has already painted when the effect first runs; without this check the
      // bars would be painted twice at start.
      if (dark !== this.applied) this.apply(dark);
    });
    // before the first screen, not at the first change detection
    this.apply(this.darkNow());
  }

  set(choice: ThemeChoice): void {
    // The signal is set first and the result of the write is not used, so a refused write still
    // changes the theme for this run.
    this.choice.set(choice);
    localKv.set(themeKey, choice);
  }

  read(): string | null {
    return localKv.get(themeKey);
  }

  apply(dark: boolean): void {
    this.applied = dark;
    const root = this.doc.documentElement;
    // Must come before the computed style is read, because --c-bg depends on this attribute.
    root.setAttribute('data-theme', dark ? 'dark' : 'light');
    const view = this.doc.defaultView;
    const color = view ? view.getComputedStyle(root).getPropertyValue('--c-bg').trim() : '';
    if (!color) return;
    this.doc.querySelector('meta[name="theme-color"]')?.setAttribute('content', color);
    this.paintBars(color, dark);
  }

  private followSystem(): void {
    let query: MediaQueryList;
    try {
      const view = this.doc.defaultView;
      if (typeof view?.matchMedia !== 'function') return;
      query = view.matchMedia(darkSchemeQuery);
    } catch {
      return;
    }
    const onChange = (event: MediaQueryListEvent) => this.system.set(event.matches);
    // older web views only know addListener
    if (typeof query.addEventListener === 'function') {
      query.addEventListener('change', onChange);
      // inject() works here because this method is called from the constructor; called later,
      // outside an injection context, it would throw.
      inject(DestroyRef).onDestroy(() => query.removeEventListener('change', onChange));
    } else if (typeof query.addListener === 'function') {
      query.addListener(onChange);
      inject(DestroyRef).onDestroy(() => query.removeListener(onChange));
    }
  }
}
