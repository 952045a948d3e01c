import { InjectionToken } from '@angular/core';
import { fitWithin, type PhotoEncodeStep, type PhotoReencoder } from './photo-shrink';

function decode(dataUrl: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => resolve(null);
    image.src = dataUrl;
  });
}

/** The picture drawn on white at the step's size and encoded as JPEG; null when that cannot be done. */
export async function reencodePhoto(
  dataUrl: string,
  step: PhotoEncodeStep,
): Promise<string | null> {
  try {
    const image = await decode(dataUrl);
    if (!image) return null;
    const { width, height } = fitWithin(image.naturalWidth, image.naturalHeight, step.maxSide);
    if (width === 0 || height === 0) return null;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    // transparent parts would turn black in a JPEG
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    context.drawImage(image, 0, 0, width, height);
    const encoded = canvas.toDataURL('image/jpeg', step.quality);
    return encoded.startsWith('data:image/') ? encoded : null;
  } catch {
    return null;
  }
}

export const PHOTO_REENCODER = new InjectionToken<PhotoReencoder>('PHOTO_REENCODER', {
  providedIn: 'root',
  factory: () => reencodePhoto,
});
