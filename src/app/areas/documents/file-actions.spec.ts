/*
 * Runs the pure helpers behind a document tile through tables of input and expected result,
 * without a device or injected services. They decide what the action sheet offers, which MIME type
 * opens a stored file, and where and under what name a download is kept.
 */
import {
  downloadDirectory,
  downloadName,
  getFileMimeType,
  openingExtension,
  previewsAsPdf,
  sheetEntries,
} from './file-actions';

describe('tile action sheet', () => {
  // Two fields decide separately: the sheet's entries follow filePath, the PDF preview follows
  // originalName. Hence "scan.PDF" with a lower-case path can be annotated yet does not preview as
  // PDF.
  it.each([
    ['name .pdf, path without', { originalName: 'a.pdf', filePath: 'file/a', signature: 'Y' }, ['preview', 'download'], true],
    ['path .pdf, name without', { originalName: 'a', filePath: 'file/a.pdf' }, ['preview', 'download', 'annotate'], false],
    ['pdf without signature', { originalName: 'a.pdf', filePath: 'file/a.pdf', signature: '' }, ['preview', 'download', 'annotate'], true],
    ['pdf with signature', { originalName: 'a.pdf', filePath: 'file/a.pdf', signature: 'Y' }, ['preview', 'download', 'annotate', 'sign'], true],
    ['signature, path not pdf', { originalName: 'a.doc', filePath: 'file/a.doc', signature: 'Y' }, ['preview', 'download'], false],
    ['upper-case name', { originalName: 'scan.PDF', filePath: 'file/scan.pdf' }, ['preview', 'download', 'annotate'], false],
  ])('%s', (_label, doc, entries, pdfPreview) => {
    expect(sheetEntries(doc)).toEqual(entries);
    expect(previewsAsPdf(doc.originalName)).toBe(pdfPreview);
  });
});

describe('MIME types', () => {
  // An unlisted extension is appended to "application/". The "constructor" row guards the
  // own-property check: a plain lookup would find the member inherited from Object.prototype.
  it.each([
    ['txt', 'text/plain'],
    ['docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['doc', 'application/msword'],
    ['pptx', 'application/vnd.openxmlformats-officedocument.presentationml.presentation'],
    ['ppt', 'application/vnd.ms-powerpoint'],
    ['xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['xls', 'application/vnd.ms-excel'],
    ['zip', 'application/x-zip-compressed'],
    ['rar', 'application/octet-stream'],
    ['pdf', 'application/pdf'],
    ['jpg', 'image/jpeg'],
    ['png', 'image/png'],
    ['dwg', 'application/dwg'],
    ['constructor', 'application/constructor'],
  ])('%s → %s', (ext, mime) => expect(getFileMimeType(ext)).toBe(mime));

  it('lower-cases the stored extension before the lookup', () => {
    expect(getFileMimeType(openingExtension('file:///data/scan.v2.PDF'))).toBe('application/pdf');
    expect(openingExtension('file:///data/noext')).toBe('');
  });
});

describe('download directory', () => {
  // The major version is compared as a number: as text, "12" would sort before "6" and wrongly
  // pick the public folder.
  it.each([
    ['Android', '5.1', 'file:///storage/sdcard0/Download/'],
    ['Android', '6.0', 'file:///data/app/'],
    ['Android', '12', 'file:///data/app/'],
    ['iOS', '5.1', 'file:///data/app/'],
  ])('%s %s', (platform, version, dir) => expect(downloadDirectory(platform, version, 'file:///data/app/')).toBe(dir));
});

describe('download name', () => {
  // Both slash kinds separate components, so "..\x.doc" keeps only "x.doc"; an empty, "." or ".."
  // remainder gives the id.
  it.each([
    ['a/b/c.pdf', 'c.pdf'],
    ['..\\x.doc', 'x.doc'],
    ['..', 'D1'],
    ['a/', 'D1'],
    ['a/.', 'D1'],
    ['报告.docx', '报告.docx'],
  ])('%s → %s', (name, stored) => expect(downloadName(name, 'D1')).toBe(stored));
});
