import { InjectionToken, inject } from '@angular/core';
import { nativePlugin } from '../../core/bridge/bridge';
import { fakeBuilder } from '../../core/platform/fake-registry';
import { PLATFORM, selectBackend } from '../../core/platform/platform-profile';
import type { MusicPatch, MusicStartArgs, MusicStatus } from './music-records';
import { NativeMusicSync, type MusicSyncPlugin } from './native-music-sync';
import { UnavailableMusicSync } from './unavailable-music-sync';

export type Unsubscribe = () => Promise<void>;

/**
 * The music sync as the store reaches it; every call resolves or rejects with a `code`. While a
 * sync runs the native side alone drives its lights, and reports every change by `state`.
 */
export interface MusicSyncBackend {
  /** Resolves once the sync runs. */
  start(args: MusicStartArgs): Promise<void>;
  /** Resolves once the change is applied. */
  update(patch: MusicPatch): Promise<void>;
  /** The end comes as a `state` with a reason. */
  stop(): Promise<void>;
  status(): Promise<MusicStatus>;
  onState(callback: (status: MusicStatus) => void): Promise<Unsubscribe>;
}

export const MUSIC_SYNC = new InjectionToken<MusicSyncBackend>('MUSIC_SYNC', {
  providedIn: 'root',
  factory: () =>
    selectBackend<MusicSyncBackend>(inject(PLATFORM), 'musicSync', {
      native: () => new NativeMusicSync(nativePlugin<MusicSyncPlugin>('MusicSync')),
      fake: fakeBuilder('musicSync'),
      unavailable: () => new UnavailableMusicSync(),
    }),
});
