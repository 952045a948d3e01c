import { computed, inject, Injectable, NgZone, signal } from '@angular/core';
import { errorCode } from '../../core/bridge/bridge';
import { Latest } from '../../core/latest';
import { listenerGroup } from '../../core/listener-group';
import { PLATFORM } from '../../core/platform/platform-profile';
import { DashStore } from '../dash-store';
import { DASH_GUIDANCE } from './dash-guidance-backend';
import { idleGuidance, type GuidanceDestination, type GuidanceState } from './guidance-records';
import { guidanceEndText, guidanceError, guidanceLine } from './guidance-texts';

/** Map guidance on the dash for the whole run, as the destination screen and Home show it. */
@Injectable({ providedIn: 'root' })
export class DashGuidanceStore {
  private readonly backend = inject(DASH_GUIDANCE);
  private readonly zone = inject(NgZone);
  private readonly dash = inject(DashStore);

  readonly offered = (() => {
    const profile = inject(PLATFORM);
    return profile.capabilities.dashMapGuidance && profile.available('dashGuidance');
  })();

  private readonly current = signal<GuidanceState>(idleGuidance);
  private readonly title = signal<string | null>(null);
  private readonly running = signal(false);
  private readonly errorText = signal<string | null>(null);
  /** Each state event outdates the answers of the calls begun before it. */
  private readonly reports = new Latest();

  readonly state = this.current.asReadonly();
  readonly active = computed(() => this.current().active);
  readonly destination = this.title.asReadonly();
  readonly busy = this.running.asReadonly();
  readonly error = this.errorText.asReadonly();
  /** The dash shows the app's screen, so the map can be seen. */
  readonly dashOnline = computed(() => this.dash.running() && this.dash.signals().video);
  readonly line = computed(() => guidanceLine(this.current(), this.dashOnline()));
  readonly endText = computed(() => guidanceEndText(this.current()));

  private readonly listening = listenerGroup([
    () =>
      this.backend.onState((state) =>
        this.zone.run(() => {
          this.reports.take();
          this.apply(state);
        }),
      ),
  ]);

  async load(): Promise<void> {
    if (!this.offered) return;
    try {
      await this.listening.ensure();
      const seen = this.reports.peek();
      const state = await this.backend.status();
      if (this.reports.isCurrent(seen)) this.apply(state);
    } catch {
      // nothing known yet: the card stays as it is
    }
  }

  /** True when guidance runs after the start. */
  async start(destination: GuidanceDestination): Promise<boolean> {
    if (!this.offered || this.running()) return false;
    this.running.set(true);
    this.errorText.set(null);
    try {
      await this.listening.ensure();
      const seen = this.reports.peek();
      const answer = await this.backend.start(destination);
      this.title.set(destination.title);
      // a state event that came while the start ran is newer than its answer
      this.apply(this.reports.isCurrent(seen) ? answer : this.current());
      if (this.current().active) return true;
      this.errorText.set(guidanceError(null));
      return false;
    } catch (failure) {
      this.errorText.set(guidanceError(errorCode(failure)));
      return false;
    } finally {
      this.running.set(false);
    }
  }

  async stop(): Promise<void> {
    if (this.running()) return;
    this.running.set(true);
    try {
      const seen = this.reports.peek();
      const answer = await this.backend.stop();
      if (this.reports.isCurrent(seen)) this.apply(answer);
    } catch {
      // the state events tell whether it stopped
    } finally {
      this.running.set(false);
    }
  }

  private apply(state: GuidanceState): void {
    this.current.set(state);
    if (!state.active) this.title.set(null);
  }
}
