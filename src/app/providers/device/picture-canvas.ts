import { PictureSize } from './picture-fit';

/** Loads a picture from an image source; server pictures are asked for without credentials. */
export function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    picture.crossOrigin = 'anonymous';
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error('the picture could not be loaded'));
    picture.src = src;
  });
}

/** A fresh canvas of the given size with the picture drawn scaled into it. */
export function drawScaled(picture: CanvasImageSource, size: PictureSize): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (context) {
    context.clearRect(0, 0, size.width, size.height);
    context.drawImage(picture, 0, 0, size.width, size.height);
  }
  return canvas;
}
