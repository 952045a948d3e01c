/*
 * Plays a dash link without a dash. `start` puts a scenario's scripted lines on timers, and each
 * line goes through `write`, which fills in the navigation app, updates the switch state, prints,
 * informs the log listeners and, on a CLIENT_INFO line, reports a connected bike. Settings are not
 * cached: getters read them from the key-value store on each call. Link state, scanned Wi-Fi and
 * forgotten bikes live only in the instance. Opening one of the screens that would repair a link
 * sets `corrected`, which switches later decisions to the success scenario.
 */
import { codedError } from '../core/bridge/bridge';
import { isRecord, localKv, parseJson, type LocalKv } from '../core/storage/local-kv';
import { validNavApp, type NavAppId } from '../navigation/nav-apps';
import type { DashBackend } from './dash-backend';
import { appSwitchOfLine } from './dash-log';
import { builtInCatalog } from './dash-profiles';
import {
  normalizeBikeWifi,
  normalizeLayout,
  normalizeMapTheme,
  normalizeNowPlaying,
  normalizeRailCard,
  normalizeRailItems,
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
  type NavAppSwitch,
  type NowPlayingState,
  type RailCardState,
  type RailItemId,
} from './dash-records';
import {
  scenarioOf,
  scenarioTimelines,
  scenarioWifiMode,
  wifiOnRecovery,
  type ScenarioName,
  type Timeline,
} from './fake-dash-scenarios';

/**
 * The navigation app is read under a key without the `fake` prefix, and this class never writes
 * it; the other keys hold settings that the fake both reads and stores.
 */
export const fakeDashKeys = {
  bikeWifi: 'quilvo.fake.bikeWifi',
  leanOnDash: 'quilvo.fake.leanOnDash',
  dashLayout: 'quilvo.fake.dashLayout',
  mapTheme: 'quilvo.fake.mapTheme',
  nowPlaying: 'quilvo.fake.nowPlaying',
  railCard: 'quilvo.fake.railCard',
  navApp: 'quilvo.nav.app',
} as const;

export const fakeBikeId = 'FAKE-SN-675SRR';
export const fakeProfileId = 'cfmoto_675sr_r';

/** The bike Wi-Fi that every QR of the fake dash gives. */
export const fakeBikeWifi: BikeWifi = Object.freeze({ ssid: 'CFMOTO-fake01', hasPassword: true });

/** The dash a saved bike is known by before any link in this run. */
export const fakeBike: DashBike = Object.freeze({
  id: fakeBikeId,
  huName: 'CFDL16-FAKE',
  carHuid: null,
  sn: fakeBikeId,
  ssid: 'CFMOTO-fake01',
  width: 800,
  height: 386,
  firstSeen: 0,
  lastSeen: 0,
  btAddress: null,
  profileId: fakeProfileId,
  brand: 'CFMoto',
});

/** The development query of the page: which scenario, dash id and profile to play. */
export interface FakeDashQuery {
  readonly scenario?: string | null;
  readonly bike?: string | null;
  readonly profile?: string | null;
}

/**
 * Replaceable surroundings, so that storage, clock and output can be controlled; the constructor
 * fills in the real ones for what is left out.
 */
export interface FakeDashOptions {
  readonly kv?: LocalKv;
  readonly now?: () => Date;
  /** Where the fake's console lines go. */
  readonly console?: (text: string) => void;
}

/** The query of the page address; none outside a browser page. */
export function pageQuery(): FakeDashQuery {
  let params: URLSearchParams;
  // A missing `location` already reads as no query through `?.`; the catch also covers an
  // environment where reading it throws.
  try {
    params = new URLSearchParams(globalThis.location?.search ?? '');
  } catch {
    return {};
  }
  return {
    scenario: params.get('scenario'),
    bike: params.get('bike'),
    profile: params.get('profile'),
  };
}

/** Whether the dash map is dark at this hour. */
export function isNight(theme: string, hour: number): boolean {
  // A fixed theme wins over the clock, and any other text follows the hour. Dark runs from 18 up
  // to but not including 6: hours 18 and 5 are dark, 17 and 6 are light.
  if (theme === 'light') return false;
  if (theme === 'dark') return true;
  return hour >= 18 || hour < 6;
}

