/*
 * Fulfils the dash contract with constants alone: it holds no state, and no call influences a
 * later one. Methods marked async resolve with a fixed value, while the others pass on the promise
 * from rejectDashUnavailable, so a caller learns of a refusal through a rejection and not through
 * a throw. Subscriptions resolve too, with a remover that has nothing to undo.
 */
import type { DashBackend } from './dash-backend';
import {
  defaultLayout,
  defaultRailItems,
  rejectDashUnavailable,
  type BikeWifi,
  type DashBike,
  type DashCheck,
  type DashLayout,
  type DashNavStatus,
  type DashProfile,
  type DashRemover,
  type LogShareResult,
  type MapThemeState,
  type NowPlayingState,
  type RailCardState,
} from './dash-records';

/**
 * One remover serves all three subscriptions, as it keeps nothing about who asked. Callers can run
 * it in their cleanup like a real one.
 */
const removeNothing: DashRemover = async () => undefined;

/**
 * For a platform without a dash: reads give neutral values so that screens load everywhere,
 * stop-like actions do nothing, every other action is refused.
 */
export class UnavailableDash implements DashBackend {
  async check(): Promise<DashCheck> {
    return { androidAutoInstalled: false, running: false };
  }
  start(_bikeId: string): Promise<void> {
    return rejectDashUnavailable();
  }
  /**
   * Resolves, so cleanup code can stop the link without first asking whether there is a dash.
   */
  async stop(): Promise<void> {
    return undefined;
  }
  openAndroidAuto(): Promise<void> {
    return rejectDashUnavailable();
  }
  openOfficialApp(): Promise<void> {
    return rejectDashUnavailable();
  }
  openAndroidAutoInfo(): Promise<void> {
    return rejectDashUnavailable();
  }
  async bikeWifi(_bikeId: string): Promise<BikeWifi> {
    return { ssid: null, hasPassword: false };
  }
  scanDashQr(_bikeId: string): Promise<BikeWifi> {
    return rejectDashUnavailable();
  }
  async forgetBike(_bikeId: string): Promise<void> {
    return undefined;
  }
  openWifiSettings(_panel?: boolean): Promise<void> {
    return rejectDashUnavailable();
  }
  /**
   * Resolves without switching anything on, so a resolved call is no proof that Bluetooth is on.
   */
  async enableBluetooth(): Promise<void> {
    return undefined;
  }
  async leanOnDash(): Promise<boolean> {
    return false;
  }
  setLeanOnDash(_enabled: boolean): Promise<void> {
    return rejectDashUnavailable();
  }
  async dashLayout(): Promise<DashLayout> {
    return defaultLayout;
  }
  setDashLayout(_layout: DashLayout): Promise<DashLayout> {
    return rejectDashUnavailable();
  }
  async mapTheme(): Promise<MapThemeState> {
    return { theme: 'auto', nightNow: false };
  }
  setMapTheme(_theme: string): Promise<MapThemeState> {
    return rejectDashUnavailable();
  }
  /**
   * Rejects although it only reads, as catalog does below, so a caller needs to handle the
   * failure.
   */
  navigationStatus(): Promise<DashNavStatus> {
    return rejectDashUnavailable();
  }
  async currentBike(): Promise<DashBike | null> {
    return null;
  }
  async seenBikes(): Promise<DashBike[]> {
    return [];
  }
  catalog(): Promise<DashProfile[]> {
    return rejectDashUnavailable();
  }
  /**
   * The failure comes as a resolved value: callers have to look at shared, since a catch alone
   * would miss it. Saving answers the same way.
   */
  async shareDashLog(): Promise<LogShareResult> {
    return { shared: false, reason: 'no_log' };
  }
  async saveDashLog(): Promise<LogShareResult> {
    return { shared: false, reason: 'no_log' };
  }
  async mediaMirrorAllowed(): Promise<boolean> {
    return false;
  }
  openMediaMirrorSettings(): Promise<void> {
    return rejectDashUnavailable();
  }
  async nowPlaying(): Promise<NowPlayingState> {
    return { enabled: false, access: false };
  }
  setNowPlaying(_enabled: boolean): Promise<NowPlayingState> {
    return rejectDashUnavailable();
  }
  openNowPlayingSettings(): Promise<void> {
    return rejectDashUnavailable();
  }
  /**
   * The list is copied on each call, so a caller that changes its own cannot alter the defaults
   * for everyone else.
   */
  async railCard(): Promise<RailCardState> {
    return { enabled: false, items: [...defaultRailItems] };
  }
  setRailCard(_enabled: boolean): Promise<RailCardState> {
    return rejectDashUnavailable();
  }
  setRailCardItems(_items: readonly string[]): Promise<RailCardState> {
    return rejectDashUnavailable();
  }
  async setDashMode(_on: boolean): Promise<void> {
    return undefined;
  }
  /**
   * The callback is dropped and never called; a caller that waits for a first event would wait
   * forever.
   */
  async onBike(_callback?: (bike: DashBike) => void): Promise<DashRemover> {
    return removeNothing;
  }
  async onLog(_callback?: (line: string) => void): Promise<DashRemover> {
    return removeNothing;
  }
  async onState(_callback?: (running: boolean) => void): Promise<DashRemover> {
    return removeNothing;
  }
}
