import { NavigationEnd, NavigationError, type Event as RouterEvent } from '@angular/router';

export type LaunchOutcome = 'shown' | 'failed';

declare global {
  interface Window {
    /** Installed by the start page's watchdog: shows the help while the cover is up. */
    quilvoLaunchFailed?: () => void;
  }
}

export function removeLaunchScreen(doc: Document): void {
  doc.getElementById('launch')?.remove();
}

export function reportLaunchFailure(doc: Document): void {
  const hook = doc.defaultView?.quilvoLaunchFailed;
  if (typeof hook === 'function') hook();
}

/** Only a navigation that ended or failed decides the launch; cancelled and redirected ones do not. */
export function launchOutcome(event: RouterEvent): LaunchOutcome | null {
  if (event instanceof NavigationEnd) return 'shown';
  if (event instanceof NavigationError) return 'failed';
  return null;
}
