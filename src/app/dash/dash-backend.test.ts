/*
 * Checks which dash backend the DASH token builds for a platform profile. Each case puts a profile
 * into the test injector as PLATFORM and then asks for DASH, whose factory reads that profile.
 */
import { TestBed } from '@angular/core/testing';
import {
  AndroidProfile,
  PLATFORM,
  createProfile,
  type BackendKind,
  type PlatformProfile,
} from '../core/platform/platform-profile';
import { DASH } from './dash-backend';
import { FakeDash } from './fake-dash';
import { NativeDash } from './native-dash';
import { OwnScreenDash } from './own-screen-dash';
import { UnavailableDash } from './unavailable-dash';

function withDashKind(kind: BackendKind): PlatformProfile {
  const android = new AndroidProfile();
  // Keeps the prototype, which an object spread would lose; the last source replaces `backends` so
  // that only the dash kind differs.
  return Object.assign(Object.create(AndroidProfile.prototype) as PlatformProfile, android, {
    backends: { ...android.backends, dash: kind },
  });
}

function dashFor(profile: PlatformProfile) {
  // The provider must be in place before the first inject, since that builds and keeps the
  // backend.
  TestBed.configureTestingModule({ providers: [{ provide: PLATFORM, useValue: profile }] });
  return TestBed.inject(DASH);
}

describe('DASH', () => {
  it.each<[string, PlatformProfile, abstract new (...args: never[]) => object]>([
    ['android', createProfile('android'), NativeDash],
    ['ios', createProfile('ios'), OwnScreenDash],
    ['browser', createProfile('browser'), FakeDash],
    ['a profile without a dash', withDashKind('unavailable'), UnavailableDash],
  ])('builds the backend of %s', (_name, profile, type) => {
    expect(dashFor(profile)).toBeInstanceOf(type);
  });

  it('is built once', () => {
    const dash = dashFor(createProfile('browser'));
    expect(TestBed.inject(DASH)).toBe(dash);
  });

  it('names the kind it has no backend for', () => {
    expect(() => dashFor(withDashKind('limited'))).toThrow(/limited.*dash.*android/);
  });
});
