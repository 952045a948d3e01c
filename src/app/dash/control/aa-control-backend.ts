import { InjectionToken, inject } from '@angular/core';
import { nativePlugin } from '../../core/bridge/bridge';
import { fakeBuilder } from '../../core/platform/fake-registry';
import { PLATFORM, selectBackend } from '../../core/platform/platform-profile';
import type { AaControlKey, AaControlStatus, AaPicture, TouchAction } from './aa-control-records';
import { NativeAaControl, type AaControlPlugin } from './native-aa-control';
import { UnavailableAaControl } from './unavailable-aa-control';

/** Android Auto on the dash, steered from the phone; every answer is already normalised. */
export interface AaControlBackend {
  status(): Promise<AaControlStatus>;
  /** The current frame; refuses with one of the remote control's codes when there is none. */
  picture(): Promise<AaPicture>;
  /** The screen has closed: the native side may put the app's own cards back on the dash. */
  close(): Promise<void>;
  key(key: AaControlKey): Promise<void>;
  /** `x` and `y` are fractions of the picture, or both −1 outside it. */
  touch(action: TouchAction, x: number, y: number): Promise<void>;
  setMapReturn(enabled: boolean): Promise<AaControlStatus>;
  setPhoneTouch(enabled: boolean): Promise<AaControlStatus>;
}

export const AA_CONTROL = new InjectionToken<AaControlBackend>('AA_CONTROL', {
  providedIn: 'root',
  factory: () =>
    selectBackend<AaControlBackend>(inject(PLATFORM), 'aaControl', {
      native: () => new NativeAaControl(nativePlugin<AaControlPlugin>('AaControl')),
      fake: fakeBuilder('aaControl'),
      unavailable: () => new UnavailableAaControl(),
    }),
});
