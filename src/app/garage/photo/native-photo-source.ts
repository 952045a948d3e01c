/*
 * Turns both ways of getting a photo into a `PhotoResult`. The plugin's answer goes through
 * `acceptDataUrl`, and a rejection comes back as a failure value instead of an exception.
 */
import { errorCode } from '../../core/bridge/bridge';
import { acceptDataUrl, type PhotoFailure, type PhotoResult } from './photo-result';
import type { PhotoSource } from './photo-source';
import { askSystemPicker, pickFromGallery, type SystemPicker } from './system-picker';

/** The `Photo` plugin: the phone's own camera screen. */
export interface PhotoPlugin {
  take(): Promise<unknown>;
}

const cameraCodes: readonly PhotoFailure[] = [
  'cancelled',
  'camera_permission',
  'camera_unavailable',
  'capture_failed',
];

/** Android: the camera through the `Photo` plugin, the gallery through the system picker. */
export class NativePhotoSource implements PhotoSource {
  constructor(
    private readonly plugin: PhotoPlugin,
    private readonly ask: SystemPicker = askSystemPicker,
  ) {}

  async take(): Promise<PhotoResult> {
    try {
      return acceptDataUrl(await this.plugin.take(), 'capture_failed');
    } catch (error) {
      const code = errorCode(error);
      // The match also narrows the code to `PhotoFailure`. `camera_permission` passes through as
      // itself, while a code outside the list finds nothing and becomes `capture_failed`.
      const known = cameraCodes.find((failure) => failure === code);
      return { failure: known ?? 'capture_failed' };
    }
  }

  pick(): Promise<PhotoResult> {
    return pickFromGallery(this.ask);
  }
}
