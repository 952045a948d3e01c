/*
 * Provides the phone's address search as a root-level token whose backend follows the injected
 * platform profile, and re-exports the address records alongside it.
 */
import { InjectionToken, inject } from '@angular/core';
import { nativePlugin } from '../../core/bridge/bridge';
import { fakeBuilder } from '../../core/platform/fake-registry';
import { PLATFORM, selectBackend } from '../../core/platform/platform-profile';
import type { AddressesBackend } from './address-records';
import { NativeAddresses, type AddressPlugin } from './native-addresses';

export * from './address-records';

export const ADDRESSES = new InjectionToken<AddressesBackend>('ADDRESSES', {
  providedIn: 'root',
  factory: () =>
    selectBackend<AddressesBackend>(inject(PLATFORM), 'addresses', {
      // Wrapped in a function so that the plugin is looked up only when this builder runs.
      native: () => new NativeAddresses(nativePlugin<AddressPlugin>('Address')),
      fake: fakeBuilder('addresses'),
    }),
});
