/*
 * Picks one platform's configuration for the whole run and hands it out through the PLATFORM token
 * or currentPlatform. A profile pairs two tables: capabilities say how a feature behaves, and
 * backends say which kind of implementation serves each feature key. createProfile maps a platform
 * name to a frozen profile, which currentPlatform caches. Code that builds a service passes the
 * profile to selectBackend, which looks up the feature's kind and calls the factory listed under
 * it. The two tables are separate, so a feature that changes on a platform may need an edit in
 * both.
 */
import { InjectionToken } from '@angular/core';
import { platformName } from '../bridge/platform-name';
import { permissionTimings } from '../permissions/permission-timings';

/**
 * available() treats 'unavailable' alone as missing; 'limited' and 'fake' count as present.
 */
export type BackendKind = 'native' | 'limited' | 'fake' | 'unavailable';

/**
 * FeatureKey is derived from this list, which is why it is declared as const. A key added here
 * stops androidBackends and iosBackends from compiling until they name it, while browserBackends
 * picks it up by itself as 'fake'.
 */
export const featureKeys = [
  'dash',
  'riding',
  'devices',
  'musicSync',
  'safety',
  'handlebar',
  'autoConnect',
  'permissions',
  'navigation',
  'addresses',
  'system',
  'photo',
  'dashGuidance',
  'screenMirror',
  'aaControl',
] as const;

export type FeatureKey = (typeof featureKeys)[number];

export type NavAppId = 'waze' | 'maps' | 'apple';

export type PermissionId =
  | 'location'
  | 'nearbyWifi'
  | 'bluetooth'
  | 'notifications'
  | 'backgroundLocation'
  | 'sms'
  | 'camera'
  | 'microphone'
  | 'notificationAccess'
  | 'localNetwork';

export type PermissionTiming = 'startup' | 'afterLocation' | 'featureOn' | 'onUse';

export interface PermissionEntry {
  readonly id: PermissionId;
  readonly timing: PermissionTiming;
}

/**
 * The types do not tie these values to the backends. On iOS, for instance, autoConnect is false
 * here and 'unavailable' there, and both have to be kept in step by hand.
 */
export interface Capabilities {
  readonly dashProjection: 'android-auto' | 'own-screen';
  readonly dashMapGuidance: boolean;
  readonly screenMirror: boolean;
  readonly musicCard: boolean;
  readonly musicSync: 'capture' | 'microphone' | 'none';
  readonly musicEffectFollow: boolean;
  readonly sos: 'automatic-sms' | 'rider-sends' | 'none';
  readonly handlebar: 'music-and-navigate' | 'music-only' | 'none';
  readonly autoplayBlocker: boolean;
  readonly autoConnect: boolean;
  readonly bikeWifi: 'app-only' | 'system-prompt';
  readonly navigationApps: readonly NavAppId[];
  /**
   * Both tables below name an app that is also in navigationApps; the type does not enforce this.
   */
  readonly defaultNavigationApp: NavAppId;
  readonly androidShortcuts: boolean;
  readonly systemBackButton: boolean;
  readonly logShare: 'dash' | 'app';
  readonly appUpdate: boolean;
  readonly permissions: readonly PermissionEntry[];
}

export type ProfileId = 'android' | 'ios' | 'browser';
export type Backends = Readonly<Record<FeatureKey, BackendKind>>;

/**
 * An id left out here, such as 'sms' or 'nearbyWifi', makes hasPermission answer false on iOS. The
 * freeze covers the array, while the entries are guarded by their readonly types at compile time.
 */
const iosPermissions: readonly PermissionEntry[] = Object.freeze([
  { id: 'location', timing: 'startup' },
  { id: 'bluetooth', timing: 'startup' },
  { id: 'backgroundLocation', timing: 'afterLocation' },
  { id: 'camera', timing: 'onUse' },
  { id: 'microphone', timing: 'onUse' },
  { id: 'localNetwork', timing: 'onUse' },
]);

/**
 * AndroidProfile uses this object as it is and BrowserProfile spreads it, so an edit here changes
 * both.
 */
export const defaultCapabilities: Capabilities = Object.freeze({
  dashProjection: 'android-auto',
  dashMapGuidance: false,
  screenMirror: false,
  musicCard: true,
  musicSync: 'capture',
  musicEffectFollow: true,
  sos: 'automatic-sms',
  handlebar: 'music-and-navigate',
  autoplayBlocker: true,
  autoConnect: true,
  bikeWifi: 'app-only',
  navigationApps: Object.freeze(['waze', 'maps'] as NavAppId[]),
  defaultNavigationApp: 'maps',
  androidShortcuts: true,
  systemBackButton: true,
  logShare: 'dash',
  appUpdate: true,
  permissions: permissionTimings,
} satisfies Capabilities);

/**
 * Written out in full without spreading the defaults, so a new capability does not compile until
 * iOS has its own value for it.
 */
const iosCapabilities: Capabilities = Object.freeze({
  dashProjection: 'own-screen',
  dashMapGuidance: true,
  screenMirror: true,
  musicCard: false,
  musicSync: 'microphone',
  musicEffectFollow: false,
  sos: 'rider-sends',
  handlebar: 'music-only',
  autoplayBlocker: false,
  autoConnect: false,
  bikeWifi: 'system-prompt',
  navigationApps: Object.freeze(['apple', 'waze', 'maps'] as NavAppId[]),
  defaultNavigationApp: 'apple',
  androidShortcuts: false,
  systemBackButton: false,
  logShare: 'app',
  appUpdate: false,
  permissions: iosPermissions,
} satisfies Capabilities);

