/** The records the document viewer and the marking store share with the server. */
import type { ViewerDocument } from '@app/providers/engine/engine-records';

export type { ViewerDocument };

/** One seal of the seal list: its name for the choosers and its picture as an image source. */
export interface SealEntry {
  desc: string;
  base64: string;
}

/** "P" notes, "Q" seals, straddle-seal strips and signatures. */
export type MarkingKind = 'P' | 'Q' | string;

/** "1" seal, "2" signature, "00"/"01" strip of a straddle seal at the upper/lower position. */
export type QItemType = '1' | '2' | '00' | '01';

/**
 * One marking on a page, placed in fractions of the page box. The server keeps every user's
 * items; fields a writer does not set stay absent.
 */
export interface MarkingItem {
  data: string;
  top: number;
  left?: number | 'unset';
  right?: number | 'unset';
  width?: number;
  height?: number;
  iconposition?: 'right' | 'left';
  type?: QItemType | string;
  user: string;
  key?: string;
  screen?: number;
  page?: number | string;
  [field: string]: unknown;
}

/** Where a save goes: the kind and document, and the record the document belongs to. */
export interface SaveTarget {
  type: MarkingKind;
  id: string;
  tname: string;
  tval: string;
  marktype: string;
}