/** Bike id to saved Wi-Fi; entries that are not records or name no Wi-Fi are dropped. */
export function normalizeSavedWifiMap(value: unknown): Map<string, BikeWifi> {
  const saved = new Map<string, BikeWifi>();
  if (!isRecord(value)) return saved;
  for (const [bikeId, entry] of Object.entries(value)) {
    if (!isRecord(entry)) continue;
    const wifi = normalizeBikeWifi(entry);
    if (wifi.ssid !== null) saved.set(bikeId, wifi);
  }
  return saved;
}

const noWifi: BikeWifi = Object.freeze({ ssid: null, hasPassword: false });
const fakeNavApps: readonly NavAppId[] = ['waze', 'maps'];

function idOf(bikeId: unknown): string {
  return typeof bikeId === 'string' ? bikeId : '';
}

/**
 * Turns an empty text into null as well, because `??` in the constructor falls back only on null
 * or undefined and would keep an empty dash id.
 */
function given(text: string | null | undefined): string | null {
  return typeof text === 'string' && text !== '' ? text : null;
}

/**
 * The browser profile's dash: plays a scripted link as timed log lines and `state` and `bike`
 * events, the way the native link reports itself, and keeps its settings under development keys.
 */
export class FakeDash implements DashBackend {
  private readonly logListeners = new Set<(line: string) => void>();
  private readonly stateListeners = new Set<(running: boolean) => void>();
  private readonly bikeListeners = new Set<(bike: DashBike) => void>();
  /**
   * Lines still to be played. A timer removes itself when it fires, so clearing this set cancels
   * exactly what is pending.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * One entry per bike id, the most recently connected last; `connectDash` keeps that order.
   */
  private readonly seen: DashBike[] = [];
  /**
   * Wi-Fi scanned during this instance's life. The `new` mode reads only this map, so entries
   * stored by an earlier run do not show there.
   */
  private readonly qrWifi = new Map<string, BikeWifi>();
  /**
   * Overrides every Wi-Fi mode, even the one that answers with a saved Wi-Fi for any id. A new
   * scan takes the bike out again.
   */
  private readonly forgotten = new Set<string>();
  private current: DashBike | null = null;
  /**
   * No method sets this back to false, so a stop followed by a start still plays the working link.
   */
  private corrected = false;
  private switchState: NavAppSwitch = 'off';
  /**
   * True only between a wifi-off start and the first opening of the Wi-Fi panel, or until a stop
   * or another start.
   */
  private waitingForWifi = false;
  private mirrorAllowed = false;

  private readonly queryScenario: ScenarioName;
  private readonly dashId: string;
  private readonly profile: DashProfile;
  private readonly kv: LocalKv;
  private readonly now: () => Date;
  private readonly print: (text: string) => void;

  constructor(query: FakeDashQuery = pageQuery(), options: FakeDashOptions = {}) {
    this.queryScenario = scenarioOf(query.scenario);
    this.dashId = given(query.bike) ?? fakeBikeId;
    // An unknown or missing profile id falls back to the default one. The `!` relies on the
    // built-in catalog containing `fakeProfileId`; without that entry the profile would be
    // undefined and `connectDash` would throw.
    this.profile =
      builtInCatalog.find((profile) => profile.id === query.profile) ??
      builtInCatalog.find((profile) => profile.id === fakeProfileId)!;
    this.kv = options.kv ?? localKv;
    this.now = options.now ?? (() => new Date());
    this.print = options.console ?? ((text) => console.info(text));
  }

  /** Once the rider used a fix, every later start plays the link that works. */
  get scenario(): ScenarioName {
    return this.corrected ? 'success' : this.queryScenario;
  }

  async check(): Promise<DashCheck> {
    return { androidAutoInstalled: this.scenario !== 'no-aa', running: false };
  }

