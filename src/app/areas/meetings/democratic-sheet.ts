import type { DemocraticSheet, ItemOption, SchemeItem } from './appraisal-records';

/** No answer yet: nothing, or an empty text. */
function unanswered(value: unknown): boolean {
  return value === undefined || value === null || String(value) === '';
}

/**
 * Whether an option is the item's answer. A tap stores the option's `zbkey`, and the mark reads
 * the same field, also for answers the server sent.
 */
export function isChosenOption(item: SchemeItem, option: ItemOption): boolean {
  return !unanswered(item.isChoose) && !unanswered(option.zbkey) && String(item.isChoose) === String(option.zbkey);
}

/** The sheet with one item's answer replaced; the other items and fields as they were. */
export function withAnswer(sheet: DemocraticSheet, index: number, answer: unknown): DemocraticSheet {
  const items = Array.isArray(sheet.kpxm) ? sheet.kpxm : [];
  if (!items[index]) return sheet;
  return { ...sheet, kpxm: items.map((item, i) => (i === index ? { ...item, isChoose: answer } : item)) };
}

/** Every item answered; an item of a kind the screen cannot answer counts like any other. */
export function isSheetComplete(sheet: DemocraticSheet): boolean {
  return (Array.isArray(sheet.kpxm) ? sheet.kpxm : []).every((item) => !unanswered(item?.isChoose));
}

/** An item's title: its position from 1, a full stop and its text, no spaces. */
export function itemTitle(index: number, item: SchemeItem): string {
  return `${index + 1}.${item.xmmc ?? ''}`;
}
