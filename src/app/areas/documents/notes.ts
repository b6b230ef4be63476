import { MarkingItem } from './marking-records';
import { PageItems } from './ownership';

/**
 * Annotation notes (kind "P"): their numbering, labels, the author filter and what a note
 * editor's answer means. Notes are the viewer's own records; the author filter sets `show` on
 * them in place, so whoever holds a note sees the change.
 */

/** What the note editor closes with when the note is to go; it cannot be a note's text. */
export const DELETE_NOTE = 'DELETE';

export type NoteAnswer = { kind: 'text'; text: string } | { kind: 'delete' } | { kind: 'none' };

/** The note editor's answer: a text, the word "DELETE", or nothing (also an empty text). */
export function noteAnswer(result: unknown): NoteAnswer {
  if (typeof result !== 'string' || result === '') return { kind: 'none' };
  if (result === DELETE_NOTE) return { kind: 'delete' };
  return { kind: 'text', text: result };
}

/** "{year}年{month}月{day}日 {hour}:{minute}:{second}", local time, numbers without leading zeros. */
export function getnow(now: Date): string {
  return (
    `${now.getFullYear()}年${now.getMonth() + 1}月${now.getDate()}日 ` +
    `${now.getHours()}:${now.getMinutes()}:${now.getSeconds()}`
  );
}

/** A new note's number follows the last note of its page, whoever wrote it and whatever was deleted. */
export function nextNoteIndex(pageNotes: readonly MarkingItem[]): number {
  const last = pageNotes.at(-1);
  if (!last) return 0;
  const index = Number(last['index']);
  return Number.isInteger(index) ? index + 1 : pageNotes.length;
}

export interface NewNote {
  text: string;
  /** The tapped point, fractions of the page. */
  x: number;
  y: number;
  page: number;
  user: string;
  username: string;
  now: Date;
  /** The page's notes so far. */
  pageNotes: readonly MarkingItem[];
}

export function noteItem(note: NewNote): MarkingItem {
  return {
    data: note.text,
    top: note.y,
    left: note.x,
    username: note.username,
    key: `${note.page}-${note.now.getTime()}`,
    user: note.user,
    date: getnow(note.now),
    index: nextNoteIndex(note.pageNotes),
    page: note.page,
    show: true,
  };
}

/** The page a note's key names: the part before "-". */
export function notePageOf(key: string): number {
  return Number.parseInt(key.split('-')[0] ?? '', 10);
}

/** A whole number read from a note field; undefined when the field holds none. */
function wholeNumber(value: unknown): number | undefined {
  const number = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10);
  return Number.isInteger(number) ? number : undefined;
}

/** The marker's text after the circled "注": "{page}.{number}[{author}] ". */
export function markerLabel(note: MarkingItem, pageIndex: number): string {
  const page = wholeNumber(note.page) ?? pageIndex;
  const index = wholeNumber(note['index']) ?? 0;
  return `${page + 1}.${index + 1}[${String(note['username'] ?? '')}] `;
}

/**
 * A list row's label, "(注{page}.{number}) {author}--{date}". Notes of page pictures carry their
 * page in `num` and no number; their number is their place among that page's notes of the list.
 */
export function noteLabels(notes: readonly MarkingItem[]): string[] {
  const seen = new Map<number, number>();
  return notes.map((note) => {
    const page = wholeNumber(note.page) ?? wholeNumber(note['num']) ?? 0;
    const place = seen.get(page) ?? 0;
    seen.set(page, place + 1);
    const index = wholeNumber(note['index']) ?? place;
    return `(注${page + 1}.${index + 1}) ${String(note['username'] ?? '')}--${String(note['date'] ?? '')}`;
  });
}

/** A flag counts as set when present, not empty, not false and not zero. */
export function isShown(note: MarkingItem): boolean {
  const show = note['show'];
  return show !== undefined && show !== null && show !== '' && show !== false && show !== 0;
}

export interface AuthorFilter {
  /** Distinct authors in order of first appearance. */
  names: string[];
  /** Authors of the notes that are shown. */
  selected: string[];
}

export function authorFilter(notes: readonly MarkingItem[]): AuthorFilter {
  const names: string[] = [];
  const selected: string[] = [];
  for (const note of notes) {
    const name = String(note['username'] ?? '');
    if (!names.includes(name)) names.push(name);
    if (isShown(note) && !selected.includes(name)) selected.push(name);
  }
  return { names, selected };
}

/** Sets every note's `show` to whether its author is chosen, in the records themselves. */
export function changekeyword(notes: readonly MarkingItem[], chosen: readonly string[]): void {
  for (const note of notes) note['show'] = chosen.includes(String(note['username'] ?? ''));
}

/**
 * The user's own notes of all pages, pages ascending and each page's notes in list order. They
 * are the viewer's records, each given its page index as decimal text, so the author filter's
 * flags go with the next save.
 */
export function ownNotes(pages: PageItems, ukey: string): MarkingItem[] {
  return Object.keys(pages)
    .map(Number)
    .sort((a, b) => a - b)
    .flatMap((page) =>
      (pages[page] ?? [])
        .filter((note) => note.user === ukey)
        .map((note) => {
          note.page = String(page);
          return note;
        }),
    );
}
