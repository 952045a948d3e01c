import { InjectionToken, inject } from '@angular/core';
import { nativePlugin, type ListenerHandle } from '../../core/bridge/bridge';
import { fakeBuilder } from '../../core/platform/fake-registry';
import { PLATFORM, selectBackend } from '../../core/platform/platform-profile';
import type { MirrorSettings, MirrorStatus } from './mirror-records';
import { NativeScreenMirror } from './native-screen-mirror';
import { UnavailableScreenMirror } from './unavailable-screen-mirror';

export type MirrorRemover = () => unknown;

/** Screen mirroring to the dash; every answer is already normalised. */
export interface ScreenMirrorBackend {
  status(): Promise<MirrorStatus>;
  /** May reject with a `code`; the new state comes as a status event, never as this answer. */
  start(): Promise<void>;
  stop(): Promise<void>;
  settings(): Promise<MirrorSettings>;
  setSettings(partial: Partial<MirrorSettings>): Promise<MirrorSettings>;
  onStatus(callback: (status: MirrorStatus) => void): Promise<MirrorRemover>;
}

type Call = (args?: Record<string, unknown>) => Promise<unknown>;

/** The native `ScreenMirror` plugin as the bridge gives it. */
export interface ScreenMirrorPlugin {
  status: Call;
  start: Call;
  stop: Call;
  settings: Call;
  setSettings: Call;
  addListener(event: string, listener: (data: unknown) => void): Promise<ListenerHandle>;
}

export const SCREEN_MIRROR = new InjectionToken<ScreenMirrorBackend>('SCREEN_MIRROR', {
  providedIn: 'root',
  factory: () =>
    selectBackend<ScreenMirrorBackend>(inject(PLATFORM), 'screenMirror', {
      native: () => new NativeScreenMirror(nativePlugin<ScreenMirrorPlugin>('ScreenMirror')),
      fake: fakeBuilder('screenMirror'),
      unavailable: () => new UnavailableScreenMirror(),
    }),
});
