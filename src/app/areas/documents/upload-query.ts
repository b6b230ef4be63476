import type { ArchiveFiling, ArchiveTag, FiledTag } from './attachment-records';

const TAG_MEMBERS = ['id', 'level', 'name', 'signature', 'type'] as const;

/** The tag's server members in their fixed order; a member without a value is left out. */
export function filedTag(tag: ArchiveTag): FiledTag {
  const out: FiledTag = {};
  for (const member of TAG_MEMBERS) {
    const value = tag[member];
    if (value !== undefined && value !== null) out[member] = value;
  }
  return out;
}

export function tagsJson(tags: readonly ArchiveTag[]): string {
  return JSON.stringify(tags.map(filedTag));
}

export interface UploadTarget {
  key: string;
  tbname: string;
  /** The category's id. */
  tbfield: unknown;
  /** The template's key, only for a document that goes into a template. */
  docTemplateNo?: unknown;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The upload address's query, value by value in the server's order. */
export function uploadQuery(filing: Pick<ArchiveFiling, 'realname' | 'arcfolder' | 'tags'>, target: UploadTarget): string {
  const pairs: [string, unknown][] = [
    ['name', filing.realname],
    ['arcfolder', filing.arcfolder],
    ['tags', tagsJson(filing.tags ?? [])],
    ['keyval', target.key],
  ];
  if (target.docTemplateNo !== undefined) pairs.push(['docTemplateNo', target.docTemplateNo]);
  pairs.push(['tbname', target.tbname], ['tbfield', target.tbfield]);
  return pairs.map(([name, value]) => `${name}=${encodeURIComponent(text(value))}`).join('&');
}
