/*
 * Supplies photos in the browser by asking for a file, reading it as a data URL, checking its type
 * and encoding it again. Taking and picking share that path and differ in the camera flag and in
 * the failure that storage can simulate for taking. Problems along the way come back as failure
 * codes in the result.
 */
import { localKv, type LocalKv } from '../../core/storage/local-kv';
import { chooseImageFile, readAsDataUrl, type ImageFileChooser } from './file-chooser';
import { acceptDataUrl, type PhotoFailure, type PhotoResult } from './photo-result';
import { reencodePhoto } from './photo-reencode';
import { photoEncodeSteps, type PhotoReencoder } from './photo-shrink';
import type { PhotoSource } from './photo-source';

export const fakePhotoKey = 'quilvo.fake.photo';

const simulatedFailures: readonly PhotoFailure[] = [
  'camera_permission',
  'camera_unavailable',
  'capture_failed',
];

/** The browser's photos come from the file chooser; `quilvo.fake.photo` makes the camera fail. */
export class FakePhotoSource implements PhotoSource {
  /**
   * The chooser, the encoder and the storage can each be replaced; the defaults are the real ones.
   */
  constructor(
    private readonly choose: ImageFileChooser = chooseImageFile,
    private readonly reencode: PhotoReencoder = reencodePhoto,
    private readonly kv: LocalKv = localKv,
  ) {}

  async take(): Promise<PhotoResult> {
    const simulated = this.kv.get(fakePhotoKey);
    // Only a stored value equal to one of the listed codes counts; anything else, or nothing, goes
    // on to the chooser.
    const failure = simulatedFailures.find((code) => code === simulated);
    if (failure) return { failure };
    return this.readFile(true);
  }

  /**
   * Does not look at the simulated failure, which concerns the camera alone.
   */
  pick(): Promise<PhotoResult> {
    return this.readFile(false);
  }

  private async readFile(camera: boolean): Promise<PhotoResult> {
    let file: Blob | null;
    try {
      file = await this.choose(camera);
    } catch {
      // A chooser that throws is treated like one closed without a choice, so both end as
      // 'cancelled'.
      file = null;
    }
    if (!file) return { failure: 'cancelled' };
    const read = await readAsDataUrl(file);
    // anything but a raster picture (an SVG above all) is refused before it is drawn
    if (read === null || acceptDataUrl({ dataUrl: read }, 'unreadable').failure) {
      return { failure: 'unreadable' };
    }
    // Uses the first encoding step and tries no other; a null result is reported as 'unreadable'.
    const encoded = await this.reencode(read, photoEncodeSteps[0]);
    return encoded === null ? { failure: 'unreadable' } : { dataUrl: encoded };
  }
}
