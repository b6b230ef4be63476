/*
 * Pins the exact text of the upload query and of the tag JSON inside it. Both are compared as
 * strings, because the order of members and names is part of the result and a comparison of parsed
 * values would miss a change in it.
 */
import { tagsJson, uploadQuery } from './upload-query';

describe('tagsJson', () => {
  // The choose flag is dropped as it is not among the listed members, a null level is left out,
  // and numbers and text keep their own types.
  it.each([
    [[], '[]'],
    [
      [{ type: 'A', signature: 'N', name: '合同', level: 2, id: 't1', choose: true }],
      '[{"id":"t1","level":2,"name":"合同","signature":"N","type":"A"}]',
    ],
    [[{ id: 't2', name: '无级', level: null, choose: true }], '[{"id":"t2","name":"无级"}]'],
    [
      [{ id: 1, level: '3', name: 'a"b', signature: 'Y', type: 'B' }, { id: 2, name: '乙' }],
      '[{"id":1,"level":"3","name":"a\\"b","signature":"Y","type":"B"},{"id":2,"name":"乙"}]',
    ],
  ])('%j → %s', (tags, json) => {
    expect(tagsJson(tags)).toBe(json);
  });
});

describe('uploadQuery', () => {
  const target = { key: 'K1', tbname: 'U_DOC', tbfield: 'U_DOC_FJ' };

  it('lists the names in order, with docTemplateNo only for a template', () => {
    const filing = { realname: 'a-2.1', arcfolder: '', tags: [] };
    expect(uploadQuery(filing, target)).toBe('name=a-2.1&arcfolder=&tags=%5B%5D&keyval=K1&tbname=U_DOC&tbfield=U_DOC_FJ');
    expect(uploadQuery(filing, { ...target, docTemplateNo: 'T 1' })).toBe(
      'name=a-2.1&arcfolder=&tags=%5B%5D&keyval=K1&docTemplateNo=T%201&tbname=U_DOC&tbfield=U_DOC_FJ',
    );
  });

  it.each([
    ['R&D #1 + 50%', 'R%26D%20%231%20%2B%2050%25'],
    ['合同', '%E5%90%88%E5%90%8C'],
    ['a=b?c', 'a%3Db%3Fc'],
  ])('name %s reaches the server as it stands', (name, encoded) => {
    const query = uploadQuery({ realname: name, arcfolder: 'F/1', tags: [{ id: 't', name: '甲&乙' }] }, target);
    expect(query.startsWith(`name=${encoded}&arcfolder=F%2F1&tags=`)).toBe(true);
    // Reading the query back proves that an & inside a name or tag does not split the pair it
    // belongs to.
    const params = new URLSearchParams(query);
    expect(params.get('name')).toBe(name);
    expect(params.get('tags')).toBe('[{"id":"t","name":"甲&乙"}]');
  });

  // The % becomes %25, so one decoding on arrival gives back a%20b and not a space.
  it('encodes an already encoded key once more, so it arrives as scanned', () => {
    expect(new URLSearchParams(uploadQuery({ realname: 'x', arcfolder: '', tags: [] }, { ...target, key: 'a%20b' })).get('keyval')).toBe('a%20b');
  });
});
