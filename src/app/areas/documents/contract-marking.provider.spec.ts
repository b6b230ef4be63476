/*
 * Pins both sides of ContractMarkingProvider: the request it sends and what it makes of the
 * answer. A case hands setup one canned answer, calls a method of the resulting store, then
 * compares the spied arguments, the toast or the returned value. What a refusal turns into depends
 * on the method: undefined for a load, false for a save, an empty list for the seals.
 */
import { TestBed } from '@angular/core/testing';
import type { ResponseEnvelope } from '@app/providers/shell/app-records';
import { FakeHttp, ok, provideFakeHttp } from '@testing/index';
import { utils } from '@app/providers/shell/utils.provider';
import { ContractMarkingProvider } from './contract-marking.provider';

function setup(answer: unknown) {
  const fake = new FakeHttp({ root: 'http://unit.example' }).otherwise(answer as ResponseEnvelope);
  const http = { get: vi.spyOn(fake, 'get'), postN: vi.spyOn(fake, 'postN') };
  const ui = { showtoast: vi.fn() };
  TestBed.configureTestingModule({ providers: [provideFakeHttp(fake), { provide: utils, useValue: ui }] });
  return { http, ui, store: TestBed.inject(ContractMarkingProvider) };
}

const refused = { success: false, code: 1, msg: '保存失败', data: null };

describe('ContractMarkingProvider', () => {
  it('saves to an address whose values are encoded, with the list as a JSON body and the token', async () => {
    const { http, ui, store } = setup(ok(null));
    const items = [{ data: 'x', top: 0.1, user: 'u1', page: '0' }];
    const target = { type: 'Q', id: 'doc 1&x', tname: 'HT_MAIN', tval: 'k=1', marktype: 'A' };
    expect(await store.save(target, items, false)).toBe(true);
    // URLSearchParams turns the space of "doc 1&x" into "+" and the ampersand into "%26"; left
    // raw, the "&" would end the id early.
    expect(http.postN).toHaveBeenCalledWith(
      'root',
      'app/doc/contract/notation.do?type=Q&id=doc+1%26x&tname=HT_MAIN&tval=k%3D1&marktype=A',
      items,
      ['token', 'json'],
    );
    expect(ui.showtoast).toHaveBeenCalledWith('success', '保存成功');
  });

  // The rows switch off the toast's two conditions one at a time: the first succeeds but is
  // silent, the second is not silent but fails.
  it.each([
    ['a silent save that succeeds', ok(null), true, true],
    ['a refused save', refused, false, false],
  ])('shows no success toast after %s', async (_what, answer, silent, result) => {
    const { ui, store } = setup(answer);
    expect(await store.save({ type: 'Q', id: '1', tname: '', tval: '', marktype: 'A' }, [], silent)).toBe(result);
    expect(ui.showtoast).not.toHaveBeenCalled();
  });

  it('loads the markings without the overlay, and tells a failed load from an empty one', async () => {
    const loaded = setup(ok([{ data: 'x', top: 0, user: 'u2', page: 0 }]));
    expect(await loaded.store.load('Q', 'd1')).toHaveLength(1);
    expect(loaded.http.get).toHaveBeenCalledWith('http://unit.example/app/doc/contract/notation.do', { type: 'Q', id: 'd1' }, false);
    // TestBed refuses new configuration once inject has built the module, so a second setup in one
    // test needs this reset.
    TestBed.resetTestingModule();
    expect(await setup(refused).store.load('Q', 'd1')).toBeUndefined();
  });

  it.each([
    ['a list', ok([{ desc: '合同章', base64: 'data:image/png;base64,AA==' }]), 1],
    ['a failure', refused, 0],
    ['an answer that is no list', ok({}), 0],
  ])('gives the seal list from %s', async (_what, answer, length) => {
    expect(await setup(answer).store.getqianzhang()).toHaveLength(length);
  });

  it('asks for a record’s documents with the function and key encoded in the path', async () => {
    const { http, store } = setup(ok([{ id: 'd1', path: 'file/d1.pdf', name: '合同' }]));
    expect(await store.contracts('HT/01', 'k 1', 'A')).toHaveLength(1);
    // Path segments go through encodeURIComponent, so the space becomes "%20", not the "+" of a
    // query string, and the slash of "HT/01" cannot split its segment.
    expect(http.get).toHaveBeenCalledWith('http://unit.example/app/doc/contracts/HT%2F01/k%201.do', { marktype: 'A' });
  });

  describe('page pictures', () => {
    it('saves with the query as given, encoded, and shows no toast', async () => {
      const { http, ui, store } = setup(ok(null));
      expect(await store.saveQuery({ type: 'Q', id: 'd 1', tname: 'T&1', tval: 'k=1' }, [])).toBe(true);
      expect(http.postN).toHaveBeenCalledWith('root', 'app/doc/contract/notation.do?type=Q&id=d+1&tname=T%261&tval=k%3D1', [], ['token', 'json']);
      expect(ui.showtoast).not.toHaveBeenCalled();
    });

    // The 7 is dropped because only strings are kept; null data in a successful answer still
    // counts as an empty list.
    it.each([
      ['a list', ok(['p1.png', 7, 'p2.png']), ['p1.png', 'p2.png']],
      ['a failure', refused, undefined],
      ['an answer that is no list', ok(null), []],
    ])('gives the page names from %s', async (_what, answer, names) => {
      const { http, store } = setup(answer);
      expect(await store.pictureNames('d/1')).toEqual(names);
      expect(http.get).toHaveBeenCalledWith('http://unit.example/app/doc/contract/imgs.do', { id: 'd/1' });
    });

    it('encodes the id and the name of a picture address', () => {
      expect(setup(ok(null)).store.pictureAddress('a/b', 'p 1#.png')).toBe('http://unit.example/file/a%2Fb/p%201%23.png');
    });
  });
});
