import { DOCUMENT, Injectable, Injector, computed, inject, signal } from '@angular/core';
import { onboardedKey } from '../shell/onboarded-guard';
import { localKv, type LocalKv } from '../storage/local-kv';
import {
  initialSheetProgress,
  permissionSheet,
  type SheetContent,
  type SheetKind,
  type SheetProgress,
} from './permission-sheet';
import { startupRequest, type StartupFeatures } from './permission-policy';
import { PermissionsStore } from './permissions-store';

/** Only a stored "1" counts; storage that cannot be read counts as not onboarded. */
export function isOnboarded(kv: LocalKv = localKv): boolean {
  return kv.get(onboardedKey) === '1';
}

/** The settings were opened for this kind of sheet; the flow waits for the user to come back. */
interface SettingsVisit {
  readonly kind: SheetKind;
  /** `openSettings` has answered while the page stayed visible. */
  answered: boolean;
  stopListening(): void;
}

/**
 * At each start of an onboarded user: asks once for the start-up permissions still undecided,
 * then leads through the sheets for what is still missing (blocked ones to the settings, then
 * location in the background).
 */
@Injectable({ providedIn: 'root' })
export class StartupFlow {
  private readonly permissions = inject(PermissionsStore);
  private readonly injector = inject(Injector);
  private readonly doc = inject(DOCUMENT);

  private started = false;
  private visit: SettingsVisit | null = null;
  private readonly checkedValue = signal(false);
  private readonly featuresValue = signal<StartupFeatures>({ sosEnabled: false });
  private readonly progressValue = signal<SheetProgress>(initialSheetProgress);
  private readonly busyValue = signal(false);

  readonly checked = this.checkedValue.asReadonly();
  readonly features = this.featuresValue.asReadonly();
  readonly progress = this.progressValue.asReadonly();
  /** A background-location request is running. */
  readonly busy = this.busyValue.asReadonly();
  readonly sheet = computed<SheetContent | null>(() => {
    const status = this.permissions.status();
    if (!this.checkedValue() || !status) return null;
    return permissionSheet(
      status,
      this.featuresValue(),
      this.progressValue(),
      this.permissions.copy,
    );
  });

  /** The settings were opened and the flow waits for the page to be visible again. */
  get awaitingReturn(): boolean {
    return this.visit !== null;
  }

  /** Once per run, and only for a user who was onboarded when the app started. */
  run(): void {
    if (this.started || !isOnboarded()) return;
    this.started = true;
    if (this.doc.visibilityState === 'visible') {
      void this.check();
      return;
    }
    const onVisibility = () => {
      if (this.doc.visibilityState !== 'visible') return;
      this.doc.removeEventListener('visibilitychange', onVisibility);
      void this.check();
    };
    this.doc.addEventListener('visibilitychange', onVisibility);
  }

  async check(): Promise<void> {
    const features = { sosEnabled: await this.sosEnabled() };
    this.featuresValue.set(features);
    const status = await this.permissions.load();
    if (!status) return;
    const ids = startupRequest(status, features).request;
    if (ids.length > 0) {
      await this.permissions.request(ids);
      this.progressValue.update((progress) => ({ ...progress, asked: ids }));
    }
    this.checkedValue.set(true);
  }

  /** Whether the SOS alert is on, which makes SMS a start-up permission; a failure counts as off. */
  async sosEnabled(): Promise<boolean> {
    try {
      // looked up at call time: the safety code stays out of the start-up bundle
      const { SafetyStore } = await import('../../safety/safety-store');
      const safety = this.injector.get(SafetyStore);
      await safety.load();
      return safety.enabled();
    } catch {
      return false;
    }
  }

  /** The sheet's "Abrir ajustes do app". */
  async openSettings(): Promise<void> {
    const sheet = this.sheet();
    if (!sheet) return;
    const waiting = this.visit;
    if (waiting) {
      // the settings answered but the page never went hidden (split screen, a pop-up window):
      // this tap says the user is back, so read again and move on; a tap before that answer
      // is a double tap and opens nothing
      if (!waiting.answered) return;
      waiting.answered = false;
      await this.permissions.load();
      this.dealtWith(waiting);
      return;
    }
    const onVisibility = () => {
      if (this.doc.visibilityState === 'visible') this.dealtWith(visit);
    };
    const visit: SettingsVisit = {
      kind: sheet.kind,
      answered: false,
      stopListening: () => this.doc.removeEventListener('visibilitychange', onVisibility),
    };
    this.visit = visit;
    this.doc.addEventListener('visibilitychange', onVisibility);
    const opened = await this.permissions.openSettings();
    if (this.visit !== visit) return;
    if (opened) visit.answered = true;
    else this.dealtWith(visit);
  }

  /** The background sheet's request button. */
  async allowBackground(): Promise<void> {
    if (this.busyValue()) return;
    this.busyValue.set(true);
    await this.permissions.requestBackgroundLocation();
    this.busyValue.set(false);
    this.progressValue.update((progress) => ({ ...progress, background: true }));
  }

  private dealtWith(visit: SettingsVisit): void {
    if (this.visit !== visit) return;
    visit.stopListening();
    this.visit = null;
    this.progressValue.update((progress) =>
      visit.kind === 'settings'
        ? { ...progress, settings: true }
        : { ...progress, background: true },
    );
  }
}
