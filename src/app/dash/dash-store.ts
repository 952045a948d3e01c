import {
  computed,
  DestroyRef,
  effect,
  inject,
  Injectable,
  Injector,
  NgZone,
  signal,
  untracked,
} from '@angular/core';
import { errorCode } from '../core/bridge/bridge';
import { GarageStore } from '../core/garage/garage-store';
import { Latest } from '../core/latest';
import { listenerGroup } from '../core/listener-group';
import { PLATFORM } from '../core/platform/platform-profile';
import { DASH } from './dash-backend';
import {
  appendLog,
  applyLogToSignalsIfChanged,
  appSwitchOfLine,
  hiddenWarnings,
  navAppOfLine,
  noSignals,
  stopReasonOfLine,
  updateWarnings,
  type LinkSignals,
  type LogNavApp,
  type StopReason,
  type WarningCode,
} from './dash-log';
import {
  bikeLineText,
  connectLabelText,
  isChecklistCollapsed,
  linkErrorMessage,
  linkStatusLabel,
  logSaveText,
  logShareText,
  navigationWarningText,
  nextConnectAction,
  qrErrorMessage,
  savedBikeNoticeText,
} from './dash-messages';
import type { BikeWifi, NavAppSwitch } from './dash-records';
import { DashTexts } from './dash-texts-store';
import { noVideoAfterS, slowAfterS, variantFor } from './dash-variants';
import { orderWarnings } from './dash-warnings';

export type LinkState = 'idle' | 'starting' | 'projecting' | 'error';

/** The seconds at which the wait clock ticks. */
export const waitTicks: readonly number[] = Object.freeze([slowAfterS, noVideoAfterS]);

const noWifi: BikeWifi = Object.freeze({ ssid: null, hasPassword: false });

/** A bike Wi-Fi together with the garage bike it belongs to. */
interface HeldWifi {
  readonly bikeId: string;
  readonly wifi: BikeWifi;
}

/** The link to the bike's dash: starts and stops it, and reads its log into what the screens show. */
@Injectable({ providedIn: 'root' })
export class DashStore {
  private readonly dash = inject(DASH);
  private readonly zone = inject(NgZone);
  private readonly injector = inject(Injector);
  private readonly garage = inject(GarageStore);
  private readonly dashTexts = inject(DashTexts);

  readonly variant = variantFor(inject(PLATFORM).capabilities.dashProjection);

  private readonly listeners = listenerGroup([
    () => this.dash.onLog((line) => this.zone.run(() => this.onLine(line))),
    () => this.dash.onState((running) => this.zone.run(() => this.onRunning(running))),
  ]);

  private readonly linkState = signal<LinkState>('idle');
  private readonly linkSignals = signal<LinkSignals>(noSignals);
  private readonly errorText = signal<string | null>(null);
  private readonly logLines = signal<readonly string[]>([]);
  private readonly aaInstalled = signal<boolean | null>(null);
  private readonly warningList = signal<readonly WarningCode[]>([]);
  private readonly switchState = signal<NavAppSwitch>('off');
  private readonly navApp = signal<LogNavApp>('maps');
  private readonly seconds = signal(0);
  private readonly heldWifi = signal<HeldWifi | null>(null);
  private readonly scanning = signal(false);
  private readonly qrErrorText = signal<string | null>(null);
  private readonly notice = signal<string | null>(null);
  private readonly connectedOnce = signal(false);
  private readonly aaAnswered = signal(false);
  private readonly shareMessage = signal<string | null>(null);
  private readonly mirrorAllowed = signal<boolean | null>(null);

