import { isSet } from './attachment-tiles';

/** What a document tile offers and how a downloaded document is named, stored and opened. */

export type SheetEntry = 'preview' | 'download' | 'annotate' | 'sign';

/** The action sheet's entries for one document, in the order shown (cancel follows them). */
export function sheetEntries(doc: { filePath?: unknown; signature?: unknown }): SheetEntry[] {
  const path = typeof doc.filePath === 'string' ? doc.filePath : '';
  const pdf = path.includes('.pdf');
  const entries: SheetEntry[] = ['preview', 'download'];
  if (pdf) entries.push('annotate');
  if (pdf && isSet(doc.signature)) entries.push('sign');
  return entries;
}

/** The preview goes to the PDF viewer only for a lower-case ".pdf" anywhere in the name. */
export function previewsAsPdf(originalName: unknown): boolean {
  return typeof originalName === 'string' && originalName.includes('.pdf');
}

const MIME_TYPES: Record<string, string> = {
  txt: 'text/plain',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  doc: 'application/msword',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  ppt: 'application/vnd.ms-powerpoint',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  xls: 'application/vnd.ms-excel',
  zip: 'application/x-zip-compressed',
  rar: 'application/octet-stream',
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  png: 'image/png',
};

export function getFileMimeType(extension: string): string {
  return Object.hasOwn(MIME_TYPES, extension) ? MIME_TYPES[extension] : `application/${extension}`;
}

/** The text after the last "." of a stored file's address, lower-cased. */
export function openingExtension(address: string): string {
  const dot = address.lastIndexOf('.');
  return dot < 0 ? '' : address.slice(dot + 1).toLowerCase();
}

export const OLD_ANDROID_DOWNLOADS = 'file:///storage/sdcard0/Download/';

/**
 * Old Android versions keep downloads in the public folder; everything else in the app's data
 * directory (`dataDirectory`, ending in "/").
 */
export function downloadDirectory(platform: string, osVersion: string, dataDirectory: string): string {
  const major = /^\s*(\d+)/.exec(osVersion);
  if (platform === 'Android' && major && Number(major[1]) < 6) return OLD_ANDROID_DOWNLOADS;
  return dataDirectory;
}

/**
 * The stored file's name: the last path component of the document's name. A name that would
 * point at the folder itself or its parent falls back to the document id.
 */
export function downloadName(originalName: unknown, id: unknown): string {
  const name = typeof originalName === 'string' ? originalName : '';
  const last = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  if (last === '' || last === '.' || last === '..') return String(id ?? '');
  return last;
}

export function isPhone(platform: string): boolean {
  return platform === 'Android' || platform === 'iOS';
}
