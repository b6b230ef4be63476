/*
 * Drives HuoyueduProvider.getuser with a fake HTTP layer and checks the request, the marked tree
 * and the tree kept in `data`. Each test sets `answer` before it calls the service, since the fake
 * gives back whatever that variable holds.
 */
import { TestBed } from '@angular/core/testing';
import { FakeHttp, provideFakeHttp } from '@testing/index';
import { HuoyueduProvider } from './huoyuedu.provider';
import { ResponseEnvelope } from '@app/providers/shell/app-records';

const ROOT = 'http://unit.test';

describe('HuoyueduProvider', () => {
  let calls: unknown[][];
  let answer: ResponseEnvelope;
  let service: HuoyueduProvider;

  beforeEach(() => {
    // The function reads `answer` at request time, which lets one test give a good answer first
    // and a failed one afterwards.
    const http = new FakeHttp({ root: ROOT }).otherwise(() => answer as ResponseEnvelope);
    calls = vi.spyOn(http, 'get').mock.calls;
    TestBed.configureTestingModule({ providers: [provideFakeHttp(http)] });
    service = TestBed.inject(HuoyueduProvider);
  });

  it('loads the department tree with a blank function id, keeps it and resolves with it marked', async () => {
    answer = {
      success: true,
      data: [
        {
          id: 'T',
          name: '总部',
          child: [
            { id: 'L1', name: '一部' },
            { id: 'L2', name: '二部' },
          ],
        },
      ],
    };
    const tree = await service.getuser();
    expect(calls).toEqual([[`${ROOT}/app/tools/tree/departments.do`, { funid: ' ' }]]);
    // The resolved tree and the kept one are the same array, so a view that changes a flag changes
    // it for both.
    expect(tree).toBe(service.data);
    expect(tree).toEqual([
      {
        id: 'T',
        name: '总部',
        route: [0],
        expend: false,
        ischoose: false,
        islast: false,
        child: [
          { id: 'L1', name: '一部', route: [0, 0], expend: false, ischoose: false, islast: true },
          { id: 'L2', name: '二部', route: [0, 1], expend: false, ischoose: false, islast: true },
        ],
      },
    ]);
  });

  // Each row meets a different check: the refused answer has a proper list in `data`, so the
  // success test has to stop it, while the second succeeds and is stopped by Array.isArray(null)
  // being false.
  it.each([
    ['a refused answer', { success: false, msg: '无权限访问', data: [] }],
    ['a success without a tree', { success: true, data: null }],
  ])('resolves with nothing after %s and keeps the last tree', async (_case, failed) => {
    answer = { success: true, data: [{ id: 'T', name: '总部' }] };
    const kept = await service.getuser();
    answer = failed;
    await expect(service.getuser()).resolves.toBeUndefined();
    expect(service.data).toBe(kept);
  });
});
