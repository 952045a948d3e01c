/*
 * Checks that the theme store paints the page, the theme-color and the system bars together, at
 * creation and after each change of the choice or of the phone's mode. The phone, the stylesheet
 * and the bars are fakes that record or answer what a test sets up; localStorage is used as it is,
 * except where a test makes it fail. A second group calls paintSystemBars directly, to see which
 * platforms paint and that no failure of the plugin escapes.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PluginDouble } from '../../../testing/plugin-double';
import { createProfile } from '../platform/platform-profile';
import { SYSTEM_BARS, paintSystemBars, type SystemBarsPlugin } from './system-bars';
import { ThemeStore } from './theme-store';

/** A colour-scheme query whose answer the test changes, as the phone's dark mode would. */
class FakeSchemeQuery {
  /**
   * The size of this set shows whether the store is still subscribed.
   */
  readonly listeners = new Set<(event: MediaQueryListEvent) => void>();
  constructor(public matches: boolean) {}
  addEventListener(_type: string, listener: (event: MediaQueryListEvent) => void) {
    this.listeners.add(listener);
  }
  removeEventListener(_type: string, listener: (event: MediaQueryListEvent) => void) {
    this.listeners.delete(listener);
  }
  /**
   * Updates the answer before telling the listeners, so that the query and the event agree as they
   * do in a browser.
   */
  flip(matches: boolean) {
    this.matches = matches;
    for (const listener of this.listeners) listener({ matches } as MediaQueryListEvent);
  }
}

/** --c-bg as the stylesheet resolves it for each data-theme ('' before any style applies). */
let backgrounds: Record<string, string>;

describe('ThemeStore', () => {
  let query: FakeSchemeQuery;
  let bars: [string, boolean][];
  let meta: HTMLMetaElement;

  // Everything the store reads at creation is set up before the inject at the end, which
  // constructs it and does the first painting.
  function start(stored: string | null, systemDark: boolean) {
    if (stored !== null) localStorage.setItem('quilvo.theme', stored);
    query = new FakeSchemeQuery(systemDark);
    // The same query object is returned for each call, so the one read for the first state is also
    // the one the store listens to.
    window.matchMedia = vi.fn(() => query as unknown as MediaQueryList);
    TestBed.configureTestingModule({
      providers: [{ provide: SYSTEM_BARS, useValue: (c: string, d: boolean) => bars.push([c, d]) }],
    });
    return TestBed.inject(ThemeStore);
  }
  // The store's effect runs in a tick; without it a changed signal has not yet reached the page.
  const flush = () => TestBed.inject(ApplicationRef).tick();
  const pageTheme = () => document.documentElement.getAttribute('data-theme');
  const themeColor = () => meta.getAttribute('content');

  beforeEach(() => {
    bars = [];
    // The spaces around the dark colour stand for the blanks a custom property may carry; the
    // tests expect it trimmed.
    backgrounds = { light: '#f3fbfd', dark: ' #0c1a1e ' };
    // The colour is looked up by the element's data-theme at the moment of the call, so a store
    // that read it before setting the attribute would get the previous theme's colour or none.
    vi.spyOn(window, 'getComputedStyle').mockImplementation(
      (element) =>
        ({
          getPropertyValue: (name: string) =>
            name === '--c-bg' ? (backgrounds[element.getAttribute('data-theme') ?? ''] ?? '') : '',
        }) as CSSStyleDeclaration,
    );
    meta = document.head.appendChild(document.createElement('meta'));
    meta.name = 'theme-color';
    meta.content = '#f3fbfd';
  });
  afterEach(() => {
    // A tag left behind would come first in the document, and the next store would paint that one
    // instead of the new one.
    meta.remove();
    localStorage.clear();
    document.documentElement.removeAttribute('data-theme');
    delete (window as Partial<Window>).matchMedia;
    vi.restoreAllMocks();
  });

  it.each([
    [null, false, 'auto', 'light'],
    [null, true, 'auto', 'dark'],
    ['Dark', true, 'auto', 'dark'],
    ['light', true, 'light', 'light'],
    ['dark', false, 'dark', 'dark'],
  ])('stored %j, system dark=%s: %s, painted %s at creation', (stored, dark, choice, theme) => {
    // No flush follows: the first painting has to come from the constructor itself.
    const store = start(stored, dark);
    expect(store.theme()).toBe(choice);
    expect(pageTheme()).toBe(theme);
    const bg = theme === 'dark' ? '#0c1a1e' : '#f3fbfd';
    expect(themeColor()).toBe(bg);
    expect(bars).toEqual([[bg, theme === 'dark']]);
  });

  it('follows the phone switching to dark while the choice is auto', () => {
    const store = start('auto', false);
    query.flip(true);
    flush();
    expect(store.systemDark()).toBe(true);
    expect(store.darkNow()).toBe(true);
    expect(pageTheme()).toBe('dark');
    expect(themeColor()).toBe('#0c1a1e');
    // The first entry comes from the constructor, the second from the effect after the flip. There
    // is no third, since one change of state paints once.
    expect(bars).toEqual([
      ['#f3fbfd', false],
      ['#0c1a1e', true],
    ]);
  });

  it('a fixed choice ignores the phone switching', () => {
    const store = start('light', false);
    query.flip(true);
    flush();
    expect(store.darkNow()).toBe(false);
    expect(pageTheme()).toBe('light');
    // The effect still runs on the flush, but the page is already light, so it does not paint
    // again.
    expect(bars.length).toBe(1);
  });

  it('set applies at once and stores the choice', () => {
    const store = start(null, false);
    store.set('dark');
    flush();
    expect(localStorage.getItem('quilvo.theme')).toBe('dark');
    expect(pageTheme()).toBe('dark');
    expect(themeColor()).toBe('#0c1a1e');
    store.set('auto');
    flush();
    // Going back to auto is stored as a text like the other choices; the entry is not removed.
    expect(localStorage.getItem('quilvo.theme')).toBe('auto');
    expect(pageTheme()).toBe('light');
  });

  it('a storage that refuses keeps the choice for this run only', () => {
    const store = start(null, false);
    // Mocked after start, so only the write made by set() is refused.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(() => store.set('dark')).not.toThrow();
    expect(store.theme()).toBe('dark');
  });

  it('an unreadable storage reads auto', () => {
    // Mocked before start, because the store reads its choice while it is being constructed.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    const store = start(null, true);
    expect(store.read()).toBeNull();
    expect(store.theme()).toBe('auto');
  });

  it('without the colour-scheme query the system counts as light', () => {
    // start() is not used here, since it would install a fake matchMedia.
    TestBed.configureTestingModule({
      providers: [{ provide: SYSTEM_BARS, useValue: (c: string, d: boolean) => bars.push([c, d]) }],
    });
    const store = TestBed.inject(ThemeStore);
    expect(store.systemDark()).toBe(false);
    expect(pageTheme()).toBe('light');
  });

  it('leaves theme-color and the bars alone while --c-bg is not resolvable', () => {
    // With no colour for either theme the lookup gives an empty text. The attribute is set by
    // then, while the tag keeps its initial content and the bars get no call.
    backgrounds = {};
    start('dark', false);
    expect(pageTheme()).toBe('dark');
    expect(themeColor()).toBe('#f3fbfd');
    expect(bars).toEqual([]);
  });

  it('stops listening to the system when destroyed', () => {
    start(null, false);
    expect(query.listeners.size).toBe(1);
    // Resetting the module destroys the store's injector, which runs the clean-up registered for
    // the listener.
    TestBed.resetTestingModule();
    expect(query.listeners.size).toBe(0);
  });
});

