import { InjectionToken, inject } from '@angular/core';
import { nativePlugin } from '../../core/bridge/bridge';
import { fakeBuilder } from '../../core/platform/fake-registry';
import { PLATFORM, selectBackend } from '../../core/platform/platform-profile';
import { LimitedPhotoSource } from './limited-photo-source';
import { NativePhotoSource, type PhotoPlugin } from './native-photo-source';
import type { PhotoResult } from './photo-result';

/** Where a new bike photo comes from; both calls answer a value, never a rejection. */
export interface PhotoSource {
  /** A new picture from the camera. */
  take(): Promise<PhotoResult>;
  /** A picture from the gallery. */
  pick(): Promise<PhotoResult>;
}

// every profile has a photo source, so there is no unavailable kind
export const PHOTO_SOURCE = new InjectionToken<PhotoSource>('PHOTO_SOURCE', {
  providedIn: 'root',
  factory: () =>
    selectBackend<PhotoSource>(inject(PLATFORM), 'photo', {
      native: () => new NativePhotoSource(nativePlugin<PhotoPlugin>('Photo')),
      limited: () => new LimitedPhotoSource(),
      fake: fakeBuilder('photoSource'),
    }),
});
