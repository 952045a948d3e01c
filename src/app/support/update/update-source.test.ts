/*
 * Checks which update source the injector hands out for a platform profile, and that the
 * development source has nothing to offer. Only android gets the native source; browser and ios
 * both get the fake one.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { PLATFORM, createProfile } from '../../core/platform/platform-profile';
import { FakeUpdateSource } from './fake-update-source';
import { NativeUpdateSource } from './native-update-source';
import { UPDATE_SOURCE } from './update-source';

describe('UPDATE_SOURCE', () => {
  it.each([
    ['android', NativeUpdateSource],
    ['browser', FakeUpdateSource],
    ['ios', FakeUpdateSource],
  ])('on %s is the %o', (profile, kind) => {
    // The profile must be provided before the inject call below, since TestBed cannot be
    // configured once its injector exists.
    TestBed.configureTestingModule({
      providers: [{ provide: PLATFORM, useValue: createProfile(profile) }],
    });
    expect(TestBed.inject(UPDATE_SOURCE)).toBeInstanceOf(kind);
  });

  it('the development source never offers a version', async () => {
    const fake = new FakeUpdateSource();
    expect(await fake.installed()).toEqual({ versionName: '0.0.0', versionCode: 1 });
    // Installed and latest both carry code 1, so the latest is never newer.
    expect(await fake.fetchLatest()).toMatchObject({ versionCode: 1, apk: 'downloads/Quilvo.apk' });
    await expect(fake.downloadApk()).rejects.toBeDefined();
    await expect(fake.installApk()).rejects.toBeDefined();
  });
});
