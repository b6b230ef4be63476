import { Injectable } from '@angular/core';
import { loadPicture } from '@app/providers/device/picture-canvas';
import { sliceColumns } from './marking-items';

/** Cuts a seal picture into one vertical slice per page, for the strips of a straddle seal. */
@Injectable({ providedIn: 'root' })
export class SealSlicer {
  /** PNG data URLs, leftmost first; undefined when the picture cannot be loaded or read. */
  async slices(picture: string, pages: number): Promise<string[] | undefined> {
    let image: HTMLImageElement;
    try {
      image = await loadPicture(picture);
    } catch {
      return undefined;
    }
    const width = image.naturalWidth;
    const height = image.naturalHeight;
    const whole = document.createElement('canvas');
    whole.width = width;
    whole.height = height;
    const context = whole.getContext('2d');
    if (!context) return undefined;
    context.drawImage(image, 0, 0);
    try {
      return sliceColumns(width, pages).map(({ start, width: columns }) => {
        const slice = document.createElement('canvas');
        slice.width = columns;
        slice.height = height;
        slice.getContext('2d')?.drawImage(whole, start, 0, columns, height, 0, 0, columns, height);
        return slice.toDataURL('image/png');
      });
    } catch {
      // A picture from another origin that refused anonymous access cannot be read back.
      return undefined;
    }
  }
}
