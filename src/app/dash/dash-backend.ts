/*
 * Defines what the app can ask of the dash, the shape of the plugin behind it, and the DASH token
 * that joins them. On first injection the token's factory reads the platform profile and hands
 * selectBackend one builder for each supported kind; the backend built is then shared through the
 * root injector. Callers depend on DashBackend alone, so they need not know which platform they
 * run on.
 */
import { InjectionToken, inject } from '@angular/core';
import { nativePlugin, type ListenerHandle } from '../core/bridge/bridge';
import { fakeBuilder } from '../core/platform/fake-registry';
import { PLATFORM, selectBackend } from '../core/platform/platform-profile';
import type { NavAppId } from '../navigation/nav-apps';
import type { NavOpenRequest } from '../navigation/navigation-base';
import type {
  BikeWifi,
  DashBike,
  DashCheck,
  DashLayout,
  DashNavStatus,
  DashProfile,
  DashRemover,
  LogShareResult,
  MapTheme,
  MapThemeState,
  NowPlayingState,
  RailCardState,
  RailItemId,
} from './dash-records';
import { NativeDash } from './native-dash';
import { OwnScreenDash } from './own-screen-dash';
import { UnavailableDash } from './unavailable-dash';

export * from './dash-records';

/** Everything the app asks of the bike's dash; every answer is already normalised. */
export interface DashBackend {
  check(): Promise<DashCheck>;
  start(bikeId: string): Promise<void>;
  stop(): Promise<void>;
  openAndroidAuto(): Promise<void>;
  openOfficialApp(): Promise<void>;
  openAndroidAutoInfo(): Promise<void>;
  bikeWifi(bikeId: string): Promise<BikeWifi>;
  scanDashQr(bikeId: string): Promise<BikeWifi>;
  forgetBike(bikeId: string): Promise<void>;
  /** True opens the quick Wi-Fi panel, false the Wi-Fi settings. */
  openWifiSettings(panel?: boolean): Promise<void>;
  enableBluetooth(): Promise<void>;
  leanOnDash(): Promise<boolean>;
  /**
   * Answers nothing, unlike the layout, theme and card setters; a caller that needs the resulting
   * value asks leanOnDash().
   */
  setLeanOnDash(enabled: boolean): Promise<void>;
  dashLayout(): Promise<DashLayout>;
  setDashLayout(layout: DashLayout): Promise<DashLayout>;
  mapTheme(): Promise<MapThemeState>;
  setMapTheme(theme: MapTheme): Promise<MapThemeState>;
  navigationStatus(): Promise<DashNavStatus>;
  /**
   * Null when there is no bike to report, so check it before reading the id, as DashBikeWatcher
   * does.
   */
  currentBike(): Promise<DashBike | null>;
  seenBikes(): Promise<DashBike[]>;
  catalog(): Promise<DashProfile[]>;
  shareDashLog(): Promise<LogShareResult>;
  saveDashLog(): Promise<LogShareResult>;
  mediaMirrorAllowed(): Promise<boolean>;
  openMediaMirrorSettings(): Promise<void>;
  nowPlaying(): Promise<NowPlayingState>;
  setNowPlaying(enabled: boolean): Promise<NowPlayingState>;
  openNowPlayingSettings(): Promise<void>;
  railCard(): Promise<RailCardState>;
  setRailCard(enabled: boolean): Promise<RailCardState>;
  setRailCardItems(items: readonly RailItemId[]): Promise<RailCardState>;
  setDashMode(on: boolean): Promise<void>;
  /**
   * The remover arrives only when registration settles. A caller torn down before that must still
   * call it, or the listener stays registered.
   */
  onBike(callback?: (bike: DashBike) => void): Promise<DashRemover>;
  onLog(callback?: (line: string) => void): Promise<DashRemover>;
  onState(callback?: (running: boolean) => void): Promise<DashRemover>;
}

type Call = (args?: Record<string, unknown>) => Promise<unknown>;

/** The native `Dash` plugin as the bridge gives it; answers are unknown until normalised. */
export interface DashPlugin {
  check: Call;
  start: Call;
  stop: Call;
  openAndroidAuto: Call;
  openOfficialApp: Call;
  openAndroidAutoInfo: Call;
  bikeWifi: Call;
  scanDashQr: Call;
  forgetBike: Call;
  openWifiSettings: Call;
  enableBluetooth: Call;
  status: Call;
  setLeanOnDash: Call;
  dashLayout: Call;
  setDashLayout: Call;
  mapTheme: Call;
  setMapTheme: Call;
  currentBike: Call;
  seenBikes: Call;
  catalog: Call;
  shareDashLog: Call;
  saveDashLog: Call;
  isMediaMirrorAllowed: Call;
  openMediaMirrorSettings: Call;
  nowPlayingStatus: Call;
  setNowPlaying: Call;
  openNowPlayingSettings: Call;
  railCardStatus: Call;
  setRailCard: Call;
  setRailCardItems: Call;
  setDashMode: Call;
  openNavigation(request: NavOpenRequest): Promise<unknown>;
  setNavApp(args: { app: NavAppId }): Promise<unknown>;
  /**
   * The payload is unknown, so a listener must check it; the readers in dash-listen.ts turn a
   * malformed one into null.
   */
  addListener(event: string, listener: (data: unknown) => void): Promise<ListenerHandle>;
}

export const DASH = new InjectionToken<DashBackend>('DASH', {
  providedIn: 'root',
  factory: () => {
    const profile = inject(PLATFORM);
    return selectBackend<DashBackend>(profile, 'dash', {
      // Wrapped in a function so that the plugin is looked up only if this kind is chosen. Both
      // native backends take the same plugin; `own-screen`, the iOS case, decides between them.
      native: () => {
        const plugin = nativePlugin<DashPlugin>('Dash');
        return profile.capabilities.dashProjection === 'own-screen'
          ? new OwnScreenDash(plugin)
          : new NativeDash(plugin);
      },
      fake: fakeBuilder('dash'),
      // `limited` has no builder: with that kind, selecting throws an error that names the kind,
      // the dash and the platform.
      unavailable: () => new UnavailableDash(),
    });
  },
});
