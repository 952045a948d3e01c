import { acceptDataUrl, type PhotoResult } from './photo-result';
import type { PhotoSource } from './photo-source';
import {
  askSystemPicker,
  cameraFailureOf,
  pickFromGallery,
  pickerRequest,
  type SystemPicker,
} from './system-picker';

/** iPhone: camera and gallery both through the system picker, whose refusals are English words. */
export class LimitedPhotoSource implements PhotoSource {
  constructor(private readonly ask: SystemPicker = askSystemPicker) {}

  async take(): Promise<PhotoResult> {
    try {
      return acceptDataUrl(await this.ask(pickerRequest('camera')), 'capture_failed');
    } catch (error) {
      return { failure: cameraFailureOf(error) };
    }
  }

  pick(): Promise<PhotoResult> {
    return pickFromGallery(this.ask);
  }
}
