/*
 * Checks what the document tiles show and how their lists change: the picture for a file name, the
 * titles, the delete mark and the proposed name. List changes address a category by index and,
 * when a further index is given, one of its templates. They return new lists and must leave the
 * given one as it was.
 */
import { appendDocument, canDelete, categoryTitle, getimg, proposedName, removeDocument, templateTitle } from './attachment-tiles';
import type { DocumentCategory } from './attachment-records';

const ROOT = 'http://unit.example';

describe('getimg', () => {
  // A type text inside the name outranks the ending: doctor.png gets the picture of report.docx,
  // and pdf-in-a.jpg that of contract.pdf. Lower-case jpg and png otherwise lead to the stored
  // file, built from root, id and ending, while photo.JPG gets the same picture as archive.zip.
  it.each([
    ['contract.pdf', './assets/fileicon/mmk.png'],
    ['doctor.png', './assets/fileicon/mmt.png'],
    ['photo.JPG', './assets/fileicon/mma.png'],
    ['photo.jpg', `${ROOT}/file/D7.jpg`],
    ['scan.png', `${ROOT}/file/D7.png`],
    ['report.docx', './assets/fileicon/mmt.png'],
    ['notes.txt', './assets/fileicon/mmq.png'],
    ['slides.pptx', './assets/fileicon/mmn.png'],
    ['sheet.xls', './assets/fileicon/mmd.png'],
    ['pdf-in-a.jpg', './assets/fileicon/mmk.png'],
    ['archive.zip', './assets/fileicon/mma.png'],
  ])('%s → %s', (name, picture) => {
    expect(getimg(ROOT, 'D7', name)).toBe(picture);
  });
});

describe('titles', () => {
  // A count of 0 is printed, while an empty or missing one leaves nothing after the colon. A
  // missing description leaves empty brackets, and `required` does not show in the text.
  it.each([
    [{ name: '身份证', desc: '正反面', docNum: 1, required: 'Y' }, '身份证(正反面)最少附件数：1'],
    [{ name: '名称', desc: '描述', docNum: '' }, '名称(描述)最少附件数：'],
    [{ name: '名称', desc: '描述', docNum: 0 }, '名称(描述)最少附件数：0'],
    [{ name: '名称' }, '名称()最少附件数：'],
  ])('template %j reads %s', (template, title) => {
    expect(templateTitle(template)).toBe(title);
  });

  // Only mode G replaces the category's own name.
  it.each([
    [{ name: '合同', val: 'G' }, '按项目归档附件'],
    [{ name: '合同', val: 'A' }, '合同'],
    [{ name: '合同' }, '合同'],
  ])('category %j reads %s', (category, title) => {
    expect(categoryTitle(category)).toBe(title);
  });
});

describe('document lists', () => {
  // A function rather than a constant, so that each call gives fresh objects and a changed input
  // can be compared with an untouched one.
  const settings = (): DocumentCategory[] => [
    { id: 'F1', child: [{ id: 'a' }, { id: 'b' }], template: [{ key: 'T1', child: [{ id: 'c' }] }, { key: 'T2' }] },
    { id: 'F2' },
  ];

  it('appends to the category or to the template, leaving the input untouched', () => {
    const before = settings();
    expect(appendDocument(before, 0, { id: 'n' })[0].child!.map((d) => d.id)).toEqual(['a', 'b', 'n']);
    // The last argument is the template's index; with it the category's own list stays at a and b.
    const intoTemplate = appendDocument(before, 0, { id: 'n' }, 0)[0];
    expect(intoTemplate.child!.map((d) => d.id)).toEqual(['a', 'b']);
    expect(intoTemplate.template![0].child!.map((d) => d.id)).toEqual(['c', 'n']);
    // Template T2 has no list yet, so one is started with the new document.
    expect(appendDocument(before, 0, { id: 'n' }, 1)[0].template![1].child).toEqual([{ id: 'n' }]);
    expect(before).toEqual(settings());
  });

  it('removes exactly the document at its place', () => {
    expect(removeDocument(settings(), 0, 0)[0].child).toEqual([{ id: 'b' }]);
    // The arguments are category, document, template: c leaves T1 with an empty list, and the
    // category keeps both of its own documents.
    const t = removeDocument(settings(), 0, 0, 0)[0];
    expect(t.template![0].child).toEqual([]);
    expect(t.child).toHaveLength(2);
  });

  // Either an upper-case Y or the upload flag is enough; a lower-case y is not.
  it.each([
    [{ del: 'Y' }, true],
    [{ del: 'y' }, false],
    [{ isupload: true }, true],
    [{}, false],
  ])('delete mark for %j: %s', (doc, shown) => {
    expect(canDelete(doc)).toBe(shown);
  });

  // The name is cut at the first dot, not the last, so report.final.docx gives report and a
  // leading dot leaves an empty name.
  it.each([
    ['report.final.docx', 'report'],
    ['plan.v2.pdf', 'plan'],
    ['README', 'README'],
    ['.hidden', ''],
  ])('%s proposes %s', (file, name) => {
    expect(proposedName(file)).toBe(name);
  });
});
