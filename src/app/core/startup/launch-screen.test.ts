/*
 * Tests the launch from both sides: the functions the app calls, and the real start page, imported
 * as text, with its inline watchdog script. For the page tests the HTML is parsed into a separate
 * document and the script is run by hand against that document, a fake window and fake timers. The
 * tests then trigger the watchdog by time, by window events or through its hook, and read the
 * result from the cover's state and the help element.
 */
import startPage from '../../../index.html' with { loader: 'text' };
import {
  ActivationEnd,
  NavigationCancel,
  NavigationCancellationCode,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  NavigationSkippedCode,
  NavigationStart,
  RoutesRecognized,
  type Event as RouterEvent,
} from '@angular/router';
import { launchOutcome, removeLaunchScreen, reportLaunchFailure } from './launch-screen';

describe('launchOutcome', () => {
  // The outcome depends on the event's class alone, which is why empty objects will do for the
  // route snapshots in the last two rows.
  it.each<[string, RouterEvent, string | null]>([
    ['an ended navigation', new NavigationEnd(1, '/', '/home'), 'shown'],
    ['a failed navigation', new NavigationError(1, '/', new Error('chunk')), 'failed'],
    ['a start', new NavigationStart(1, '/'), null],
    [
      'a redirect',
      new NavigationCancel(1, '/home', 'redirect', NavigationCancellationCode.Redirect),
      null,
    ],
    [
      'a guard refusal',
      new NavigationCancel(1, '/home', 'no', NavigationCancellationCode.GuardRejected),
      null,
    ],
    [
      'a skipped navigation',
      new NavigationSkipped(1, '/', 'same', NavigationSkippedCode.IgnoredSameUrlNavigation),
      null,
    ],
    ['a recognition', new RoutesRecognized(1, '/', '/', {} as never), null],
    ['an activation', new ActivationEnd({} as never), null],
  ])('%s gives %j', (_name, event, outcome) => {
    expect(launchOutcome(event)).toBe(outcome);
  });
});

