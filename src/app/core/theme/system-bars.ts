import { InjectionToken } from '@angular/core';
import { currentPlatform, type PlatformProfile } from '../platform/platform-profile';

export interface SystemBarsPlugin {
  bars(options: { color: string; dark: boolean }): Promise<unknown>;
}

/** The `System` plugin, reached through the bridge, whose code the start-up bundle does not carry. */
function systemPlugin(): Promise<SystemBarsPlugin> {
  return import('../bridge/bridge').then(({ nativePlugin }) =>
    nativePlugin<SystemBarsPlugin>('System'),
  );
}

/** Paints the phone's system bars to match the page; only a native system backend has bars to paint. */
export function paintSystemBars(
  color: string,
  dark: boolean,
  profile: PlatformProfile = currentPlatform(),
  plugin: () => SystemBarsPlugin | Promise<SystemBarsPlugin> = systemPlugin,
): void {
  if (profile.backends.system !== 'native') return;
  const paint = (target: SystemBarsPlugin) => {
    target.bars({ color, dark }).catch(() => undefined);
  };
  try {
    const target = plugin();
    // the bridge's code arrives a moment after the start when it is not there yet
    if (target instanceof Promise) target.then(paint).catch(() => undefined);
    else paint(target);
  } catch {
    // the bars are cosmetic: a plugin that cannot even be called changes nothing
  }
}

/** How the theme reaches the bars; a token so that tests can watch the painting. */
export const SYSTEM_BARS = new InjectionToken<(color: string, dark: boolean) => void>(
  'SYSTEM_BARS',
  { providedIn: 'root', factory: () => (color, dark) => paintSystemBars(color, dark) },
);
