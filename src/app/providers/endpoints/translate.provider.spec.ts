/*
 * Tests how TranslateProvider requests code tables and what it keeps of the answers. Each test
 * queues its answers in the order of its loads, and a spy on `get` records the requests.
 */
import { TestBed } from '@angular/core/testing';
import { FakeHttp, provideFakeHttp } from '@testing/index';
import { TranslateProvider } from './translate.provider';
import { ResponseEnvelope } from '@app/providers/shell/app-records';

const ROOT = 'http://unit.test';

describe('TranslateProvider', () => {
  let calls: unknown[][];
  let answers: ResponseEnvelope[];
  let service: TranslateProvider;

  beforeEach(() => {
    answers = [];
    // Each request takes the next answer off the front, so a test must queue as many answers as it
    // makes loads.
    const http = new FakeHttp({ root: ROOT }).otherwise(() => answers.shift() as ResponseEnvelope);
    calls = vi.spyOn(http, 'get').mock.calls;
    TestBed.configureTestingModule({ providers: [provideFakeHttp(http)] });
    service = TestBed.inject(TranslateProvider);
  });

  it('asks the current server for the code tables of the function and table, with the overlay', async () => {
    answers.push({ success: true, data: {} });
    await service.translate('OA0403', 'OA_KHAP');
    expect(calls).toEqual([[`${ROOT}/app/sys/OA0403/getDropDown.do`, { tname: 'OA_KHAP' }]]);
  });

  // Left as it is, the slash would add a path segment and the question mark would begin the query;
  // encoded they become %2F and %3F.
  it('encodes the function id as a path segment', async () => {
    answers.push({ success: true, data: {} });
    await service.translate('a/b?c', 'T');
    expect(calls[0][0]).toBe(`${ROOT}/app/sys/a%2Fb%3Fc/getDropDown.do`);
  });

  it('keeps the answer of the second of two loads, and a new record each time', async () => {
    const first = { ZT: { '1': '启用' } };
    const second = { LX: { A: '甲' } };
    // The second answer carries the text 'true' instead of the boolean and must count as a success
    // too.
    answers.push({ success: true, data: first }, { success: 'true', data: second });
    await service.translate('F1', 'T1');
    const kept = service.translatelist;
    await service.translate('F2', 'T2');
    expect(service.translatelist).toBe(second);
    // The record taken after the first load stays unchanged, so the second load must replace the
    // tables and not merge LX into them.
    expect(kept).toEqual({ ZT: { '1': '启用' } });
  });

  it('keeps the previous tables after a failed load, and still resolves with nothing', async () => {
    const first = { ZT: { '1': '启用' } };
    // The failed answer has a list in `data`, which would overwrite the tables if it were stored
    // without the success check.
    answers.push({ success: true, data: first }, { success: false, msg: '请求错误', data: [] });
    await service.translate('F1', 'T1');
    await expect(service.translate('F2', 'T2')).resolves.toBeUndefined();
    expect(service.translatelist).toBe(first);
  });
});
