import { MarkingItem } from './marking-records';

/**
 * Seals, signatures and straddle-seal strips as the viewer places them. W is the page width in
 * millimetres; lengths are tenths of a millimetre on paper divided by 10·W, so a seal is 40 mm
 * wide on every page size.
 */

const SEAL = 400;
const SIGN_WIDTH = 240;
const SIGN_HEIGHT = 120;
const SIGN_OFFSET_Y = 150;
const SIGN_OFFSET_X = 300;

export interface TapPlace {
  /** Fractions of the page. */
  x: number;
  y: number;
  page: number;
  /** Page width in millimetres. */
  W: number;
  user: string;
  /** Creation time in ms. */
  now: number;
}

export function sealItem(at: TapPlace, picture: string): MarkingItem {
  const size = SEAL / (10 * at.W);
  return {
    data: picture,
    top: at.y - size / 2,
    left: at.x - size / 2,
    right: 'unset',
    width: size,
    height: size,
    iconposition: 'right',
    type: '1',
    user: at.user,
    key: `${at.page}-${at.now}`,
    screen: 10 * at.W,
  };
}

export function signatureItem(at: TapPlace, picture: string): MarkingItem {
  const unit = 10 * at.W;
  return {
    data: picture,
    top: at.y - SIGN_OFFSET_Y / 2 / unit,
    left: at.x - SIGN_OFFSET_X / 2 / unit,
    right: 'unset',
    width: SIGN_WIDTH / unit,
    height: SIGN_HEIGHT / unit,
    iconposition: 'right',
    type: '2',
    user: at.user,
    key: `${at.page}-${at.now}`,
    screen: unit,
  };
}

export interface StripPlace {
  /** 0 upper, 1 lower. */
  position: 0 | 1;
  page: number;
  pages: number;
  W: number;
  user: string;
  /** Shared by all strips of one straddle seal. */
  time: number;
  /** Screen width in CSS px. */
  screen: number;
}

export function stripItem(at: StripPlace, slice: string): MarkingItem {
  const size = SEAL / (10 * at.W);
  return {
    data: slice,
    top: at.position === 0 ? 0.25 : 0.75,
    left: 'unset',
    right: 0,
    width: size / at.pages,
    height: size,
    iconposition: 'left',
    type: `0${at.position}`,
    user: at.user,
    key: `${at.page}-${at.time}`,
    screen: at.screen,
  };
}

export interface SliceColumn {
  start: number;
  width: number;
}

/** The columns of a picture w pixels wide cut into one slice per page, leftmost first. */
export function sliceColumns(pictureWidth: number, pages: number): SliceColumn[] {
  const width = Math.floor(pictureWidth / pages);
  return Array.from({ length: pages }, (_, r) => ({ start: Math.floor((r * pictureWidth) / pages), width }));
}

export const isStrip = (item: Pick<MarkingItem, 'type'>) => item.type === '00' || item.type === '01';

/** The time part of a key "{page}-{time}", which all strips of one straddle seal share. */
export function keyTime(key: string | undefined): string {
  const text = key ?? '';
  return text.slice(text.indexOf('-') + 1);
}

/** Zoom moves in halves and never falls below 1; there is no upper limit. */
export function nextZoom(zoom: number, step: number): number {
  const next = zoom + 0.5 * step;
  return next > 0.9 ? next : zoom;
}

/** A tap's offset on a canvas as fractions of the canvas's shown size. */
export function tapFraction(offsetX: number, offsetY: number, shownWidth: number, shownHeight: number) {
  return { x: offsetX / shownWidth, y: offsetY / shownHeight };
}
