import { dateFormat } from '@app/providers/shell/date-format';
import type { ArchiveFolderNode, ArchiveTag } from './attachment-records';
import { isSet } from './attachment-tiles';

/** The minor version: the time stamp with the 12-hour hour, as the archive has always written it. */
export function minorVersion(now: Date): string {
  return dateFormat(now, 'yyyyMMddhhmmss');
}

export function realname(filename: string, version: unknown, point: unknown): string {
  const minor = point === undefined || point === null ? '' : String(point);
  return isSet(version) ? `${filename}-${String(version)}.${minor}` : `${filename}.${minor}`;
}

function isSignatureTag(tag: ArchiveTag): boolean {
  return tag.signature === 'Y' || tag.signature === 'F';
}

/** Flips the tapped tag; a signature tag stands alone, any other tag drops the signature tags. */
export function chooseTag(tags: readonly ArchiveTag[], index: number): ArchiveTag[] {
  const tapped = tags[index];
  if (!tapped) return [...tags];
  const choose = !tapped.choose;
  const alone = isSignatureTag(tapped);
  return tags.map((tag, i) => {
    if (i === index) return { ...tag, choose };
    if (alone || isSignatureTag(tag)) return { ...tag, choose: false };
    return tag;
  });
}

/** A level is a whole number, also as text; anything else counts 0. */
export function tagLevel(level: unknown): number {
  if (typeof level === 'number') return Number.isInteger(level) ? level : 0;
  if (typeof level === 'string' && /^\s*-?\d+\s*$/.test(level)) return Number(level);
  return 0;
}

/** The highest level among the chosen tags; undefined while none is chosen (no star line). */
export function starCount(tags: readonly ArchiveTag[]): number | undefined {
  const chosen = tags.filter((t) => t.choose);
  if (chosen.length === 0) return undefined;
  return Math.max(...chosen.map((t) => tagLevel(t.level)));
}

/** A fresh copy of the tree with every node closed and its leaf flag set. */
export function prepareFolders(nodes: unknown): ArchiveFolderNode[] {
  if (!Array.isArray(nodes)) return [];
  return nodes
    .filter((n): n is ArchiveFolderNode => !!n && typeof n === 'object')
    .map((node) => {
      const islast = node.child === undefined || node.child === null;
      return { ...node, expend: false, islast, ...(islast ? {} : { child: prepareFolders(node.child) }) };
    });
}

/** Whether a folder's own line shows: only folders without an archive flag, or not yet archived. */
export function lineShown(node: ArchiveFolderNode, showguidang: boolean): boolean {
  const gdzl = node.extra?.gdzl;
  if (gdzl === undefined || gdzl === null) return true;
  return (gdzl === '' || gdzl === 'N') && !showguidang;
}

export type Expander = 'minus' | 'plus' | 'dot';

export function expanderOf(node: ArchiveFolderNode): Expander {
  if (node.islast) return 'dot';
  return node.expend ? 'minus' : 'plus';
}

export function isPickable(node: ArchiveFolderNode): boolean {
  return node.extra?.type === 'X' || node.extra?.type === 'M';
}
