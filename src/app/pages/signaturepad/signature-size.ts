import { fitWithin, PictureSize } from '@app/providers/device/picture-fit';

/** The pad's first size, before the popover has been laid out. */
export const INITIAL_PAD: PictureSize = { width: 400, height: 160 };

/** A signature image is at most this long on its longer side. */
export const SIGNATURE_LONGEST = 400;

/** Pad height by its width: wider screens get a taller pad, in steps of 100 px. */
const HEIGHT_BY_WIDTH: readonly (readonly [maxWidth: number, height: number])[] = [
  [400, 160],
  [500, 200],
  [600, 240],
  [700, 280],
  [800, 320],
  [900, 360],
  [1000, 400],
];
const WIDEST_HEIGHT = 440;

export function padHeightFor(width: number): number {
  return HEIGHT_BY_WIDTH.find(([maxWidth]) => width <= maxWidth)?.[1] ?? WIDEST_HEIGHT;
}

/** The size of the image a drawing of this size is given back as. */
export function signatureImageSize(padWidth: number, padHeight: number): PictureSize {
  return fitWithin(padWidth, padHeight, SIGNATURE_LONGEST);
}
