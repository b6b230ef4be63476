import { ButtonRecord } from '@app/providers/engine/engine-records';
import { GRID_LOCATION } from '@app/providers/engine/detail-buttons';
import { changeColor } from '@app/areas/workbench/change-color';

export interface MiddleTile {
  button: ButtonRecord;
  glyph: string;
  name: string;
  background: string | null;
  badge: string;
  /** Shut by the loaded workflow rights: shown grey and inert. */
  forbidden: boolean;
}

const CHAR_REF = /&#(?:x([0-9a-f]+)|([0-9]+));?/gi;

/** Numeric character references of the icon font, decoded to their characters; anything else stays text. */
export function decodeGlyph(text: unknown): string {
  return String(text ?? '').replace(
    CHAR_REF,
    (whole, hex: string | undefined, dec: string | undefined) => {
      const code = hex !== undefined ? parseInt(hex, 16) : parseInt(dec ?? '', 10);
      return Number.isInteger(code) && code > 0 && code <= 0x10ffff
        ? String.fromCodePoint(code)
        : whole;
    },
  );
}

// Glyphs of an icon font sit in the private-use planes; the app ships no icon font, so such a
// glyph would show as a missing-glyph box.
const PRIVATE_USE = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/u;

/** The glyph as the tile can draw it; empty where it has none, so the tile shows its neutral icon. */
export function drawableGlyph(text: unknown): string {
  const glyph = decodeGlyph(text).trim();
  return PRIVATE_USE.test(glyph) ? '' : glyph;
}

/** A badge shows a non-zero number or a non-empty text. */
export function badgeOf(num: unknown): string {
  if (typeof num === 'number') return num !== 0 && !Number.isNaN(num) ? String(num) : '';
  return typeof num === 'string' ? num : '';
}

/** The tiles of the grid: only buttons placed at "H", in their order. */
export function middleTiles(buttons: readonly ButtonRecord[] | null | undefined): MiddleTile[] {
  return (buttons ?? [])
    .filter((button) => button?.location === GRID_LOCATION)
    .map((button) => ({
      button,
      glyph: drawableGlyph(button.icon),
      name: String(button.name ?? ''),
      background: button.color
        ? `linear-gradient(to top, ${button.color}, ${changeColor(button.color)})`
        : null,
      badge: badgeOf(button.num),
      forbidden: button.qx === false,
    }));
}

/** What a tap reports: the id, or the whole record of a button marked `showall`. */
export function tapValue(button: ButtonRecord): string | ButtonRecord {
  return button.showall ? button : button.id;
}
