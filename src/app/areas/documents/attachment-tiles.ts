import type { DocumentAttachment, DocumentCategory, DocumentTemplate } from './attachment-records';

/** A server flag counts as set when present, not empty, not false and not zero. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== false && value !== 0;
}

// Tested in this order and case-sensitively, so "doctor.png" gets the word-processor icon.
const ICONS: readonly [string, string][] = [
  ['doc', './assets/fileicon/mmt.png'],
  ['txt', './assets/fileicon/mmq.png'],
  ['pdf', './assets/fileicon/mmk.png'],
  ['ppt', './assets/fileicon/mmn.png'],
  ['xls', './assets/fileicon/mmd.png'],
];
const GENERIC_ICON = './assets/fileicon/mma.png';

/** The tile picture: an icon by kind, or the picture itself for JPEG and PNG documents. */
export function getimg(root: string, id: unknown, originalName: unknown): string {
  const name = String(originalName ?? '');
  for (const [text, icon] of ICONS) if (name.includes(text)) return icon;
  for (const ext of ['jpg', 'png']) if (name.includes(ext)) return `${root}/file/${String(id ?? '')}.${ext}`;
  return GENERIC_ICON;
}

export function categoryTitle(category: DocumentCategory): string {
  return category.val === 'G' ? '按项目归档附件' : String(category.name ?? '');
}

/** The template's title after its red asterisk; the least number is shown as the server gave it. */
export function templateTitle(template: DocumentTemplate): string {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return `${text(template.name)}(${text(template.desc)})最少附件数：${text(template.docNum)}`;
}

export function canDelete(doc: DocumentAttachment): boolean {
  return doc.del === 'Y' || isSet(doc.isupload);
}

/** A copy of the categories with the document appended to the template's or the category's list. */
export function appendDocument(
  settings: DocumentCategory[],
  categoryIndex: number,
  doc: DocumentAttachment,
  templateIndex?: number,
): DocumentCategory[] {
  return settings.map((category, ci) => {
    if (ci !== categoryIndex) return category;
    if (templateIndex === undefined) return { ...category, child: [...(category.child ?? []), doc] };
    const template = (category.template ?? []).map((t, ti) =>
      // A template that came without a list gets one, so its new document shows under it.
      ti === templateIndex ? { ...t, child: [...(t.child ?? []), doc] } : t,
    );
    return { ...category, template };
  });
}

/** A copy of the categories without the document at that place. */
export function removeDocument(
  settings: DocumentCategory[],
  categoryIndex: number,
  docIndex: number,
  templateIndex?: number,
): DocumentCategory[] {
  const without = (list: DocumentAttachment[] | undefined) => list?.filter((_d, i) => i !== docIndex);
  return settings.map((category, ci) => {
    if (ci !== categoryIndex) return category;
    if (templateIndex === undefined) return { ...category, child: without(category.child) };
    const template = (category.template ?? []).map((t, ti) => (ti === templateIndex ? { ...t, child: without(t.child) } : t));
    return { ...category, template };
  });
}

/** A chosen file proposes its name up to the first ".". */
export function proposedName(fileName: string): string {
  return fileName.split('.')[0];
}