  /** The garage bike whose bike Wi-Fi was last asked for. */
  private wifiBikeId: string | null = null;
  /** Per garage bike: a forget or a QR reading outdates the Wi-Fi reads begun before it. */
  private readonly wifiChanges = new Map<string, Latest>();
  private clock: ReturnType<typeof setTimeout> | null = null;
  private bluetoothPromptFired = false;
  private hadVideo = false;
  private stopExpected = false;
  private stopReason: StopReason | null = null;
  /** A ticket per start and stop, so that an answer that belongs to an earlier one is told apart. */
  private readonly turns = new Latest();
  /** The connect attempt under way, with the turn it began in. */
  private connecting: { readonly turn: number; readonly done: Promise<void> } | null = null;

  readonly state = this.linkState.asReadonly();
  readonly running = computed(() => {
    const state = this.linkState();
    return state === 'starting' || state === 'projecting';
  });
  readonly signals = this.linkSignals.asReadonly();
  readonly error = this.errorText.asReadonly();
  readonly logs = this.logLines.asReadonly();
  readonly androidAutoInstalled = this.aaInstalled.asReadonly();
  readonly appSwitch = this.switchState.asReadonly();
  readonly appNav = this.navApp.asReadonly();
  /** Only the active bike's: another bike's Wi-Fi is never shown, not even while this one loads. */
  readonly bikeWifi = computed<BikeWifi | null>(() => {
    const held = this.heldWifi();
    return held && held.bikeId === this.garage.bike().id ? held.wifi : null;
  });
  readonly scanningQr = this.scanning.asReadonly();
  readonly qrError = this.qrErrorText.asReadonly();
  readonly savedBikeNotice = this.notice.asReadonly();
  readonly hasConnected = this.connectedOnce.asReadonly();
  readonly logShareMessage = this.shareMessage.asReadonly();
  readonly mediaMirrorAllowed = this.mirrorAllowed.asReadonly();
  readonly texts = this.dashTexts.texts;
  readonly profileLine = this.dashTexts.profileLine;

  readonly warnings = computed<readonly WarningCode[]>(() => {
    if (!this.running()) return [];
    const listed = this.warningList().filter((code) => !hiddenWarnings.has(code));
    const hint = this.variant.waitHint(this.seconds(), this.linkSignals(), listed);
    return orderWarnings(hint ? [...listed, hint] : listed);
  });
  readonly mainWarning = computed<WarningCode | null>(() => this.warnings()[0] ?? null);
  readonly bluetoothOff = computed(
    () => this.running() && this.warningList().includes('bluetooth_off'),
  );
  readonly steps = computed(() =>
    this.variant.steps(this.running(), this.linkSignals(), this.warnings()),
  );
  readonly label = computed(() =>
    linkStatusLabel(this.running(), this.linkSignals(), this.mainWarning()),
  );
  readonly wifiStep = computed(() =>
    this.variant.wifiStep(this.bikeWifi() ?? noWifi, this.texts()),
  );
  private readonly savedWithPassword = computed(() => this.bikeWifi()?.hasPassword === true);
  readonly checklist = computed(() =>
    this.variant.checklist({
      aaInstalled: this.aaInstalled(),
      aaAnswered: this.aaAnswered(),
      savedBike: this.savedWithPassword(),
      hasConnected: this.connectedOnce(),
      wifiText: this.wifiStep().text,
      officialApp: this.texts().officialApp,
    }),
  );
  readonly checklistCollapsed = computed(() =>
    isChecklistCollapsed(this.savedWithPassword(), this.connectedOnce()),
  );
  readonly bikeLine = computed(() => bikeLineText(this.bikeWifi() ?? noWifi));
  readonly connectLabel = computed(() => connectLabelText(this.bikeWifi() ?? noWifi));
  readonly navigationWarning = computed(() =>
    this.running() ? navigationWarningText(this.switchState(), this.navApp()) : null,
  );

  constructor() {
    effect(() => {
      const id = this.garage.bike().id;
      untracked(() => this.activeBikeChanged(id));
    });
    inject(DestroyRef).onDestroy(() => this.stopClock());
  }

  bikeId(): string {
    return this.garage.bike().id;
  }

