/*
 * Checks how a viewer's start is worked out: the address query is split into names and values, a
 * plan is made from push parameters or from that query, document entries are filtered, and a title
 * is chosen. The functions are called directly with plain values, so no Angular set-up is needed.
 */
import { parseStartQuery, planPreview, viewerDocuments, viewerTitle } from './preview-plan';

describe('parseStartQuery', () => {
  // Values stay as written: `%2F` is not decoded, a name without "=" gets an empty text, only the
  // first "=" splits, and the empty pieces left by "&&" are skipped.
  it.each([
    ['?fun=HT01&key=K1&mold=M', { fun: 'HT01', key: 'K1', mold: 'M' }],
    ['?path=file%2Fa.pdf&flag', { path: 'file%2Fa.pdf', flag: '' }],
    ['?a=b=c&&', { a: 'b=c' }],
    ['', {}],
  ])('%s', (search, expected) => {
    expect(parseStartQuery(search)).toEqual(expected);
  });
});

describe('planPreview', () => {
  it('takes one document from the push parameters when they carry a record key', () => {
    // The push wins over the query as a whole: neither `key` 'ignored' nor `marktype` 'B' gets
    // through, and the mark type is 'A'.
    const plan = planPreview({ url: 'file/d1.pdf', id: 'd1', key: 'K1', tbname: 'HT', showtype: 'Q', name: '合同.pdf' }, { key: 'ignored', marktype: 'B' });
    expect(plan).toEqual({ documents: [{ id: 'd1', path: 'file/d1.pdf', name: '合同.pdf' }], key: 'K1', tbname: 'HT', showtype: 'Q', marktype: 'A' });
  });

  it.each([
    [
      'mold "M" asks for the record’s documents',
      { fun: 'HT01', key: 'K1', mold: 'M', showtype: 'Q', tbname: 'HT', marktype: 'B' },
      { documents: { fun: 'HT01', key: 'K1', marktype: 'B' }, key: 'K1', tbname: 'HT', showtype: 'Q', marktype: 'B' },
    ],
    [
      'without mold the record key is the document id',
      { key: 'K1', path: 'file/K1.pdf', showtype: 'V' },
      { documents: [{ id: 'K1', path: 'file/K1.pdf', name: '' }], key: 'K1', tbname: '', showtype: 'V', marktype: 'A' },
    ],
    [
      'without showtype the viewer has no mode',
      { key: 'K1', path: 'file/K1.pdf' },
      { documents: [{ id: 'K1', path: 'file/K1.pdf', name: '' }], key: 'K1', tbname: '', showtype: '', marktype: 'A' },
    ],
  ])('from the start query: %s', (_what, query, expected) => {
    // Empty push parameters have no `key`, so the plan is built from the query alone.
    expect(planPreview({}, query)).toEqual(expected);
  });
});

describe('viewerDocuments', () => {
  it('keeps entries with an id and a path and leaves out the rest', () => {
    // The number 7 becomes the text '7', a missing name becomes empty, and entry 'x' is dropped
    // for want of a path.
    expect(viewerDocuments([{ id: 7, path: 'file/7.pdf', name: '合同' }, { id: 'x' }, null, 'text', { id: 'y', path: 'file/y.pdf' }])).toEqual([
      { id: '7', path: 'file/7.pdf', name: '合同' },
      { id: 'y', path: 'file/y.pdf', name: '' },
    ]);
  });
});

describe('viewerTitle', () => {
  const doc = (name: string) => ({ id: 'd', path: 'file/d.pdf', name });
  // Two named documents still get the general title, because a name is used only when the list
  // holds exactly one.
  it.each([
    ['one named document: its name', [doc('合同.pdf')], '合同.pdf'],
    ['one document without a name', [doc('')], '文档预览'],
    ['several documents, which have their chooser', [doc('合同'), doc('附件')], '文档预览'],
    ['none yet', [], '文档预览'],
  ])('%s', (_case, documents, title) => {
    expect(viewerTitle(documents)).toBe(title);
  });
});
