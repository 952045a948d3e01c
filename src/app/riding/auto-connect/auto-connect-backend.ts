import { InjectionToken, inject } from '@angular/core';
import { nativePlugin } from '../../core/bridge/bridge';
import { fakeBuilder } from '../../core/platform/fake-registry';
import { PLATFORM, selectBackend } from '../../core/platform/platform-profile';
import { NativeAutoConnect, type AutoConnectPlugin } from './native-auto-connect';
import { UnavailableAutoConnect } from './unavailable-auto-connect';
import type { AssociatedBike, AutoConnectChange, AutoConnectStatus } from './auto-connect-status';

export * from './auto-connect-status';

/** The phone's Bluetooth association with the bike, and the automatic link and recording. */
export interface AutoConnectBackend {
  status(): Promise<AutoConnectStatus>;
  /** Rejects with `cancelled`, `no_bluetooth` or another code. */
  associate(): Promise<AssociatedBike>;
  /** Only the fields being changed. */
  set(change: AutoConnectChange): Promise<void>;
  disassociate(): Promise<void>;
}

export const AUTO_CONNECT = new InjectionToken<AutoConnectBackend>('AUTO_CONNECT', {
  providedIn: 'root',
  factory: () =>
    selectBackend<AutoConnectBackend>(inject(PLATFORM), 'autoConnect', {
      native: () => new NativeAutoConnect(nativePlugin<AutoConnectPlugin>('AutoConnect')),
      fake: fakeBuilder('autoConnect'),
      unavailable: () => new UnavailableAutoConnect(),
    }),
});
