import { InjectionToken, inject } from '@angular/core';
import { nativePlugin } from '../core/bridge/bridge';
import { fakeBuilder } from '../core/platform/fake-registry';
import { PLATFORM, selectBackend } from '../core/platform/platform-profile';
import { NativeSafety, type SafetyPlugin } from './native-safety';
import type { EmergencyContact } from './phone-rules';
import type { NormalizedPhone, PhoneRegion, PickedContact, SafetySettings } from './safety-records';
import { UnavailableSafety } from './unavailable-safety';

export * from './safety-records';

export interface SafetyBackend {
  get(): Promise<SafetySettings>;
  /** Answers whether the phone can send the SOS message. */
  save(enabled: boolean, contacts: readonly EmergencyContact[]): Promise<boolean>;
  testAlert(): Promise<void>;
  /** Null when the user backed out of the address book. */
  pickContact(): Promise<PickedContact | null>;
  region(): Promise<PhoneRegion>;
  /** Null when the number is not a phone number. */
  normalizePhone(number: string): Promise<NormalizedPhone | null>;
}

export const SAFETY = new InjectionToken<SafetyBackend>('SAFETY', {
  providedIn: 'root',
  factory: () =>
    selectBackend<SafetyBackend>(inject(PLATFORM), 'safety', {
      native: () => new NativeSafety(nativePlugin<SafetyPlugin>('Safety')),
      fake: fakeBuilder('safety'),
      unavailable: () => new UnavailableSafety(),
    }),
});
