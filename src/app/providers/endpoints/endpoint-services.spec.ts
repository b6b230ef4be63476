/*
 * Pins the exact arguments with which two endpoint services call HttpProvider.postN. A fake HTTP
 * layer answers any request with a bare success, and a spy records the calls. The tests then
 * compare path, body, flags and, for FunctionProvider, the loading argument.
 */
import { TestBed } from '@angular/core/testing';
import type { ResponseEnvelope } from '@app/providers/shell/app-records';
import { FakeHttp, provideFakeHttp } from '@testing/index';
import { FunctionProvider } from './function.provider';
import { DangjianProvider } from './dangjian.provider';
import { emptyCheckIn } from './check-in-request';

describe('shared endpoint services', () => {
  let calls: unknown[][];

  beforeEach(() => {
    const http = new FakeHttp().otherwise({ success: true } as ResponseEnvelope);
    // The array is the spy's own and fills as calls are made, so it can be taken before any
    // request is sent.
    calls = vi.spyOn(http, 'postN').mock.calls;
    TestBed.configureTestingModule({ providers: [provideFakeHttp(http)] });
  });

  it('sends a sign-in as JSON to the study endpoint and as a form to the meeting endpoint, latitude in jd', async () => {
    const checkIn = { ...emptyCheckIn(), jd: 31.9, wd: 118.8, zxKey: 'K1*HY' };
    await TestBed.inject(FunctionProvider).signInRecord(checkIn);
    await TestBed.inject(DangjianProvider).OA_OA0403_qiandao(checkIn);
    // The same body goes to two paths with different flags. FunctionProvider passes a fifth
    // argument for loading, while checkIn stops after the flags, so the second entry has four
    // items.
    expect(calls).toEqual([
      ['root', 'app/signInRecord.do', checkIn, ['token', 'json'], true],
      ['root', 'app/qiandao.do', checkIn, ['token']],
    ]);
  });

  // The rows cover both flag lists, the one call with loading false, and huizhi, whose path
  // app/notice/update.do does not follow from its name.
  it.each([
    ['getUnReadMessCount', [], ['root', 'app/getUnReadMessCount.do', {}, ['token'], false]],
    ['getNotices', [{ page: 1, length: 8 }], ['root', 'app/getNotices.do', { page: 1, length: 8 }, ['token'], true]],
    ['huizhi', [{ key: 'k', hzmx: '收到' }], ['root', 'app/notice/update.do', { key: 'k', hzmx: '收到' }, ['token', 'json'], true]],
    ['qiandaoqufen', [{ key: 'k', type: 'A', KHAP_ID: 3 }], ['root', 'api/qiandaoqufen.do', { key: 'k', type: 'A', KHAP_ID: 3 }, ['token', 'json'], true]],
  ])('FunctionProvider.%s posts to its path with its flags', async (op, args, expected) => {
    await (TestBed.inject(FunctionProvider) as any)[op](...args);
    expect(calls).toEqual([expected]);
  });

  // The row for wapdo expects [] rather than ['token'], so it fails if the portal calls fall back
  // to the default flags.
  it.each([
    ['wapdo', [{ a: 1 }], ['root', 'wap.do', { a: 1 }, []]],
    ['APPjihuahuiyi', [{ page: 1, length: 8 }], ['root', 'api/APPjihuahuiyi.do', { page: 1, length: 8 }, ['token']]],
  ])('DangjianProvider.%s posts to its path with its flags', async (op, args, expected) => {
    await (TestBed.inject(DangjianProvider) as any)[op](...args);
    expect(calls).toEqual([expected]);
  });
});