  async check(): Promise<void> {
    if (!(await this.subscribe())) this.errorText.set(linkErrorMessage(null));
    const turn = this.turns.peek();
    try {
      const answer = await this.dash.check();
      this.aaInstalled.set(answer.androidAutoInstalled);
      // a stop or start since the question was asked has the last word
      if (answer.running && this.linkState() === 'idle' && this.turns.isCurrent(turn)) {
        this.hadVideo = true;
        this.linkState.set('projecting');
        this.startClock(false);
      }
    } catch {
      this.aaInstalled.set(null);
    }
    await this.loadWifi();
    try {
      if ((await this.dash.seenBikes()).length > 0) this.connectedOnce.set(true);
    } catch {
      // nothing known about earlier links
    }
    try {
      const status = await this.dash.navigationStatus();
      this.navApp.set(status.app === 'waze' ? 'waze' : 'maps');
      this.switchState.set(status.switchState);
    } catch {
      // no navigation status on this platform
    }
    await this.loadMediaMirror();
  }

  async start(): Promise<void> {
    if (!(await this.subscribe())) {
      this.fail(null);
      return;
    }
    this.errorText.set(null);
    this.linkSignals.set(noSignals);
    this.warningList.set([]);
    this.switchState.set('off');
    this.bluetoothPromptFired = false;
    this.hadVideo = false;
    this.stopReason = null;
    this.linkState.set('starting');
    this.startClock(true);
    const turn = this.turns.take();
    try {
      await this.dash.start(this.bikeId());
      if (this.turns.isCurrent(turn) && this.linkState() === 'starting') {
        this.linkState.set('projecting');
      }
    } catch (error) {
      // a start the user has stopped since must not come back as an error
      if (this.turns.isCurrent(turn)) this.fail(errorCode(error));
    }
  }

  async stop(): Promise<void> {
    // only a link that runs has an end to absorb: a stop of nothing must not swallow the end of
    // a later link
    if (this.running()) this.stopExpected = true;
    const turn = this.turns.take();
    let stillRunning = false;
    try {
      await this.dash.stop();
    } catch {
      // a refused stop may have left the link up: ask rather than claim it stopped
      stillRunning = await this.dash.check().then(
        (answer) => answer.running,
        () => false,
      );
    }
    if (!this.turns.isCurrent(turn)) return;
    if (!stillRunning) {
      this.reset();
      return;
    }
    this.stopExpected = false;
    if (!this.running()) {
      this.hadVideo = true;
      this.errorText.set(null);
      this.linkState.set('projecting');
    }
    this.startClock(false);
  }

  async restart(): Promise<void> {
    await this.stop();
    await this.start();
  }

  connect(): Promise<void> {
    return this.connectOnce(async () => {
      await this.loadWifi();
      if (nextConnectAction(this.bikeWifi() ?? noWifi) === 'project') return true;
      return this.scanDashQr();
    });
  }

  scanAndConnect(): Promise<void> {
    return this.connectOnce(() => this.scanDashQr());
  }

  /** Whether the reading gave a bike Wi-Fi name for the bike that is still active. */
  async scanDashQr(): Promise<boolean> {
    if (this.scanning()) return false;
    this.scanning.set(true);
    this.qrErrorText.set(null);
    const before = this.bikeWifi();
    const id = this.bikeId();
    this.wifiBikeId = id;
    try {
      const answer = await this.dash.scanDashQr(id);
      this.wifiChangesOf(id).take();
      // the native side saved it for that bike; it is not the new active bike's
      if (this.bikeId() !== id) return false;
      this.heldWifi.set({ bikeId: id, wifi: answer });
      this.notice.set(savedBikeNoticeText(before, answer));
      return answer.ssid !== null;
    } catch (error) {
      this.qrErrorText.set(qrErrorMessage(errorCode(error)));
      return false;
    } finally {
      this.scanning.set(false);
    }
  }