  async start(_bikeId: string): Promise<void> {
    // Drops what an earlier start still had pending; otherwise two timelines would mix in one log.
    this.clearTimers();
    this.switchState = 'off';
    const scenario = this.scenario;
    // Rejects before running is reported or a line is written, so listeners hear nothing of a
    // start that never began.
    if (scenario === 'no-aa') throw codedError('android_auto_missing', 'Android Auto missing');
    // only wifi-off waits for the phone's Wi-Fi; a start of the link that works does not
    this.waitingForWifi = scenario === 'wifi-off';
    this.reportRunning(true);
    this.write(`(browser) scenario: ${scenario}`);
    this.play(scenarioTimelines[scenario]);
  }

  async stop(): Promise<void> {
    // Goes first, so that no scripted line can follow the closing line below.
    this.clearTimers();
    this.waitingForWifi = false;
    this.current = null;
    this.switchState = 'off';
    this.write('projection stopped');
    this.reportRunning(false);
  }

  async openAndroidAuto(): Promise<void> {
    this.corrected = true;
    this.write('(browser) would open the Android Auto settings');
  }

  async openOfficialApp(): Promise<void> {
    this.corrected = true;
    this.write('(browser) would open the official app info');
  }

  async openAndroidAutoInfo(): Promise<void> {
    this.corrected = true;
    this.write('(browser) would open the Android Auto app info');
  }

  async openWifiSettings(panel?: boolean): Promise<void> {
    this.corrected = true;
    const usePanel = panel === true;
    this.write(
      usePanel
        ? '(browser) would open the Android Wi-Fi panel'
        : '(browser) would open the Android Wi-Fi settings',
    );
    // Only the panel resumes the running link. The full settings screen just sets `corrected`,
    // which takes effect at the next start.
    if (usePanel && this.waitingForWifi) {
      // Cleared before playing, so opening the panel a second time does not replay the recovery.
      // The rest of the wifi-off timeline is cancelled, and the recovery's delays count from this
      // moment.
      this.waitingForWifi = false;
      this.clearTimers();
      this.play(wifiOnRecovery);
    }
  }

  async bikeWifi(bikeId: string): Promise<BikeWifi> {
    const id = idOf(bikeId);
    // Must come before the modes: the `saved` mode answers the same Wi-Fi for every id and would
    // bring a forgotten bike back.
    if (this.forgotten.has(id)) return noWifi;
    const mode = scenarioWifiMode(this.scenario);
    if (mode === 'saved') return fakeBikeWifi;
    if (mode === 'new') return this.qrWifi.get(id) ?? noWifi;
    return this.savedWifi().get(id) ?? noWifi;
  }

  async scanDashQr(bikeId: string): Promise<BikeWifi> {
    // Fails before anything is changed. Once `corrected` is set, the scenario is no longer this
    // one and the scan succeeds.
    if (this.scenario === 'qr-cancelled') throw codedError('qr_cancelled', 'Scan cancelled');
    const id = idOf(bikeId);
    this.qrWifi.set(id, fakeBikeWifi);
    // Without this, a bike forgotten and then scanned again would still answer with no Wi-Fi,
    // although its entry is stored.
    this.forgotten.delete(id);
    // Reads the whole map, changes one entry and writes it back, so the Wi-Fi of other bikes
    // stays.
    const saved = this.savedWifi();
    saved.set(id, fakeBikeWifi);
    this.storeSavedWifi(saved);
    this.write(`(browser) dash QR scanned: ${fakeBikeWifi.ssid}`);
    return fakeBikeWifi;
  }

  async forgetBike(bikeId: string): Promise<void> {
    const id = idOf(bikeId);
    this.forgotten.add(id);
    this.qrWifi.delete(id);
    const saved = this.savedWifi();
    if (saved.delete(id)) this.storeSavedWifi(saved);
    this.write('(browser) forgot the saved bike Wi-Fi');
  }

  async enableBluetooth(): Promise<void> {
    this.write('[BTN] Bluetooth turned on — capturing handlebar buttons now');
  }

  async leanOnDash(): Promise<boolean> {
    // Anything but a stored '0' counts as on, so the setting is on until it is first switched off.
    return this.kv.get(fakeDashKeys.leanOnDash) !== '0';
  }

