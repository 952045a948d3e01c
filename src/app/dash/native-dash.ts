/*
 * Forwards dash operations to the native plugin and turns its loosely typed answers into checked
 * records. Answers pass through a normalizer, or through `fieldsOf` when a single field is wanted,
 * so malformed data falls back to a default before it reaches a caller. Nothing is cached: a read
 * asks the plugin again, and a setter that returns a state returns what the plugin answered, not
 * what was sent. Rejections are not caught here, so the plugin's error codes reach the caller.
 * Events go through the listen helpers, which share the same plugin.
 */
import { fieldsOf } from '../core/storage/local-kv';
import type { DashBackend, DashPlugin } from './dash-backend';
import { listenBike, listenLog, listenState } from './dash-listen';
import {
  normalizeBikeWifi,
  normalizeCatalog,
  normalizeDashBike,
  normalizeDashBikes,
  normalizeDashCheck,
  normalizeLayout,
  normalizeLogShare,
  normalizeMapThemeState,
  normalizeNavStatus,
  normalizeNowPlaying,
  normalizeRailCard,
  type BikeWifi,
  type DashBike,
  type DashCheck,
  type DashLayout,
  type DashNavStatus,
  type DashProfile,
  type DashRemover,
  type LogShareResult,
  type MapTheme,
  type MapThemeState,
  type NowPlayingState,
  type RailCardState,
  type RailItemId,
} from './dash-records';

/** The dash on Android: the plugin links to it and projects Android Auto. */
export class NativeDash implements DashBackend {
  constructor(private readonly plugin: DashPlugin) {}

  async check(): Promise<DashCheck> {
    return normalizeDashCheck(await this.plugin.check());
  }
  async start(bikeId: string): Promise<void> {
    await this.plugin.start({ bikeId });
  }
  async stop(): Promise<void> {
    await this.plugin.stop();
  }
  async openAndroidAuto(): Promise<void> {
    await this.plugin.openAndroidAuto();
  }
  async openOfficialApp(): Promise<void> {
    await this.plugin.openOfficialApp();
  }
  async openAndroidAutoInfo(): Promise<void> {
    await this.plugin.openAndroidAutoInfo();
  }
  async bikeWifi(bikeId: string): Promise<BikeWifi> {
    return normalizeBikeWifi(await this.plugin.bikeWifi({ bikeId }));
  }
  async scanDashQr(bikeId: string): Promise<BikeWifi> {
    return normalizeBikeWifi(await this.plugin.scanDashQr({ bikeId }));
  }
  async forgetBike(bikeId: string): Promise<void> {
    await this.plugin.forgetBike({ bikeId });
  }
  /**
   * Asks for the panel on an explicit true. False and a missing argument both call the plugin with
   * nothing.
   */
  async openWifiSettings(panel?: boolean): Promise<void> {
    await (panel === true
      ? this.plugin.openWifiSettings({ panel: true })
      : this.plugin.openWifiSettings());
  }
  async enableBluetooth(): Promise<void> {
    await this.plugin.enableBluetooth();
  }
  /**
   * Picks one field out of the general status. `!== false` makes a missing value count as on: `{}`
   * gives true, `{ leanOnDash: false }` gives false.
   */
  async leanOnDash(): Promise<boolean> {
    return fieldsOf(await this.plugin.status())['leanOnDash'] !== false;
  }
  async setLeanOnDash(enabled: boolean): Promise<void> {
    await this.plugin.setLeanOnDash({ enabled });
  }
  async dashLayout(): Promise<DashLayout> {
    return normalizeLayout(fieldsOf(await this.plugin.dashLayout())['layout']);
  }
  /**
   * If the plugin reports another layout than the requested one, the reported one is returned, so
   * callers should show the result and not their request.
   */
  async setDashLayout(layout: DashLayout): Promise<DashLayout> {
    return normalizeLayout(fieldsOf(await this.plugin.setDashLayout({ layout }))['layout']);
  }
  async mapTheme(): Promise<MapThemeState> {
    return normalizeMapThemeState(await this.plugin.mapTheme());
  }
  async setMapTheme(theme: MapTheme): Promise<MapThemeState> {
    return normalizeMapThemeState(await this.plugin.setMapTheme({ theme }));
  }
  /**
   * Makes the same plugin call as `leanOnDash` but reads other fields of the answer.
   */
  async navigationStatus(): Promise<DashNavStatus> {
    return normalizeNavStatus(await this.plugin.status());
  }
  /**
   * Resolves to null when the answer holds no usable bike.
   */
  async currentBike(): Promise<DashBike | null> {
    return normalizeDashBike(fieldsOf(await this.plugin.currentBike())['bike']);
  }
  async seenBikes(): Promise<DashBike[]> {
    return normalizeDashBikes(fieldsOf(await this.plugin.seenBikes())['bikes']);
  }
  /**
   * Takes the whole answer, unlike `seenBikes`, because this normalizer finds the `profiles` list
   * itself.
   */
  async catalog(): Promise<DashProfile[]> {
    return normalizeCatalog(await this.plugin.catalog());
  }
  async shareDashLog(): Promise<LogShareResult> {
    return normalizeLogShare(await this.plugin.shareDashLog());
  }
  async saveDashLog(): Promise<LogShareResult> {
    return normalizeLogShare(await this.plugin.saveDashLog());
  }
  /**
   * Defaults the other way from `leanOnDash`: a missing field or the string `true` reads as not
   * allowed.
   */
  async mediaMirrorAllowed(): Promise<boolean> {
    return fieldsOf(await this.plugin.isMediaMirrorAllowed())['allowed'] === true;
  }
  async openMediaMirrorSettings(): Promise<void> {
    await this.plugin.openMediaMirrorSettings();
  }
  async nowPlaying(): Promise<NowPlayingState> {
    return normalizeNowPlaying(await this.plugin.nowPlayingStatus());
  }
  async setNowPlaying(enabled: boolean): Promise<NowPlayingState> {
    return normalizeNowPlaying(await this.plugin.setNowPlaying({ enabled }));
  }
  async openNowPlayingSettings(): Promise<void> {
    await this.plugin.openNowPlayingSettings();
  }
  async railCard(): Promise<RailCardState> {
    return normalizeRailCard(await this.plugin.railCardStatus());
  }
  async setRailCard(enabled: boolean): Promise<RailCardState> {
    return normalizeRailCard(await this.plugin.setRailCard({ enabled }));
  }
  /**
   * The copy is made before the first await, so later changes to the caller's list cannot alter
   * what is sent.
   */
  async setRailCardItems(items: readonly RailItemId[]): Promise<RailCardState> {
    return normalizeRailCard(await this.plugin.setRailCardItems({ items: [...items] }));
  }
  /** Only the own dash screen has a dash mode. */
  async setDashMode(_on: boolean): Promise<void> {
    return undefined;
  }
  onBike(callback?: (bike: DashBike) => void): Promise<DashRemover> {
    return listenBike(this.plugin, callback);
  }
  /**
   * The caller must keep the resolved remover to end the events. Without a callback nothing is
   * registered, but a remover still comes back.
   */
  onLog(callback?: (line: string) => void): Promise<DashRemover> {
    return listenLog(this.plugin, callback);
  }
  onState(callback?: (running: boolean) => void): Promise<DashRemover> {
    return listenState(this.plugin, callback);
  }
}