  async loadWifi(): Promise<void> {
    const id = this.bikeId();
    this.wifiBikeId = id;
    const changes = this.wifiChangesOf(id);
    const seen = changes.peek();
    try {
      const wifi = await this.dash.bikeWifi(id);
      // read before a forget or a QR reading of this bike: it would bring the older Wi-Fi back
      if (this.bikeId() === id && changes.isCurrent(seen)) this.heldWifi.set({ bikeId: id, wifi });
    } catch {
      // the Wi-Fi shown stays what it was for this bike (none for a bike not read yet)
    }
  }

  async forgetBike(): Promise<void> {
    const lights = this.forgetActiveBikeLights();
    const id = this.bikeId();
    let forgotten = true;
    try {
      await this.dash.forgetBike(id);
    } catch {
      forgotten = false;
    }
    // the native side still holds the Wi-Fi when it refused: keep showing it then
    if (forgotten) {
      this.wifiChangesOf(id).take();
      this.wifiBikeId = id;
      this.heldWifi.set({ bikeId: id, wifi: noWifi });
      this.notice.set(null);
    }
    await lights;
  }

  async shareDashLog(): Promise<void> {
    this.shareMessage.set(null);
    try {
      this.shareMessage.set(logShareText(await this.dash.shareDashLog()));
    } catch {
      this.shareMessage.set(logShareText(null));
    }
  }

  async saveDashLog(): Promise<void> {
    this.shareMessage.set(null);
    try {
      this.shareMessage.set(logSaveText(await this.dash.saveDashLog()));
    } catch {
      this.shareMessage.set(logSaveText(null));
    }
  }

  openWifiSettings(panel = false): Promise<void> {
    return this.openScreen(() => this.dash.openWifiSettings(panel));
  }

  openAndroidAuto(): Promise<void> {
    return this.openScreen(() => this.dash.openAndroidAuto());
  }

  openOfficialApp(): Promise<void> {
    return this.openScreen(() => this.dash.openOfficialApp());
  }

  openAndroidAutoInfo(): Promise<void> {
    return this.openScreen(() => this.dash.openAndroidAutoInfo());
  }

  async enableBluetooth(): Promise<void> {
    try {
      await this.dash.enableBluetooth();
    } catch {
      // the Bluetooth warning stays until the log says it is on
    }
  }

  async enterDashMode(): Promise<void> {
    try {
      await this.dash.setDashMode(true);
    } catch {
      // the phone simply keeps its screen
    }
  }

  async loadMediaMirror(): Promise<void> {
    try {
      this.mirrorAllowed.set(await this.dash.mediaMirrorAllowed());
    } catch {
      this.mirrorAllowed.set(null);
    }
  }

  async enableMediaMirror(): Promise<void> {
    try {
      await this.dash.openMediaMirrorSettings();
    } catch {
      return;
    }
    await this.loadMediaMirror();
  }

  /**
   * A second tap while the bike Wi-Fi loads shares the first attempt instead of starting the link
   * twice. Once that start is under way (or a stop came), the link state is the guard.
   */
  private connectOnce(prepare: () => Promise<boolean>): Promise<void> {
    const pending = this.connecting;
    if (pending && this.turns.isCurrent(pending.turn)) return pending.done;
    if (this.running() || this.scanning()) return Promise.resolve();
    const done = (async () => {
      if (await prepare()) await this.start();
    })();
    const attempt = { turn: this.turns.peek(), done };
    this.connecting = attempt;
    void done.finally(() => {
      if (this.connecting === attempt) this.connecting = null;
    });
    return done;
  }

  private async openScreen(open: () => Promise<void>): Promise<void> {
    try {
      await open();
    } catch (error) {
      this.errorText.set(linkErrorMessage(errorCode(error)));
    }
  }

  private async subscribe(): Promise<boolean> {
    try {
      await this.listeners.ensure();
      return true;
    } catch {
      return false;
    }
  }