  async setLeanOnDash(enabled: boolean): Promise<void> {
    const on = enabled === true;
    this.kv.set(fakeDashKeys.leanOnDash, on ? '1' : '0');
    this.write(`(browser) lean on dash: ${on ? 'on' : 'off'}`);
  }

  async dashLayout(): Promise<DashLayout> {
    return normalizeLayout(this.kv.get(fakeDashKeys.dashLayout));
  }

  async setDashLayout(layout: DashLayout): Promise<DashLayout> {
    const value = normalizeLayout(layout);
    this.kv.set(fakeDashKeys.dashLayout, value);
    this.write(`(browser) dash layout: ${value}`);
    return value;
  }

  async mapTheme(): Promise<MapThemeState> {
    const theme = normalizeMapTheme(this.kv.get(fakeDashKeys.mapTheme));
    return { theme, nightNow: isNight(theme, this.now().getHours()) };
  }

  async setMapTheme(theme: MapTheme): Promise<MapThemeState> {
    const nightNow = isNight(theme, this.now().getHours());
    this.kv.set(fakeDashKeys.mapTheme, String(theme));
    this.write(`[NIGHT] (browser) theme ${theme}: map ${nightNow ? 'DARK' : 'LIGHT'}`);
    return { theme, nightNow };
  }

  async navigationStatus(): Promise<DashNavStatus> {
    return { app: this.navApp(), switchState: this.switchState };
  }

  async currentBike(): Promise<DashBike | null> {
    return this.current;
  }

  async seenBikes(): Promise<DashBike[]> {
    // Before the first connection the `saved` mode lists the known bike. After a connection only
    // the bikes seen in this run are listed.
    if (this.seen.length === 0 && scenarioWifiMode(this.scenario) === 'saved') return [fakeBike];
    // A copy, so that a caller who sorts or empties the list does not disturb the order kept here;
    // the bike objects themselves are shared.
    return [...this.seen];
  }

  async catalog(): Promise<DashProfile[]> {
    return [...builtInCatalog];
  }

  async shareDashLog(): Promise<LogShareResult> {
    this.write('(browser) would share files/dash.log');
    return { shared: true };
  }

  async saveDashLog(): Promise<LogShareResult> {
    this.write('(browser) would save the log to Downloads');
    return { shared: true };
  }

  async mediaMirrorAllowed(): Promise<boolean> {
    return this.mirrorAllowed;
  }

  async openMediaMirrorSettings(): Promise<void> {
    this.mirrorAllowed = true;
    this.write('(browser) would open the notification access settings');
  }

  async nowPlaying(): Promise<NowPlayingState> {
    return normalizeNowPlaying(parseJson(this.kv.get(fakeDashKeys.nowPlaying)));
  }

  async setNowPlaying(enabled: boolean): Promise<NowPlayingState> {
    // Starts from the stored state, so toggling the card keeps the access that was granted
    // earlier.
    const state = { ...(await this.nowPlaying()), enabled: enabled === true };
    this.kv.set(fakeDashKeys.nowPlaying, JSON.stringify(state));
    this.write(`(browser) music card on dash: ${state.enabled ? 'on' : 'off'}`);
    return state;
  }

  async openNowPlayingSettings(): Promise<void> {
    // Opening the screen counts as granting access. It is stored, so it outlives the instance,
    // while `mirrorAllowed` is only held in memory.
    const state = { ...(await this.nowPlaying()), access: true };
    this.kv.set(fakeDashKeys.nowPlaying, JSON.stringify(state));
    this.write('(browser) would open the notification access settings for Quilvo');
  }

  async railCard(): Promise<RailCardState> {
    return normalizeRailCard(parseJson(this.kv.get(fakeDashKeys.railCard)));
  }

  async setRailCard(enabled: boolean): Promise<RailCardState> {
    return this.storeRailCard({ ...(await this.railCard()), enabled: enabled === true });
  }

  async setRailCardItems(items: readonly RailItemId[]): Promise<RailCardState> {
    // Something other than an array is treated as an empty list, so the normaliser always gets an
    // array.
    const list: readonly unknown[] = Array.isArray(items) ? items : [];
    return this.storeRailCard({ ...(await this.railCard()), items: normalizeRailItems(list) });
  }

