import { signal } from '@angular/core';
import { zeroSample, type RideSample } from './riding-records';

export type SampleListener = (sample: RideSample) => void;

/**
 * The live sample of an engine: the latest one as a reactive value for what is drawn, and every
 * one handed to its listeners as it arrives, for folds that must not miss a sample replaced before
 * the next change-detection pass.
 */
export class SampleFeed {
  private readonly value = signal<RideSample>(zeroSample);
  private readonly listeners = new Set<SampleListener>();

  readonly sample = this.value.asReadonly();

  publish(sample: RideSample): void {
    this.value.set(sample);
    for (const listener of [...this.listeners]) listener(sample);
  }

  /** Gives the way to stop listening. */
  listen(listener: SampleListener): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}
