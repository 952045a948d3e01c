/*
 * Overrides the operations that the iPhone plugin handles and inherits the rest from
 * `UnavailableDash`, which answers without a plugin. Plugin answers pass through normalizers
 * before they reach the caller, and events go through the shared listen helpers. An operation
 * added to the base class keeps its offline answer here until it is overridden as well.
 */
import { fieldsOf } from '../core/storage/local-kv';
import type { DashPlugin } from './dash-backend';
import { listenBike, listenLog, listenState } from './dash-listen';
import {
  normalizeBikeWifi,
  normalizeDashBike,
  normalizeDashCheck,
  normalizeMapThemeState,
  type BikeWifi,
  type DashBike,
  type DashCheck,
  type DashRemover,
  type MapTheme,
  type MapThemeState,
} from './dash-records';
import { UnavailableDash } from './unavailable-dash';

/**
 * The dash on iPhone: the plugin draws the app's own dash screen. Whatever is not replaced here
 * behaves as on a platform without a dash.
 */
export class OwnScreenDash extends UnavailableDash {
  constructor(private readonly plugin: DashPlugin) {
    super();
  }

  override async check(): Promise<DashCheck> {
    return normalizeDashCheck(await this.plugin.check());
  }
  override async start(bikeId: string): Promise<void> {
    // The type rules out a missing id, but an untyped caller can still pass one; the plugin then
    // gets a string.
    await this.plugin.start({ bikeId: bikeId ?? '' });
  }
  override async stop(): Promise<void> {
    await this.plugin.stop();
  }
  override async bikeWifi(bikeId: string): Promise<BikeWifi> {
    return normalizeBikeWifi(await this.plugin.bikeWifi({ bikeId: bikeId ?? '' }));
  }
  override async scanDashQr(bikeId: string): Promise<BikeWifi> {
    return normalizeBikeWifi(await this.plugin.scanDashQr({ bikeId: bikeId ?? '' }));
  }
  override async forgetBike(bikeId: string): Promise<void> {
    await this.plugin.forgetBike({ bikeId: bikeId ?? '' });
  }
  /** The own dash screen always shows the lean. */
  override async leanOnDash(): Promise<boolean> {
    return true;
  }
  override async mapTheme(): Promise<MapThemeState> {
    return normalizeMapThemeState(await this.plugin.mapTheme());
  }
  override async setMapTheme(theme: MapTheme): Promise<MapThemeState> {
    // A missing theme is sent as `auto`.
    return normalizeMapThemeState(await this.plugin.setMapTheme({ theme: theme ?? 'auto' }));
  }
  override async currentBike(): Promise<DashBike | null> {
    return normalizeDashBike(fieldsOf(await this.plugin.currentBike())['bike']);
  }
  /**
   * Rejects with a plain error that has no `code`, where the base class answers false, so callers
   * must handle a rejection.
   */
  override mediaMirrorAllowed(): Promise<boolean> {
    return Promise.reject(new Error('not_applicable'));
  }
  override async setDashMode(on: boolean): Promise<void> {
    // Nothing but a real true turns the mode on; the string `true` is sent as `on: false`.
    await this.plugin.setDashMode({ on: on === true });
  }
  override onBike(callback?: (bike: DashBike) => void): Promise<DashRemover> {
    return listenBike(this.plugin, callback);
  }
  override onLog(callback?: (line: string) => void): Promise<DashRemover> {
    return listenLog(this.plugin, callback);
  }
  override onState(callback?: (running: boolean) => void): Promise<DashRemover> {
    return listenState(this.plugin, callback);
  }
}