  async setDashMode(_on: boolean): Promise<void> {
    return undefined;
  }

  async onBike(callback?: (bike: DashBike) => void): Promise<DashRemover> {
    return this.listen(this.bikeListeners, callback);
  }

  async onLog(callback?: (line: string) => void): Promise<DashRemover> {
    return this.listen(this.logListeners, callback);
  }

  async onState(callback?: (running: boolean) => void): Promise<DashRemover> {
    return this.listen(this.stateListeners, callback);
  }

  /**
   * Listeners hear only what happens after they register; the current state or bike is not
   * replayed. The remover may be called more than once without effect.
   */
  private listen<T>(listeners: Set<(value: T) => void>, callback?: (value: T) => void) {
    if (!callback) return async () => undefined;
    // a wrapper of our own, so that the same callback given twice is removed once per remover
    const listener = (value: T) => callback(value);
    listeners.add(listener);
    return async () => {
      listeners.delete(listener);
    };
  }

  private play(timeline: Timeline): void {
    // All timers are set at once and each delay counts from this call, not from the previous line:
    // entries at 500 and 1200 are written 500 ms and 1200 ms after it.
    for (const entry of timeline) {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        this.write(entry.line);
      }, entry.at);
      this.timers.add(timer);
    }
  }

  private clearTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private write(text: string): void {
    // The app is read when the line is written, not when the timeline is scheduled, so a choice
    // changed during a run shows in the lines that follow.
    const line = text.replace('{app}', this.navApp());
    // A line that says nothing about the switch leaves the last known state in place.
    this.switchState = appSwitchOfLine(line) ?? this.switchState;
    this.print(`[dash fake] ${line}`);
    // Loops over a copy, so a listener that adds or removes listeners does not change who hears
    // this line.
    for (const listener of [...this.logListeners]) listener(line);
    // Comes last, so log listeners have the line before bike listeners get the bike it announces.
    if (line.includes('CLIENT_INFO')) this.connectDash();
  }

  private reportRunning(running: boolean): void {
    for (const listener of [...this.stateListeners]) listener(running);
  }

  /**
   * Connecting again moves the bike to the end and keeps its first sighting: seen at 1000 and
   * again at 5000, it has `firstSeen` 1000 and `lastSeen` 5000. The old entry must be read before
   * the splice removes it.
   */
  private connectDash(): void {
    const now = this.now().getTime();
    const earlier = this.seen.findIndex((bike) => bike.id === this.dashId);
    const bike: DashBike = {
      id: this.dashId,
      huName: 'CFDL16-FAKE',
      carHuid: null,
      sn: this.dashId,
      ssid: 'CFMOTO-fake',
      width: 800,
      height: 386,
      firstSeen: earlier >= 0 ? this.seen[earlier].firstSeen : now,
      lastSeen: now,
      btAddress: null,
      profileId: this.profile.id,
      brand: this.profile.brand,
    };
    if (earlier >= 0) this.seen.splice(earlier, 1);
    this.seen.push(bike);
    this.current = bike;
    for (const listener of [...this.bikeListeners]) listener(bike);
  }

  private navApp(): NavAppId {
    return validNavApp(this.kv.get(fakeDashKeys.navApp), fakeNavApps, 'maps');
  }

  private savedWifi(): Map<string, BikeWifi> {
    return normalizeSavedWifiMap(parseJson(this.kv.get(fakeDashKeys.bikeWifi)));
  }

  /**
   * Converted to a plain object first, because JSON.stringify turns a Map into an empty object.
   */
  private storeSavedWifi(saved: ReadonlyMap<string, BikeWifi>): void {
    this.kv.set(fakeDashKeys.bikeWifi, JSON.stringify(Object.fromEntries(saved)));
  }

  private storeRailCard(state: RailCardState): RailCardState {
    this.kv.set(fakeDashKeys.railCard, JSON.stringify(state));
    this.write(
      `(browser) rail card on dash: ${state.enabled ? `on (${state.items.join(',')})` : 'off'}`,
    );
    return state;
  }
}