const androidBackends: Backends = Object.freeze({
  dash: 'native',
  riding: 'native',
  devices: 'native',
  musicSync: 'native',
  safety: 'native',
  handlebar: 'native',
  autoConnect: 'native',
  permissions: 'native',
  navigation: 'native',
  addresses: 'native',
  system: 'native',
  photo: 'native',
  dashGuidance: 'unavailable',
  screenMirror: 'unavailable',
  aaControl: 'native',
});

/**
 * The 'limited' features still pass available(); autoConnect and aaControl are the two that fail
 * it.
 */
const iosBackends: Backends = Object.freeze({
  dash: 'native',
  riding: 'native',
  devices: 'native',
  musicSync: 'native',
  safety: 'native',
  handlebar: 'limited',
  autoConnect: 'unavailable',
  permissions: 'native',
  navigation: 'limited',
  addresses: 'native',
  system: 'native',
  photo: 'limited',
  dashGuidance: 'native',
  screenMirror: 'native',
  aaControl: 'unavailable',
});

/**
 * Object.fromEntries types its keys as plain strings, so the cast restores FeatureKey; it holds
 * because the keys come from featureKeys itself.
 */
const browserBackends: Backends = Object.freeze(
  Object.fromEntries(featureKeys.map((key) => [key, 'fake'])) as Record<FeatureKey, BackendKind>,
);

/** One platform's whole configuration of features; never changed after creation. */
export abstract class PlatformProfile {
  abstract readonly id: ProfileId;
  abstract readonly family: 'android' | 'ios';
  abstract readonly capabilities: Capabilities;
  abstract readonly backends: Backends;

  available(feature: FeatureKey): boolean {
    return this.backends[feature] !== 'unavailable';
  }

  /**
   * Takes any string, so an id outside PermissionId simply gives false. The answer says whether
   * the platform lists the permission, not whether the user granted it.
   */
  hasPermission(permissionId: string): boolean {
    return this.capabilities.permissions.some((entry) => entry.id === permissionId);
  }
}

export class AndroidProfile extends PlatformProfile {
  readonly id = 'android';
  readonly family = 'android';
  readonly capabilities = defaultCapabilities;
  readonly backends = androidBackends;
}

export class IosProfile extends PlatformProfile {
  readonly id = 'ios';
  readonly family = 'ios';
  readonly capabilities = iosCapabilities;
  readonly backends = iosBackends;
}

export class BrowserProfile extends PlatformProfile {
  readonly id = 'browser';
  /**
   * Code that branches on family treats the browser as Android, so appStoreName gives 'Play Store'
   * there.
   */
  readonly family = 'android';
  /**
   * The override has to follow the spread to win. The copy is shallow, so the nested arrays are
   * the same objects as in the defaults.
   */
  readonly capabilities: Capabilities = Object.freeze({
    ...defaultCapabilities,
    systemBackButton: false,
  });
  readonly backends = browserBackends;
}

/**
 * The match is exact, and every other name, such as 'web' or an empty string, gives the browser
 * profile. Each call makes a new instance, frozen after its fields are set.
 */
export function createProfile(name: string): PlatformProfile {
  if (name === 'android') return Object.freeze(new AndroidProfile());
  if (name === 'ios') return Object.freeze(new IosProfile());
  return Object.freeze(new BrowserProfile());
}

let current: PlatformProfile | null = null;

/** The profile of this run, made once from the bridge's platform name. */
export function currentPlatform(): PlatformProfile {
  // platformName is read on the first call only; later calls return the same object even if the
  // name would differ by then.
  current ??= createProfile(platformName());
  return current;
}

/**
 * The factory runs when no provider overrides the token, and then injected code shares the object
 * that currentPlatform returns.
 */
export const PLATFORM = new InjectionToken<PlatformProfile>('PLATFORM', {
  providedIn: 'root',
  factory: currentPlatform,
});

/**
 * Values are functions so that the kinds not chosen are never built.
 */
export type BackendFactories<T> = Partial<Record<BackendKind, () => T>>;

export function selectBackend<T>(
  profile: PlatformProfile,
  feature: FeatureKey,
  factories: BackendFactories<T>,
): T {
  // The lookup has no fallback between kinds. On iOS 'handlebar' is 'limited', so
  // factories.limited is called; if the caller gave only native, this throws "No limited
  // implementation of handlebar for ios". A caller that should work where a feature is
  // 'unavailable' has to pass a factory for that kind too.
  const kind = profile.backends[feature];
  const build = factories[kind];
  if (!build) {
    throw new Error(`No ${kind} implementation of ${feature} for ${profile.id}`);
  }
  return build();
}

/** The phone can use the bike's dash at all. */
export function profileHasDash(profile: PlatformProfile): boolean {
  return profile.available('dash');
}

/** The dash shows Android Auto rather than the app's own dash screen. */
export function projectsAndroidAuto(profile: PlatformProfile): boolean {
  return profile.capabilities.dashProjection === 'android-auto';
}