describe('paintSystemBars', () => {
  // The number is how many calls are expected: on the web the function returns before it asks for
  // the plugin.
  it.each([
    ['android', 1],
    ['ios', 1],
    ['web', 0],
  ])('on %s paints the bars %i time(s)', (platform, times) => {
    const plugin = new PluginDouble();
    paintSystemBars('#0c1a1e', true, createProfile(platform), () =>
      plugin.asPlugin<SystemBarsPlugin>(),
    );
    expect(plugin.callsOf('bars')).toEqual(
      Array.from({ length: times }, () => ({ color: '#0c1a1e', dark: true })),
    );
  });

  it('reaches the bridge’s System plugin by itself, leaving no rejection behind', async () => {
    const rejections: unknown[] = [];
    const onRejection = (event: PromiseRejectionEvent) => rejections.push(event.reason);
    // Leaving out the plugin argument takes the path that imports the bridge on demand.
    window.addEventListener('unhandledrejection', onRejection);
    // in the test's web view the plugin refuses every call
    paintSystemBars('#f3fbfd', false, createProfile('android'));
    // The import and the refused call settle later, so the listener has to stay attached for a
    // while.
    await new Promise((resolve) => setTimeout(resolve, 50));
    window.removeEventListener('unhandledrejection', onRejection);
    expect(rejections).toEqual([]);
  });

  // Two kinds of failure are tried: a call whose promise is refused, and a plugin getter that
  // throws before there is a promise.
  it('ignores a refusal and a plugin that cannot be reached', async () => {
    const plugin = new PluginDouble().fail('bars', 'UNIMPLEMENTED');
    const rejections: unknown[] = [];
    const onRejection = (event: PromiseRejectionEvent) => rejections.push(event.reason);
    window.addEventListener('unhandledrejection', onRejection);
    paintSystemBars('#f3fbfd', false, createProfile('android'), () =>
      plugin.asPlugin<SystemBarsPlugin>(),
    );
    expect(() =>
      paintSystemBars('#f3fbfd', false, createProfile('android'), () => {
        throw new Error('no bridge');
      }),
    ).not.toThrow();
    // An unhandled rejection is reported only after the current code has ended, so the check waits
    // before it stops listening.
    await new Promise((resolve) => setTimeout(resolve, 10));
    window.removeEventListener('unhandledrejection', onRejection);
    // The one call is from the first painting; the second threw before it had a plugin to call.
    expect(plugin.callsOf('bars')).toHaveLength(1);
    expect(rejections).toEqual([]);
  });
});
