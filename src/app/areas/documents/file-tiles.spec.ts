/*
 * Pins down how a server file record turns into a tile, an address and a name on disk. Names are
 * split first, then the extension chooses between an icon and the file's own address, with
 * everything relative resolved against one fixed root. The tables mostly hold edge cases: several
 * dots, capitals, path separators and empty parts.
 */
import { buildTiles, entryImage, fileAddress, isFullAddress, localCopyName } from './file-tiles';
import { downloadName } from './file-actions';

const ROOT = 'http://unit.example/srv';

describe('server file tiles', () => {
  // The name is cut at the first dot but the type is read after the last, so "报告.v2.docx" gives 报告
  // and docx, and "v2" appears in neither. "JPG" in capitals matches neither the picture check nor
  // the icon table and gets the fallback icon. "constructor" exists on every plain object, so
  // without the own-key check the lookup would find an inherited function instead of falling back.
  it.each([
    ['会议纪要.docx', '会议纪要', 'docx', 'assets/fileicon/mmt.png'],
    ['现场.jpg', '现场', 'jpg', `${ROOT}/file/x`],
    ['数据.csv', '数据', 'csv', 'assets/fileicon/mma.png'],
    ['报告.v2.docx', '报告', 'docx', 'assets/fileicon/mmt.png'],
    ['说明', '说明', '', 'assets/fileicon/mma.png'],
    ['现场.JPG', '现场', 'JPG', 'assets/fileicon/mma.png'],
    ['表.xlsx', '表', 'xlsx', 'assets/fileicon/mmd.png'],
    ['x.constructor', 'x', 'constructor', 'assets/fileicon/mma.png'],
  ])('%s → name %s, type %s, picture %s', (NAME, filename, filetype, background) => {
    // Only the background is resolved against the root; url keeps the record's value as it came.
    expect(buildTiles([{ ID: 'F1', NAME, YLURL: 'file/x' }], ROOT)).toEqual([
      { background, isloading: false, filename, url: 'file/x', filetype, fileid: 'F1' },
    ]);
  });

  it('takes a picture with a full address as its own tile picture, and skips non-records', () => {
    // typeof null is "object", so the truthiness test in the filter is what drops the null entry.
    // The numeric ID comes out as text.
    const tiles = buildTiles(
      [null, { ID: 1, NAME: 'a.png', YLURL: 'https://cdn.example/a.png' }],
      ROOT,
    );
    expect(tiles.map((t) => [t.background, t.fileid])).toEqual([
      ['https://cdn.example/a.png', '1'],
    ]);
    expect(buildTiles(undefined, ROOT)).toEqual([]);
  });

  it.each([
    ['http://other.example/a.pdf', true, 'http://other.example/a.pdf'],
    ['https://other.example/a.pdf', true, 'https://other.example/a.pdf'],
    ['file/http_guide.pdf', false, `${ROOT}/file/http_guide.pdf`],
    ['/app/notice/file/plan.png', false, `${ROOT}/app/notice/file/plan.png`],
    ['HTTP://other.example/a.pdf', false, `${ROOT}/HTTP://other.example/a.pdf`],
    ['javascript:alert(1)', false, `${ROOT}/javascript:alert(1)`],
  ])('address of %s (full: %s)', (url, full, address) => {
    expect(isFullAddress(url)).toBe(full);
    expect(fileAddress(ROOT, url)).toBe(address);
  });

  // Slashes and backslashes are percent-encoded while dots stay, so an id cannot open a
  // subdirectory. An empty extension adds no trailing dot.
  it.each([
    ['F1', 'docx', 'F1.docx'],
    ['a/b', 'pdf', 'a%2Fb.pdf'],
    ['..\\x', 'doc', '..%5Cx.doc'],
    ['F1', 'd/x', 'F1.d%2Fx'],
    ['F1', '', 'F1'],
  ])('local copy of %s.%s is %s', (id, ext, name) => {
    expect(localCopyName(id, ext)).toBe(name);
  });

  // Fragments are tried in table order, not by position in the name: "报告.docx.pdf" contains both
  // doc and pdf, and doc is tried first. Pictures are addressed by the encoded id, so "A/1"
  // becomes "A%2F1".
  it.each([
    ['报告.docx.pdf', 'assets/fileicon/mmt.png'],
    ['说明.txt', 'assets/fileicon/mmq.png'],
    ['合同.pdf', 'assets/fileicon/mmk.png'],
    ['汇报.pptx', 'assets/fileicon/mmn.png'],
    ['表.xls', 'assets/fileicon/mmd.png'],
    ['现场.jpg', `${ROOT}/file/A%2F1.jpg`],
    ['图.png', `${ROOT}/file/A%2F1.png`],
    ['现场.JPG', 'assets/fileicon/mma.png'],
    ['', 'assets/fileicon/mma.png'],
  ])('flat list tile of %s', (originalName, image) => {
    expect(entryImage(ROOT, { id: 'A/1', originalName })).toBe(image);
  });

  // Both kinds of slash end a directory part, and a name that is nothing but ".." gives way to the
  // id.
  it.each([
    ['../../etc/x.pdf', 'D1', 'x.pdf'],
    ['..\\..\\x.doc', 'D1', 'x.doc'],
    ['..', 'D1', 'D1'],
    ['报告.docx', 'D1', '报告.docx'],
  ])('saves %s (id %s) as %s', (name, id, saved) => {
    expect(downloadName(name, id)).toBe(saved);
  });
});
