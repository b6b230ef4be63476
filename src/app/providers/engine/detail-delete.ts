import { PlainRecord } from '@app/providers/shell/app-records';
import { DetailTable } from './engine-records';

export interface RelationKey {
  key: string;
  value: string;
}

export interface RecordDeleteEntry {
  tbname: string;
  pkeys: Array<{ key: string; val: unknown }>;
  detail: Array<{ tbname: string | undefined; relation: Array<RelationKey | null> }>;
}

/**
 * A relation as the single-record delete sends it: one entry per "and" part, in place. A part
 * that names no main column ("<" on the right of "=") stays as null, so the server still sees
 * every position; the left side keeps its blanks.
 */
export function deleteRelation(text: string | undefined | null): Array<RelationKey | null> {
  if (!text) return [];
  return String(text)
    .split('and')
    .map((part) => {
      const sides = part.split('=');
      if (sides.length < 2 || !sides[1].includes('<')) return null;
      return { key: sides[0], value: sides[1].trim().replace('<', '').replace('>', '') };
    });
}

/** The body of a single-record delete: a list of one entry. */
export function recordDeleteBody(
  tbname: string,
  pkeys: readonly string[] | undefined,
  record: PlainRecord,
  detailTbs: readonly DetailTable[] | undefined,
): RecordDeleteEntry[] {
  return [
    {
      tbname,
      pkeys: (pkeys ?? []).map((key) => ({ key, val: record?.[key] })),
      detail: (detailTbs ?? []).map((table) => ({
        tbname: table.tbname,
        relation: deleteRelation(table.relation),
      })),
    },
  ];
}

/** The path of a delete: functions of type "3" have their own. */
export function deletePath(funid: string, customType: boolean): string {
  const fun = encodeURIComponent(funid);
  return customType ? `app/delete/${fun}.do` : `app/sys/${fun}/delete.do`;
}
