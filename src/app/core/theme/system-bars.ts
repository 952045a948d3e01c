import { InjectionToken } from '@angular/core';
import { currentPlatform, type PlatformProfile } from '../platform/platform-profile';

export interface SystemBarsPlugin {
  bars(options: { color: string; dark: boolean }): Promise<unknown>;
}

function paint(plugin: () => SystemBarsPlugin, color: string, dark: boolean): void {
  try {
    plugin()
      .bars({ color, dark })
      .catch(() => undefined);
  } catch {
    // the bars are cosmetic: a plugin that cannot even be called changes nothing
  }
}

/**
 * Paints the phone's system bars to match the page; only a native system backend has bars to paint.
 * Without a given plugin, the `System` plugin is reached through the bridge, whose code the start-up
 * bundle does not carry: the bars are painted as soon as it is there.
 */
export function paintSystemBars(
  color: string,
  dark: boolean,
  profile: PlatformProfile = currentPlatform(),
  plugin?: () => SystemBarsPlugin,
): void {
  if (profile.backends.system !== 'native') return;
  if (plugin) {
    paint(plugin, color, dark);
    return;
  }
  // the module, not the plugin, is what the promise gives: a plugin would be taken for a promise
  import('../bridge/bridge').then(
    ({ nativePlugin }) => paint(() => nativePlugin<SystemBarsPlugin>('System'), color, dark),
    () => undefined,
  );
}

/** How the theme reaches the bars; a token so that tests can watch the painting. */
export const SYSTEM_BARS = new InjectionToken<(color: string, dark: boolean) => void>(
  'SYSTEM_BARS',
  { providedIn: 'root', factory: () => (color, dark) => paintSystemBars(color, dark) },
);
