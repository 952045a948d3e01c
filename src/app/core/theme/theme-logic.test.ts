/*
 * Checks the theme rules as plain functions, then holds the script in the start page to the same
 * answers. That script is taken out of the page's text and run against a fake window and an empty
 * document, and its data-theme is compared with what normalizeTheme and resolveTheme give.
 */
import startPage from '../../../index.html' with { loader: 'text' };
import { normalizeTheme, resolveTheme, systemPrefersDark, themeOptions } from './theme-logic';

describe('theme rule', () => {
  // The match is exact: neither case nor a leading space is forgiven, so "Dark" and " dark" fall
  // back to auto.
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['auto', 'auto'],
    ['Dark', 'auto'],
    [' dark', 'auto'],
    ['', 'auto'],
    [null, 'auto'],
  ])('stored %j reads %s', (stored, choice) => {
    expect(normalizeTheme(stored)).toBe(choice);
  });

  it.each([
    ['auto', true, 'dark'],
    ['auto', false, 'light'],
    ['light', true, 'light'],
    ['dark', false, 'dark'],
  ] as const)('%s with the system dark=%s resolves %s', (choice, systemDark, theme) => {
    expect(resolveTheme(choice, systemDark)).toBe(theme);
  });

  it('counts a web view without the colour-scheme query, or one that throws, as light', () => {
    expect(systemPrefersDark(null)).toBe(false);
    expect(systemPrefersDark({} as Window)).toBe(false);
    const throwing = {
      matchMedia: () => {
        throw new Error('no');
      },
    };
    expect(systemPrefersDark(throwing as unknown as Window)).toBe(false);
  });

  it('offers auto, light and dark in that order', () => {
    expect(themeOptions.map((o) => [o.value, o.label])).toEqual([
      ['auto', 'Automático'],
      ['light', 'Claro'],
      ['dark', 'Escuro'],
    ]);
  });
});

describe('the start page paints the same theme before the app runs', () => {
  // A document made by DOMParser does not run its scripts, so the prepaint code runs only when a
  // test calls it.
  const page = new DOMParser().parseFromString(startPage, 'text/html');
  const prepaint = page.getElementById('theme-prepaint')?.textContent ?? '';

  interface FakeWindow {
    localStorage: { getItem(key: string): string | null };
    matchMedia?: (query: string) => { matches: boolean };
  }

  function runPrepaint(win: FakeWindow): string | null {
    const doc = document.implementation.createHTMLDocument('');
    // The parameters shadow the globals of the same names, so the script marks the fresh document
    // and not the page the tests run in.
    new Function('window', 'document', prepaint)(win, doc);
    return doc.documentElement.getAttribute('data-theme');
  }

  function storageWith(value: string | null | 'throws') {
    return {
      getItem(key: string) {
        if (value === 'throws') throw new Error('denied');
        // A script that asked for another key would find nothing stored and fail the fixed-choice
        // cases.
        return key === 'quilvo.theme' ? value : null;
      },
    };
  }

  const stored = ['light', 'dark', 'auto', 'Dark', 'nonsense', '', null, 'throws'] as const;
  // Eight stored values, each with a dark and a light system, make 16 cases.
  const cases = stored.flatMap((value) => [
    [value, true],
    [value, false],
  ]) as [(typeof stored)[number], boolean][];

  it('runs first in the head, before any style', () => {
    expect(prepaint).toContain('quilvo.theme');
    expect(page.head.firstElementChild?.tagName).not.toBe('STYLE');
    // The result is in document order and compared whole, so a further script or style in the head
    // fails this test as well as one placed before the prepaint.
    const order = [...page.head.querySelectorAll('script, style, link[rel="stylesheet"]')].map(
      (el) => el.id,
    );
    expect(order).toEqual(['theme-prepaint', 'launch-style', 'critical-style']);
  });

  it.each(cases)('stored %j with the system dark=%s', (value, systemDark) => {
    const win = {
      localStorage: storageWith(value),
      // Only this exact query can report dark, so a script asking with other words would fail the
      // dark cases.
      matchMedia: (query: string) => ({
        matches: query === '(prefers-color-scheme: dark)' && systemDark,
      }),
    };
    // The app reads a refused storage as null, so the script must treat a throw like a missing
    // value.
    const readable = value === 'throws' ? null : value;
    expect(runPrepaint(win)).toBe(resolveTheme(normalizeTheme(readable), systemDark));
  });

  it('counts a web view without matchMedia as light', () => {
    expect(runPrepaint({ localStorage: storageWith(null) })).toBe('light');
    expect(runPrepaint({ localStorage: storageWith('dark') })).toBe('dark');
  });
});
