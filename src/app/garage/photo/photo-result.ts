export type PhotoFailure =
  'cancelled' | 'camera_permission' | 'camera_unavailable' | 'capture_failed' | 'unreadable';

/** What a photo source answers; sources never reject, every failure is a value. */
export type PhotoResult =
  | { readonly dataUrl: string; readonly failure?: undefined }
  | { readonly failure: PhotoFailure; readonly dataUrl?: undefined };

/** A picked SVG can carry script, so it never counts as a photo. */
export function isSvgDataUrl(dataUrl: string): boolean {
  return dataUrl.toLowerCase().startsWith('data:image/svg+xml');
}

/** The picture of an answer that carries an image data URL, else the fallback failure. */
export function acceptDataUrl(answer: unknown, fallback: PhotoFailure): PhotoResult {
  if (typeof answer === 'object' && answer !== null) {
    const dataUrl = (answer as { dataUrl?: unknown }).dataUrl;
    if (
      typeof dataUrl === 'string' &&
      dataUrl.startsWith('data:image/') &&
      !isSvgDataUrl(dataUrl)
    ) {
      return { dataUrl };
    }
  }
  return { failure: fallback };
}

export const photoTakeFailedText =
  'Não deu para tirar a foto. Tente de novo ou escolha uma da galeria.';

export const photoNoSpaceText =
  'Sem espaço para guardar a foto. Apague passeios antigos e tente de novo.';

/** The sheet's notice for a failure; none when the user backed out. */
export function photoFailureText(failure: PhotoFailure): string | null {
  switch (failure) {
    case 'cancelled':
      return null;
    case 'camera_permission':
      return 'Sem permissão da câmera. Permita a câmera ou escolha uma foto da galeria.';
    case 'unreadable':
      return 'Não deu para abrir essa foto. Escolha outra.';
    default:
      return photoTakeFailedText;
  }
}