  private onLine(line: string): void {
    this.logLines.update((lines) => appendLog(lines, line));
    const before = this.linkSignals();
    const after = applyLogToSignalsIfChanged(before, line);
    if (after !== before) this.linkSignals.set(after);
    if (after.aa) this.aaAnswered.set(true);
    if (after.video) {
      this.connectedOnce.set(true);
      this.hadVideo = true;
    }
    const list = updateWarnings(this.warningList(), before, after, line);
    if (list !== this.warningList()) this.warningList.set(list);
    const reason = stopReasonOfLine(line);
    if (reason) this.stopReason = reason;
    if (!this.bluetoothPromptFired && list.includes('bluetooth_off')) {
      this.bluetoothPromptFired = true;
      void this.enableBluetooth();
    }
    const app = navAppOfLine(line);
    if (app) this.navApp.set(app);
    const switchState = appSwitchOfLine(line);
    if (switchState) this.switchState.set(switchState);
    // the wait for a lost dash counts from its loss, not from the start that once reached it
    if (before.bike && !after.bike && this.hadVideo && this.running()) this.startClock(true);
  }

  private onRunning(running: boolean): void {
    if (running) {
      this.stopExpected = false;
      this.stopReason = null;
      if (this.linkState() === 'idle') this.hadVideo = false;
      if (this.linkState() !== 'error') this.linkState.set('projecting');
      this.startClock(false);
      return;
    }
    const reason = this.stopReason;
    this.stopReason = null;
    const state = this.linkState();
    if (this.stopExpected) {
      this.stopExpected = false;
      if (state === 'idle') this.reset();
      return;
    }
    if (state === 'error') return;
    if (reason) this.fail(reason);
    else if (this.unexpectedStopIsFailure()) this.fail(null);
    else this.reset();
  }

  /** A link that never showed a picture and did not lose a switched-off bike ended in failure. */
  private unexpectedStopIsFailure(): boolean {
    return this.running() && !this.hadVideo && !this.warningList().includes('bike_off');
  }

  private wifiChangesOf(bikeId: string): Latest {
    let changes = this.wifiChanges.get(bikeId);
    if (!changes) {
      changes = new Latest();
      this.wifiChanges.set(bikeId, changes);
    }
    return changes;
  }

  private activeBikeChanged(id: string): void {
    if (this.wifiBikeId === null || id === this.wifiBikeId) return;
    this.notice.set(null);
    void this.loadWifi();
  }

  /**
   * Looked up at the call, never at creation, so that no injection cycle can arise; loaded on
   * demand so that the lights code stays out of the start-up bundle.
   */
  private async forgetActiveBikeLights(): Promise<void> {
    try {
      const { DevicesStore } = await import('../lights/store/devices-store');
      await this.injector.get(DevicesStore).forgetActiveBikeLights();
    } catch {
      // the Wi-Fi is forgotten all the same
    }
  }

  private fail(code: string | null): void {
    this.reset();
    this.errorText.set(linkErrorMessage(code));
    this.linkState.set('error');
  }

  private reset(): void {
    this.stopClock();
    this.seconds.set(0);
    this.linkState.set('idle');
    this.linkSignals.set(noSignals);
    this.warningList.set([]);
    this.errorText.set(null);
    this.switchState.set('off');
    this.notice.set(null);
    this.bluetoothPromptFired = false;
  }

  private startClock(fromZero: boolean): void {
    if (fromZero) {
      this.stopClock();
      this.seconds.set(0);
    }
    if (this.clock !== null) return;
    const now = this.seconds();
    const next = waitTicks.find((tick) => tick > now);
    if (next === undefined) return;
    this.clock = setTimeout(
      () => {
        this.clock = null;
        this.seconds.set(next);
        this.startClock(false);
      },
      (next - now) * 1000,
    );
  }

  private stopClock(): void {
    if (this.clock !== null) clearTimeout(this.clock);
    this.clock = null;
  }
}
