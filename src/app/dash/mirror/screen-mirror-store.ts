import { computed, inject, Injectable, signal } from '@angular/core';
import { errorCode } from '../../core/bridge/bridge';
import { Latest } from '../../core/latest';
import { listenerGroup } from '../../core/listener-group';
import {
  defaultMirrorSettings,
  defaultMirrorStatus,
  type MirrorFit,
  type MirrorSettings,
  type MirrorStatus,
} from './mirror-records';
import { mirrorEndText, mirrorErrorText, mirrorStateText } from './mirror-texts';
import { SCREEN_MIRROR } from './screen-mirror-backend';

/** Screen mirroring for the whole run: what the native side reports, and the rider's settings. */
@Injectable({ providedIn: 'root' })
export class ScreenMirrorStore {
  private readonly backend = inject(SCREEN_MIRROR);

  private readonly current = signal<MirrorStatus>(defaultMirrorStatus);
  private readonly chosen = signal<MirrorSettings>(defaultMirrorSettings);
  private readonly errorText = signal<string | null>(null);
  private readonly starting = signal(false);
  /** Each status event outdates the status reads begun before it. */
  private readonly reports = new Latest();

  readonly status = this.current.asReadonly();
  readonly settings = this.chosen.asReadonly();
  readonly error = this.errorText.asReadonly();
  readonly busy = this.starting.asReadonly();
  readonly active = computed(() => {
    const state = this.current().state;
    return state === 'on' || state === 'starting';
  });
  readonly canStart = computed(
    () => this.current().available && this.current().state === 'ready' && !this.starting(),
  );
  readonly stateText = computed(() => mirrorStateText(this.current()));
  readonly endText = computed(() => (this.active() ? null : mirrorEndText(this.current().end)));

  readonly listening = listenerGroup([
    () =>
      this.backend.onStatus((status) => {
        this.reports.take();
        this.current.set(status);
      }),
  ]);

  async load(): Promise<void> {
    try {
      await this.listening.ensure();
      const seen = this.reports.peek();
      const status = await this.backend.status();
      // an event that came while the read ran is newer than its answer
      if (this.reports.isCurrent(seen)) this.current.set(status);
    } catch {
      // without the subscription or a status the card cannot offer anything
      this.current.set(defaultMirrorStatus);
      return;
    }
    try {
      this.chosen.set(await this.backend.settings());
    } catch {
      // the settings shown stay as they were; the status just read still holds
    }
  }

  async start(): Promise<void> {
    if (this.starting()) return;
    this.errorText.set(null);
    this.starting.set(true);
    try {
      await this.backend.start();
    } catch (failure) {
      this.errorText.set(mirrorErrorText(errorCode(failure)));
    } finally {
      this.starting.set(false);
    }
  }

  async stop(): Promise<void> {
    this.errorText.set(null);
    try {
      await this.backend.stop();
    } catch {
      // the status event tells what really happened
    }
  }

  setFit(fit: MirrorFit): Promise<void> {
    return this.save({ fit });
  }

  toggleKeepLandscape(): Promise<void> {
    return this.save({ keepLandscape: !this.chosen().keepLandscape });
  }

  async save(partial: Partial<MirrorSettings>): Promise<void> {
    const before = this.chosen();
    this.chosen.set({ ...before, ...partial });
    try {
      this.chosen.set(await this.backend.setSettings(partial));
    } catch {
      this.chosen.set(before);
    }
  }
}
