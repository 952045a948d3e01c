/*
 * Checks how a url is cut down to its path and how that path, together with an open sheet, decides
 * the back button's action.
 */
import { backAction, urlPath } from './back-rule';

describe('urlPath', () => {
  // In '/summary#x?y' the question mark belongs to the fragment and goes with it.
  it.each([
    ['/home', '/home'],
    ['/welcome?new=1', '/welcome'],
    ['/guide?topic=dash#top', '/guide'],
    ['/summary#x?y', '/summary'],
    ['?new=1', '/'],
    ['#frag', '/'],
    ['', '/'],
    ['/', '/'],
  ])('%j is %j', (url, path) => {
    expect(urlPath(url)).toBe(path);
  });
});

describe('backAction', () => {
  // '/home/x' gives 'back' because root paths match whole, not as prefixes.
  it.each([
    ['/', false, 'exit'],
    ['/home', false, 'exit'],
    ['/welcome', false, 'exit'],
    ['/welcome?new=1', false, 'exit'],
    ['/home#top', false, 'exit'],
    ['/settings/dash', false, 'back'],
    ['/home/x', false, 'back'],
    ['/riding', false, 'back'],
    ['/home', true, 'stay'],
    ['/settings/dash', true, 'stay'],
  ] as const)('%s with the sheet open=%s: %s', (url, sheetOpen, action) => {
    expect(backAction(url, sheetOpen)).toBe(action);
  });
});
