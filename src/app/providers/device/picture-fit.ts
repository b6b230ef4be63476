export interface PictureSize {
  width: number;
  height: number;
}

/**
 * The size a picture is drawn at so that neither side exceeds `longest`, keeping its shape;
 * a picture that already fits keeps its size. The computed side is rounded, halves upward.
 */
export function fitWithin(width: number, height: number, longest: number): PictureSize {
  if (width <= longest && height <= longest) return { width, height };
  if (width / height > 1) return { width: longest, height: Math.round((height / width) * longest) };
  return { width: Math.round((width / height) * longest), height: longest };
}
