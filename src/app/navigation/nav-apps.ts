import type { NavAppId } from '../core/platform/platform-profile';

export type { NavAppId };

export const navAppNames: Readonly<Record<NavAppId, string>> = Object.freeze({
  waze: 'Waze',
  maps: 'Google Maps',
  apple: 'Apple Mapas',
});

export const defaultNavApps: readonly NavAppId[] = Object.freeze(['waze', 'maps'] as NavAppId[]);

/** The apps a profile offers, in button order, and the one used when nothing valid is stored. */
export interface NavAppChoice {
  readonly apps: readonly NavAppId[];
  readonly fallback: NavAppId;
}

/** The app when the list offers it, else the fallback; any value may come in (storage, plugins). */
export function validNavApp(
  app: unknown,
  list: readonly NavAppId[] = defaultNavApps,
  fallback: NavAppId = 'maps',
): NavAppId {
  return typeof app === 'string' && (list as readonly string[]).includes(app)
    ? (app as NavAppId)
    : fallback;
}

/** The app after the given one, cycling; an unknown app gives the first. */
export function nextNavApp(app: NavAppId, list: readonly NavAppId[] = defaultNavApps): NavAppId {
  if (list.length === 0) return app;
  const index = list.indexOf(app);
  return index < 0 ? list[0] : list[(index + 1) % list.length];
}
