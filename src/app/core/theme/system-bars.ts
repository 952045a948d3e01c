import { InjectionToken } from '@angular/core';
import { nativePlugin } from '../bridge/bridge';
import { currentPlatform, type PlatformProfile } from '../platform/platform-profile';

export interface SystemBarsPlugin {
  bars(options: { color: string; dark: boolean }): Promise<unknown>;
}

/** Paints the phone's system bars to match the page; only a native system backend has bars to paint. */
export function paintSystemBars(
  color: string,
  dark: boolean,
  profile: PlatformProfile = currentPlatform(),
  plugin: () => SystemBarsPlugin = () => nativePlugin<SystemBarsPlugin>('System'),
): void {
  if (profile.backends.system !== 'native') return;
  try {
    plugin()
      .bars({ color, dark })
      .catch(() => undefined);
  } catch {
    // the bars are cosmetic: a plugin that cannot even be called changes nothing
  }
}

/** How the theme reaches the bars; a token so that tests can watch the painting. */
export const SYSTEM_BARS = new InjectionToken<(color: string, dark: boolean) => void>(
  'SYSTEM_BARS',
  { providedIn: 'root', factory: () => (color, dark) => paintSystemBars(color, dark) },
);
