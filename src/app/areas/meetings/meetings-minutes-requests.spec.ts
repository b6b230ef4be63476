/*
 * Sends each minutes and leave request through the real HttpProvider and compares the method and
 * full address that reach Angular's testing backend. One table lists the requests, with {y}
 * standing where the business code goes, and it runs once for HY and once for HD. Only the loading
 * overlay and the toast are stubbed.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { HttpProvider } from '@app/providers/http/http.provider';
import { ConfigProvider } from '@app/providers/shell/config.provider';
import { utils } from '@app/providers/shell/utils.provider';
import {
  allMinutes, decideLeave, leaveRequests, ownLeave, ownMinutes, saveOwnMinutes, submitLeave,
} from './meetings-minutes-requests';

const ROOT = 'http://unit.test';

/** The real request layer on the testing backend, for a user whose `uid` and `ukey` differ. */
function setup() {
  const overlay = { present: async () => undefined, dismiss: async () => true };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: LoadingController, useValue: { create: async () => overlay } },
      { provide: utils, useValue: { showtoast: vi.fn() } },
    ],
  });
  TestBed.inject(ConfigProvider).initsetting({ url: ROOT, images: '', coid: '0000', appid: 'Nimbra' });
  const http = TestBed.inject(HttpProvider);
  // The space in uid shows up as %20 in the addresses, and the different ukey reveals which of the
  // two fields a request used.
  http.setuser({ uid: '10 01', ukey: 'u1001', auid: 'A1001' });
  http.token = 'T1';
  return { http, backend: TestBed.inject(HttpTestingController) };
}

/**
 * Waits for a real timer turn, so promise steps that run ahead of the request are done before the
 * backend is searched.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('the minutes and leave addresses', () => {
  // The slash must go out as %2F, or the id would split into two path segments.
  const BH = 'HY/101';
  const cases: Array<[string, (http: HttpProvider, ywbz: string) => Promise<unknown>, string, string]> = [
    ['own minutes', (h, y) => ownMinutes(h, BH, y), 'GET', '/app/meeting/summaryrows/B/HY%2F101.do?uid=10%2001&ywbz={y}'],
    ['all minutes', (h, y) => allMinutes(h, BH, y), 'GET', '/app/meeting/summaryrows/A/HY%2F101.do?uid=10%2001&ywbz={y}'],
    ['own minutes sent', (h, y) => saveOwnMinutes(h, BH, y, { content: '记' }), 'POST', '/app/meeting/summary/HY%2F101/own/10%2001.do?ywbz={y}'],
    ['own leave read by uid', (h, y) => ownLeave(h, BH, y), 'GET', '/app/meeting/leave/10%2001/HY%2F101.do?ywbz={y}'],
    ['leave sent by ukey', (h, y) => submitLeave(h, BH, y, { remark: '事', type: 'S' }), 'POST', '/app/meeting/leave/u1001/HY%2F101.do?ywbz={y}'],
    ['every leave request', (h, y) => leaveRequests(h, BH, y), 'GET', '/app/meeting/leaves/HY%2F101.do?ywbz={y}'],
    ['an approval, without business', (h) => decideLeave(h, 'L 1', 'B'), 'POST', '/app/meeting/leaves/audit/L%201.do?state=B'],
    ['a rejection, without business', (h) => decideLeave(h, 'L 1', 'C'), 'POST', '/app/meeting/leaves/audit/L%201.do?state=C'],
  ];

  // The two decision addresses contain no {y}, so they must come out the same for both businesses.
  for (const ywbz of ['HY', 'HD']) {
    it.each(cases)(`${ywbz}: %s`, async (_name, send, method, address) => {
      const { http, backend } = setup();
      // Not awaited, because the promise can settle only after the flush below.
      void send(http, ywbz);
      await settle();
      const [request] = backend.match(() => true);
      const expected = `${ROOT}${address.replace('{y}', ywbz)}`;
      expect([request.request.method, request.request.urlWithParams]).toEqual([method, expected]);
      expect(request.request.headers.get('token')).toBe('T1');
      // The request layer must leave Content-Type unset on a POST, even though the body is an
      // object.
      if (method === 'POST') expect(request.request.headers.get('Content-Type')).toBeNull();
      request.flush({ success: true, code: 0, msg: '', data: [] });
      backend.verify();
    });
  }
});
