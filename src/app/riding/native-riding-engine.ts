/*
 * Puts the native riding plugin behind the app's engine interface. Plugin events enter the Angular
 * zone, are sanitised and feed two signals, the latest sample and whether a ride is active; the
 * answers to calls are normalised before they are returned. Start, finish and status also write
 * the active signal themselves, so it is right once they resolve, without waiting for a state
 * event. A plugin refusal passes to the caller, except for a failed listener registration, which
 * is swallowed and tried again.
 */
import { signal, type NgZone } from '@angular/core';
import type { ListenerHandle } from '../core/bridge/bridge';
import { listenerGroup, type ListenerGroup } from '../core/listener-group';
import type { RidingEngine } from './riding-engine';
import { SampleFeed, type SampleListener } from './sample-feed';
import {
  fieldOf,
  normalizeEngineRide,
  normalizeEngineRides,
  normalizeLeanState,
  normalizeStatus,
  sanitizeSample,
  zeroSample,
  type EngineRide,
  type LeanSource,
  type LeanState,
  type RidingStatus,
} from './riding-records';

/** The `Riding` plugin as the bridge gives it; answers are read field by field. */
export interface RidingPlugin {
  start(): Promise<unknown>;
  finish(): Promise<unknown>;
  status(): Promise<unknown>;
  pending(): Promise<unknown>;
  confirmPending(options: { ids: string[] }): Promise<unknown>;
  requestLocationAlways(): Promise<unknown>;
  leanSource(): Promise<unknown>;
  setLeanSource(options: { source: LeanSource }): Promise<unknown>;
  zeroLean(): Promise<unknown>;
  addListener(
    event: 'sample' | 'state',
    listener: (data: unknown) => void,
  ): Promise<ListenerHandle>;
}

export class NativeRidingEngine implements RidingEngine {
  /**
   * Must stay above the sample field, whose initialiser reads it.
   */
  private readonly feed = new SampleFeed();
  private readonly activeValue = signal(false);
  private readonly listeners: ListenerGroup;

  readonly sample = this.feed.sample;
  readonly active = this.activeValue.asReadonly();

  constructor(
    private readonly plugin: RidingPlugin,
    private readonly zone: NgZone,
  ) {
    // The group takes functions, not promises, so a failed registration can be run again.
    this.listeners = listenerGroup([
      () => this.listen('sample', (data) => this.feed.publish(sanitizeSample(data))),
      () => this.listen('state', (data) => this.onState(data)),
    ]);
    void this.subscribe();
  }

  onSample(listener: SampleListener): () => void {
    return this.feed.listen(listener);
  }

  async start(): Promise<number> {
    // Comes before the plugin call so that the first samples of the ride find a listener.
    await this.subscribe();
    const answer = await this.plugin.start();
    this.activeValue.set(true);
    const startedAt = fieldOf(answer, 'startedAt');
    // The ride has started by now, so an unreadable time falls back to the phone's clock instead
    // of failing the call.
    return typeof startedAt === 'number' && Number.isFinite(startedAt) ? startedAt : Date.now();
  }

  async finish(): Promise<EngineRide | null> {
    const answer = await this.plugin.finish();
    // Reached only after the plugin has finished; a refusal leaves active and the last sample
    // untouched.
    this.activeValue.set(false);
    this.feed.publish(zeroSample);
    return normalizeEngineRide(fieldOf(answer, 'ride'));
  }

  async status(): Promise<RidingStatus> {
    await this.subscribe();
    const status = normalizeStatus(await this.plugin.status());
    this.activeValue.set(status.active);
    return status;
  }

  async pending(): Promise<EngineRide[]> {
    return normalizeEngineRides(fieldOf(await this.plugin.pending(), 'rides'));
  }

  async confirmPending(ids: readonly string[]): Promise<void> {
    if (ids.length === 0) return;
    // Copied, so a later change to the caller's list cannot alter what was sent.
    await this.plugin.confirmPending({ ids: [...ids] });
  }

  async requestLocationAlways(): Promise<boolean> {
    return fieldOf(await this.plugin.requestLocationAlways(), 'granted') === true;
  }

  async leanSource(): Promise<LeanState> {
    return normalizeLeanState(await this.plugin.leanSource());
  }

  async setLeanSource(source: LeanSource): Promise<LeanState> {
    return normalizeLeanState(await this.plugin.setLeanSource({ source }));
  }

  async zeroLean(): Promise<void> {
    await this.plugin.zeroLean();
  }

  /** A failed registration is tried again before the next start or status. */
  private subscribe(): Promise<void> {
    // The error is dropped on purpose: without live events a ride can still start and report its
    // status.
    return this.listeners.ensure().catch(() => undefined);
  }

  private async listen(event: 'sample' | 'state', handle: (data: unknown) => void) {
    const handleRef = await this.plugin.addListener(event, (data) =>
      this.zone.run(() => handle(data)),
    );
    return () => handleRef.remove();
  }

  private onState(data: unknown): void {
    // Anything but an explicit true counts as inactive and resets the sample to zero.
    const active = fieldOf(data, 'active') === true;
    this.activeValue.set(active);
    if (!active) this.feed.publish(zeroSample);
  }
}
