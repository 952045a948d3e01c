import {
  normalizeLayout,
  normalizeMapThemeState,
  normalizeRailItems,
  type BikeWifi,
  type DashCheck,
  type DashLayout,
  type DashNavStatus,
  type DashProfile,
  type MapTheme,
  type MapThemeState,
  type NowPlayingState,
  type RailCardState,
  type RailItemId,
} from './dash-records';
import { UnavailableDash } from './unavailable-dash';

/**
 * A stand-in for the browser profile until the scripted development dash lands: every action
 * succeeds and changes nothing, every read is neutral.
 */
export class FakeDash extends UnavailableDash {
  override async check(): Promise<DashCheck> {
    return { androidAutoInstalled: true, running: false };
  }
  override async start(_bikeId: string): Promise<void> {
    console.info('[dash fake] start');
  }
  override async openAndroidAuto(): Promise<void> {
    return undefined;
  }
  override async openOfficialApp(): Promise<void> {
    return undefined;
  }
  override async openAndroidAutoInfo(): Promise<void> {
    return undefined;
  }
  override async scanDashQr(_bikeId: string): Promise<BikeWifi> {
    return { ssid: null, hasPassword: false };
  }
  override async openWifiSettings(_panel?: boolean): Promise<void> {
    return undefined;
  }
  override async leanOnDash(): Promise<boolean> {
    return true;
  }
  override async setLeanOnDash(_enabled: boolean): Promise<void> {
    return undefined;
  }
  override async setDashLayout(layout: DashLayout): Promise<DashLayout> {
    return normalizeLayout(layout);
  }
  override async setMapTheme(theme: MapTheme): Promise<MapThemeState> {
    return normalizeMapThemeState({ theme });
  }
  override async navigationStatus(): Promise<DashNavStatus> {
    return { app: 'maps', switchState: 'off' };
  }
  override async catalog(): Promise<DashProfile[]> {
    return [];
  }
  override async openMediaMirrorSettings(): Promise<void> {
    return undefined;
  }
  override async setNowPlaying(enabled: boolean): Promise<NowPlayingState> {
    return { enabled: enabled === true, access: true };
  }
  override async openNowPlayingSettings(): Promise<void> {
    return undefined;
  }
  override async setRailCard(enabled: boolean): Promise<RailCardState> {
    return { enabled: enabled !== false, items: (await this.railCard()).items };
  }
  override async setRailCardItems(items: readonly RailItemId[]): Promise<RailCardState> {
    return { enabled: true, items: normalizeRailItems(items) };
  }
}
