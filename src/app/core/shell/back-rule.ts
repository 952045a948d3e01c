export type BackAction = 'stay' | 'exit' | 'back';

/** Where the hardware back button leaves the app instead of going back. */
export const rootPaths: readonly string[] = ['/', '/home', '/welcome'];

/** The url without its fragment and query. */
export function urlPath(url: string): string {
  const path = url.split('#', 1)[0].split('?', 1)[0];
  return path === '' ? '/' : path;
}

export function backAction(url: string, sheetOpen: boolean): BackAction {
  if (sheetOpen) return 'stay';
  return rootPaths.includes(urlPath(url)) ? 'exit' : 'back';
}
