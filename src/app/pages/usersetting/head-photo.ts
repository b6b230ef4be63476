import { fitWithin, PictureSize } from '@app/providers/device/picture-fit';

/** Longest side a head photo is sent with, whatever the camera returned. */
export const HEAD_PHOTO_MAX = 1280;

export const JPEG_PREFIX = 'data:image/jpeg;base64,';

/**
 * The size a head photo is drawn at: a picture wider or taller than the limit is scaled so that
 * its longer side is the limit (a square one to the limit on both sides); a smaller one keeps
 * its size.
 */
export function headPhotoSize(width: number, height: number): PictureSize {
  return fitWithin(width, height, HEAD_PHOTO_MAX);
}

/**
 * Decodes the camera's Base64 JPEG, draws it at `headPhotoSize` and encodes it again as a JPEG
 * data address at full quality. Resolves with nothing when the picture cannot be read, so the
 * caller never waits on a picture that will not load.
 */
export function scaleHeadPhoto(base64: string): Promise<string | undefined> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => {
      const size = headPhotoSize(image.naturalWidth, image.naturalHeight);
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (!context || !size.width || !size.height) return resolve(undefined);
      context.drawImage(image, 0, 0, size.width, size.height);
      resolve(canvas.toDataURL('image/jpeg', 1.0));
    };
    image.onerror = () => resolve(undefined);
    image.src = JPEG_PREFIX + base64;
  });
}