describe('the start page and its watchdog', () => {
  let doc: Document;
  // Filled by the fake window's addEventListener. The capture flag is kept because one test
  // depends on it.
  let listeners: { type: string; capture: boolean; run: () => void }[];
  let win: {
    quilvoLaunchFailed?: () => void;
    location: { reload: ReturnType<typeof vi.fn> };
    addEventListener(type: string, run: () => void, capture?: boolean): void;
  };

  // Calls the recorded handlers directly and without an event object, so capture and bubbling play
  // no part here.
  function fire(type: string): void {
    for (const listener of listeners.filter((l) => l.type === type)) listener.run();
  }

  const cover = () => doc.getElementById('launch');
  const stuck = () => cover()?.getAttribute('data-state') === 'stuck';
  // Comparing with false makes a missing help element count as not shown, because the optional
  // chain then gives undefined.
  const helpShown = () => doc.getElementById('launch-help')?.hasAttribute('hidden') === false;

  beforeEach(() => {
    // Must come before the script runs: the setTimeout handed over below is then the fake one, and
    // the tests can move its clock.
    vi.useFakeTimers();
    doc = new DOMParser().parseFromString(startPage, 'text/html');
    listeners = [];
    win = {
      location: { reload: vi.fn() },
      addEventListener: (type, run, capture = false) => listeners.push({ type, run, capture }),
    };
    const script = doc.getElementById('launch-watchdog')?.textContent ?? '';
    // DOMParser does not execute scripts, so the text is run as a function body. Its parameters
    // shadow the globals of the same names, which keeps the script off the test's own window and
    // document.
    new Function('window', 'document', 'setTimeout', script)(win, doc, setTimeout);
  });
  afterEach(() => vi.useRealTimers());

  it('shows the texts, ids and theme colour of the start page', () => {
    expect(doc.documentElement.lang).toBe('pt-BR');
    expect(doc.title).toBe('Quilvo');
    expect(doc.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe('#f3fbfd');
    expect(doc.getElementById('launch-status')?.textContent).toBe('Abrindo…');
    expect(doc.getElementById('launch-help')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'O app está demorando para abrir. Toque em Tentar de novo. Se continuar, atualize o ' +
        '“Android System WebView” e o Chrome na Play Store e abra o app outra vez. Tentar de novo',
    );
    // An element without an id is listed by its tag name. The cover comes before the script, so it
    // is already parsed when a browser runs the watchdog.
    const order = [...doc.body.children].map((el) => el.id || el.tagName.toLowerCase());
    expect(order).toEqual(['launch', 'launch-watchdog', 'app-root', 'no-modules']);
  });

  it('the critical style gives both themes their background', () => {
    const critical = doc.getElementById('critical-style')?.textContent ?? '';
    expect(critical).toMatch(/\[data-theme='light'\][^}]*--c-bg: #f3fbfd;/);
    expect(critical).toMatch(/\[data-theme='dark'\][^}]*--c-bg: #0c1a1e;/);
  });

  // Tests both sides of the limit: 7999 ms leaves the page as it was, and one more millisecond
  // brings the help.
  it('turns stuck after 8000 ms, not before', () => {
    vi.advanceTimersByTime(7999);
    expect(stuck()).toBe(false);
    expect(helpShown()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(stuck()).toBe(true);
    expect(helpShown()).toBe(true);
  });

  it.each(['error', 'unhandledrejection'])(
    'a window %s while the cover is up shows the help',
    (type) => {
      fire(type);
      expect(stuck()).toBe(true);
      expect(helpShown()).toBe(true);
    },
  );

  it.each([
    ['theme-prepaint', 'themePrepaint'],
    ['launch-watchdog', 'launchWatchdog'],
  ])('#%s is the classic script %s, written for old web views', (id, name) => {
    const script = doc.getElementById(id);
    // No type attribute means a classic script. The pattern below then rules out arrows, template
    // strings and newer keywords, which an old web view could not parse.
    expect(script?.getAttribute('type')).toBeNull();
    expect(script?.textContent).toContain(`function ${name}()`);
    expect(script?.textContent).not.toMatch(/=>|`|\b(import|export|let|const|class)\b/);
  });

  it('listens to errors in the capture phase so that a script that fails to load counts', () => {
    // The error event of a script element that fails to load does not bubble, so a window listener
    // receives it only while capturing.
    expect(listeners.find((l) => l.type === 'error')?.capture).toBe(true);
  });

  it('the hook shows one help however often it is called', () => {
    win.quilvoLaunchFailed?.();
    win.quilvoLaunchFailed?.();
    expect(stuck()).toBe(true);
    expect(doc.querySelectorAll('#launch-help').length).toBe(1);
  });

  it('changes nothing once the app has removed the cover', () => {
    removeLaunchScreen(doc);
    expect(cover()).toBeNull();
    fire('error');
    win.quilvoLaunchFailed?.();
    // Runs past the 8000 ms limit, so the pending timer fires as well and must cope with the
    // missing cover. The second removal at the end finds nothing and must not throw.
    vi.advanceTimersByTime(9000);
    expect(doc.getElementById('launch-help')).toBeNull();
    removeLaunchScreen(doc);
  });

  it('"Tentar de novo" reloads the page', () => {
    win.quilvoLaunchFailed?.();
    (doc.getElementById('launch-retry') as HTMLButtonElement).click();
    expect(win.location.reload).toHaveBeenCalledTimes(1);
  });

  it('reportLaunchFailure calls the hook when the window has one, and does nothing otherwise', () => {
    const hook = vi.fn();
    // Only defaultView is read, so a bare object can play the document. The three cases are a
    // window with the hook, one without it, and no window at all.
    reportLaunchFailure({ defaultView: { quilvoLaunchFailed: hook } } as unknown as Document);
    expect(hook).toHaveBeenCalledTimes(1);
    expect(() => reportLaunchFailure({ defaultView: {} } as unknown as Document)).not.toThrow();
    expect(() => reportLaunchFailure({ defaultView: null } as unknown as Document)).not.toThrow();
  });
});
