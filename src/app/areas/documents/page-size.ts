/** Page sizes in millimetres, snapped to the named metric sizes where a page is meant to be one. */

export interface PageSize {
  width: number;
  height: number;
}

/** Named metric sizes of the upright page, keyed "{width}x{height}" in whole millimetres. */
export const PAGE_NAMES: Readonly<Record<string, string>> = {
  '841x1189': 'A0',
  '594x841': 'A1',
  '420x594': 'A2',
  '297x420': 'A3',
  '210x297': 'A4',
  '148x210': 'A5',
  '105x148': 'A6',
  '250x353': 'B4',
  '176x250': 'B5',
};

const MM_PER_INCH = 25.4;
const POINTS_PER_INCH = 72;

/** A page box in points ([x1, y1, x2, y2]) with its user unit, as inches of the page as shown. */
export function pageSizeInches(view: readonly number[], userUnit = 1, rotate = 0): PageSize {
  const [x1 = 0, y1 = 0, x2 = 0, y2 = 0] = view;
  const width = (Math.abs(x2 - x1) * userUnit) / POINTS_PER_INCH;
  const height = (Math.abs(y2 - y1) * userUnit) / POINTS_PER_INCH;
  return rotate % 180 === 0 ? { width, height } : { width: height, height: width };
}

export function getPageName(
  size: PageSize,
  upright: boolean,
  table: Readonly<Record<string, string>> = PAGE_NAMES,
): string | undefined {
  const key = upright ? `${size.width}x${size.height}` : `${size.height}x${size.width}`;
  return table[key];
}

const isWhole = (value: number) => Number.isInteger(value);

/** The page's size in millimetres from its size in inches; nothing without a size. */
export function _parsePageSize(size: PageSize | undefined | null, rotation = 0): PageSize | undefined {
  if (!size) return undefined;
  const turned = rotation % 180 !== 0;
  const inches = turned ? { width: size.height, height: size.width } : size;
  const upright = inches.width <= inches.height;
  const exact = { width: inches.width * MM_PER_INCH, height: inches.height * MM_PER_INCH };
  const rounded = { width: Math.round(exact.width * 10) / 10, height: Math.round(exact.height * 10) / 10 };
  if (getPageName(rounded, upright) || (isWhole(rounded.width) && isWhole(rounded.height))) return rounded;
  const whole = { width: Math.round(exact.width), height: Math.round(exact.height) };
  const close = Math.abs(exact.width - whole.width) < 0.1 && Math.abs(exact.height - whole.height) < 0.1;
  return close && getPageName(whole, upright) ? whole : rounded;
}
