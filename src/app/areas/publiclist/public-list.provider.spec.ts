import { TestBed } from '@angular/core/testing';
import type { ResponseEnvelope } from '@app/providers/shell/app-records';
import { FakeHttp, ok, provideFakeHttp } from '@testing/index';
import { PublicListProvider } from './public-list.provider';

const failed: ResponseEnvelope = { success: false, code: -1, msg: '网络无法连接', data: [] };

function setup(answer: ResponseEnvelope) {
  const fake = new FakeHttp({ root: 'http://s' }).otherwise(answer as ResponseEnvelope);
  const http = { get: vi.spyOn(fake, 'get'), postN: vi.spyOn(fake, 'postN') };
  TestBed.configureTestingModule({
    providers: [PublicListProvider, provideFakeHttp(fake)],
  });
  return { lists: TestBed.inject(PublicListProvider), http };
}

describe('PublicListProvider', () => {
  it('asks for the rights with the table and key as query values, which the request layer encodes', async () => {
    const rights = { wfbtnqx: [{ wf_s: 'true' }], wfid: 'W' };
    const { lists, http } = setup(ok(rights));
    expect(await lists.getwfbtn('T&B', 'K 1')).toEqual(rights);
    expect(http.get).toHaveBeenCalledWith('http://s/app/wfbtns.do', {
      tbname: 'T&B',
      rowpkey: 'K 1',
    });
  });

  it('posts the field and row queries as JSON with the token, the function id encoded', async () => {
    const { lists, http } = setup(ok({ fields: [{ id: 'A', listDisplay: true }, { id: 'B' }] }));
    expect(await lists.getfield('F/1', 'MX')).toEqual([{ id: 'A', listDisplay: true }]);
    expect(http.postN).toHaveBeenCalledWith('root', 'app/loadfunction/F%2F1.do', { tbName: 'MX' }, [
      'token',
      'json',
    ]);
  });

  it.each([
    ['a failed request', failed, undefined],
    ['no rows', ok([]), []],
    ['a non-list answer', ok(null), []],
  ])('rows after %s', async (_case, answer, expected) => {
    const { lists } = setup(answer);
    const query = { tbname: 'MX', conditions: [], fields: [], joinTbs: [] };
    expect(await lists.getlist('F1', query, [{ id: 'A' }])).toEqual(expected);
  });

  it.each([
    ['rights', (l: PublicListProvider) => l.getwfbtn('T', 'K')],
    ['fields', (l: PublicListProvider) => l.getfield('F1', 'T')],
  ])('settles failed %s as undefined', async (_case, call) => {
    const { lists } = setup(failed);
    expect(await call(lists)).toBeUndefined();
  });
});
