import { MarkingItem } from '@app/areas/documents/marking-records';
import { markerLabel } from '@app/areas/documents/notes';

/** How one picture marking is laid over its page box: positions in percent of the box. */
export interface MarkView {
  item: MarkingItem;
  key: string;
  data: string;
  top: string;
  left: string | null;
  right: string | null;
  width: string;
  /** Shows the delete control, at the corner the item names. */
  deletable: boolean;
  iconLeft: boolean;
}

const percent = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? `${value * 100}%` : null);

/** The overlay of an item; only the author with editing on gets a delete control. */
export function markView(item: MarkingItem, ukey: string, edit: boolean): MarkView {
  return {
    item,
    key: item.key ?? '',
    data: item.data,
    top: percent(item.top) ?? '0%',
    left: percent(item.left),
    right: percent(item.right),
    width: percent(item.width) ?? 'auto',
    deletable: edit && !!ukey && item.user === ukey,
    iconLeft: item.iconposition === 'left',
  };
}

/** A note's marker: its top-left corner is the tapped point. */
export interface NoteView {
  key: string;
  top: string;
  left: string;
  label: string;
}

export function noteView(item: MarkingItem, pageIndex: number): NoteView {
  return {
    key: item.key ?? '',
    top: percent(item.top) ?? '0%',
    left: percent(item.left) ?? '0%',
    label: markerLabel(item, pageIndex),
  };
}
