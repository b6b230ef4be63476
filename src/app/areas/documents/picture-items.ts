import { MarkingItem } from './marking-records';

/**
 * Seals, signatures and straddle strips on page pictures. Seals and strips are sized in pixels
 * at 100 % from the screen width read when placing; a seal's place is measured against the
 * screen width too, a signature's against the picture as shown.
 */

/** Side of a seal in px: 4/21 of the screen width. */
export const sealSide = (screen: number) => (4 / 21) * screen;

export interface PictureTap {
  /** Tap offset in the page picture, in CSS px. */
  offsetX: number;
  offsetY: number;
  /** The page picture's shown size. */
  shownWidth: number;
  shownHeight: number;
  screen: number;
  user: string;
}

export function pictureSealItem(at: PictureTap, picture: string): MarkingItem {
  const side = sealSide(at.screen);
  return {
    data: picture,
    top: at.offsetY / (1.4 * at.screen),
    left: at.offsetX / at.screen,
    right: 'unset',
    width: side,
    height: side,
    iconposition: 'right',
    type: '1',
    user: at.user,
    screen: at.screen,
  };
}

export function pictureSignatureItem(at: PictureTap, picture: string): MarkingItem {
  return {
    data: picture,
    top: at.offsetY / at.shownHeight,
    left: at.offsetX / at.shownWidth,
    right: 'unset',
    width: 0.12,
    iconposition: 'right',
    type: '2',
    user: at.user,
    screen: at.screen,
  };
}

export function pictureStripItem(
  position: 0 | 1,
  pages: number,
  screen: number,
  user: string,
  slice: string,
): MarkingItem {
  const side = sealSide(screen);
  return {
    data: slice,
    top: position === 0 ? 0.25 : 0.75,
    left: 'unset',
    right: 0,
    width: side / pages,
    height: side,
    iconposition: 'left',
    type: `0${position}`,
    user,
    screen,
  };
}

/** The loaded items of one page; `page` may come back as text. */
export function itemsOfPage(items: readonly MarkingItem[], page: number): MarkingItem[] {
  return items.filter(
    (item) => Number(item.page) === page && item.page !== '' && item.page !== null,
  );
}

/** The zoom factor after a step of ±1; seals move by quarters, notes by halves, both within [1, 2]. */
export function stepZoom(factor: number, step: 1 | -1, size: number): number {
  const next = factor + step * size;
  return next < 1 - 1e-9 || next > 2 + 1e-9 ? factor : Math.round(next * 100) / 100;
}

/** The "保存" body: the user's own items, pages in order, each with its page index as a number. */
export function pictureSaveBody(
  pages: readonly (readonly MarkingItem[])[],
  ukey: string,
): MarkingItem[] {
  return pages.flatMap((items, page) =>
    items.filter((item) => item.user === ukey).map((item) => ({ ...item, page })),
  );
}

/** A straddle request's text "{pos}章{source}" read back; undefined when it is not one. */
export function readStraddle(text: string): { position: 0 | 1; source: string } | undefined {
  const at = text.indexOf('章');
  const position = text.slice(0, at);
  if (at < 0 || (position !== '0' && position !== '1')) return undefined;
  return { position: position === '1' ? 1 : 0, source: text.slice(at + 1) };
}

/** A new note on a page picture: its page is `num`, its number its place in the page's list. */
export function pictureNote(at: {
  x: number;
  y: number;
  num: number;
  text: string;
  user: string;
  username: string;
  date: string;
}): MarkingItem {
  return {
    top: at.y,
    left: at.x,
    data: at.text,
    user: at.user,
    username: at.username,
    num: at.num,
    date: at.date,
    show: true,
  };
}

/** A marker's text after the circled "注": "{num+1}.{position+1}[{author}] ", hidden notes counted. */
export function pictureMarkerLabel(num: number, position: number, username: unknown): string {
  return `${num + 1}.${position + 1}[${String(username ?? '')}] `;
}

/** The notes of one page picture; `num` may come back as text. */
export function notesOfPicture(notes: readonly MarkingItem[], num: number): MarkingItem[] {
  return notes.filter(
    (note) => note['num'] !== '' && note['num'] !== null && Number(note['num']) === num,
  );
}

/**
 * The note "保存" body: every note of every page is made visible again (in the records
 * themselves), then the user's own are taken, pages in order.
 */
export function pictureNotesBody(
  pages: readonly (readonly MarkingItem[])[],
  ukey: string,
): MarkingItem[] {
  for (const notes of pages) for (const note of notes) note['show'] = true;
  return pages.flatMap((notes) => notes.filter((note) => note.user === ukey));
}
