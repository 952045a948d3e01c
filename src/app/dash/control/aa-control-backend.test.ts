/*
 * Checks which backend the AA_CONTROL token builds for a platform profile, and how the backend for
 * platforms without Android Auto answers. The first suite swaps only the profile, so the token's
 * own factory makes the choice. The second calls UnavailableAaControl directly, without Angular.
 */
import { TestBed } from '@angular/core/testing';
import {
  AndroidProfile,
  PLATFORM,
  createProfile,
  type PlatformProfile,
} from '../../core/platform/platform-profile';
import { AA_CONTROL, type AaControlBackend } from './aa-control-backend';
import { defaultAaControlStatus } from './aa-control-records';
import { FakeAaControl } from './fake-aa-control';
import { NativeAaControl } from './native-aa-control';
import { UnavailableAaControl } from './unavailable-aa-control';

/**
 * PLATFORM has to be provided before the inject, because the token's factory reads it then and
 * TestBed cannot be configured after its first injection.
 */
function controlFor(profile: PlatformProfile) {
  TestBed.configureTestingModule({ providers: [{ provide: PLATFORM, useValue: profile }] });
  return TestBed.inject(AA_CONTROL);
}

describe('AA_CONTROL', () => {
  it.each<[string, PlatformProfile, abstract new (...args: never[]) => object]>([
    ['android', createProfile('android'), NativeAaControl],
    ['ios', createProfile('ios'), UnavailableAaControl],
    ['browser', createProfile('browser'), FakeAaControl],
  ])('builds the backend of %s', (_name, profile, type) => {
    expect(controlFor(profile)).toBeInstanceOf(type);
  });

  it('names the kind it has no backend for', () => {
    const android = new AndroidProfile();
    // Built on the prototype so the copy keeps AndroidProfile's methods; a plain spread would
    // carry only own fields. Just the aaControl entry differs from a real Android profile.
    const limited = Object.assign(
      Object.create(AndroidProfile.prototype) as PlatformProfile,
      android,
      {
        backends: { ...android.backends, aaControl: 'limited' },
      },
    );
    expect(() => controlFor(limited)).toThrow(/limited.*aaControl.*android/);
  });
});

describe('UnavailableAaControl', () => {
  it('reads as nothing on the dash, refuses the controls and the options, closes quietly', async () => {
    const control: AaControlBackend = new UnavailableAaControl();
    await expect(control.status()).resolves.toEqual({
      ...defaultAaControlStatus,
      mapReturn: false,
    });
    // no_session is one of aaControlCodes, so it maps to a text of its own. The setters'
    // 'unavailable' is not, so aaControlErrorCode gives null for it.
    await expect(control.picture()).rejects.toMatchObject({ code: 'no_session' });
    await expect(control.key('select')).rejects.toMatchObject({ code: 'no_session' });
    await expect(control.touch('down', 0.5, 0.5)).rejects.toMatchObject({ code: 'no_session' });
    await expect(control.setMapReturn(true)).rejects.toMatchObject({ code: 'unavailable' });
    await expect(control.setPhoneTouch(true)).rejects.toMatchObject({ code: 'unavailable' });
    await expect(control.close()).resolves.toBeUndefined();
  });
});
