import { nativePlugin } from '../../core/bridge/bridge';
import { roundTo } from '../../core/text';
import { acceptDataUrl, type PhotoFailure, type PhotoResult } from './photo-result';
import { cameraMaxSide, cameraQuality } from './photo-shrink';

export interface PickerRequest {
  readonly source: 'camera' | 'library';
  /** JPEG quality in percent. */
  readonly quality: number;
  readonly width: number;
  readonly height: number;
}

/** The system camera and photo picker: answers an object with the picture's `dataUrl`. */
export type SystemPicker = (request: PickerRequest) => Promise<unknown>;

interface CameraPlugin {
  getPhoto(options: {
    source: 'CAMERA' | 'PHOTOS';
    resultType: 'dataUrl';
    quality: number;
    width: number;
    height: number;
    correctOrientation: boolean;
    saveToGallery: boolean;
  }): Promise<unknown>;
}

export const askSystemPicker: SystemPicker = (request) =>
  nativePlugin<CameraPlugin>('Camera').getPhoto({
    source: request.source === 'camera' ? 'CAMERA' : 'PHOTOS',
    resultType: 'dataUrl',
    quality: request.quality,
    width: request.width,
    height: request.height,
    correctOrientation: true,
    saveToGallery: false,
  });

export function pickerRequest(source: PickerRequest['source']): PickerRequest {
  return {
    source,
    quality: roundTo(cameraQuality * 100),
    width: cameraMaxSide,
    height: cameraMaxSide,
  };
}

/** The English words of a refusal: its message, or the value itself when it is not an object. */
export function rejectionText(error: unknown): string {
  const said =
    typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : error;
  return typeof said === 'string' ? said.toLowerCase() : '';
}

/** Why the system camera gave no photo, read from its message; the first match wins. */
export function cameraFailureOf(error: unknown): PhotoFailure {
  const text = rejectionText(error);
  if (text.includes('cancel')) return 'cancelled';
  if (text.includes('denied') || text.includes('permission')) return 'camera_permission';
  if (text.includes('not available') || text.includes('unavailable')) return 'camera_unavailable';
  return 'capture_failed';
}

export function galleryFailureOf(error: unknown): PhotoFailure {
  return rejectionText(error).includes('cancel') ? 'cancelled' : 'unreadable';
}

/** A photo from the gallery through the system picker, on either kind of phone. */
export async function pickFromGallery(ask: SystemPicker = askSystemPicker): Promise<PhotoResult> {
  try {
    return acceptDataUrl(await ask(pickerRequest('library')), 'unreadable');
  } catch (error) {
    return { failure: galleryFailureOf(error) };
  }
}
