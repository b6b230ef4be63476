/*
 * Posts party-building and meeting requests to the `root` server and hands back whatever the HTTP
 * layer resolves with. The portal calls pass an empty flag list, the meeting calls the `token`
 * flag. The sign-in goes through the shared checkIn function, so its path and flags are kept
 * there. The class holds no state between calls.
 */
import { inject, Injectable } from '@angular/core';
import { HttpProvider, RequestFlag } from '@app/providers/http/http.provider';
import { PlainRecord, ResponseEnvelope } from '@app/providers/shell/app-records';
import { checkIn, CheckInRequest } from './check-in-request';

const NONE: RequestFlag[] = [];
const TOKEN: RequestFlag[] = ['token'];

export interface MeetingPage {
  page: number;
  length: number;
  isScroll?: unknown;
  unload?: unknown;
  [field: string]: unknown;
}

/**
 * Party-building portal and meeting endpoints, and the sign-in. The two meeting lists and the
 * meeting detail answer with a bare list rather than an envelope.
 */
@Injectable({ providedIn: 'root' })
export class DangjianProvider {
  private readonly http = inject(HttpProvider);

  /**
   * An omitted body becomes {} and omitted flags become TOKEN, so a call meant to go without the
   * token must pass NONE itself. The union return type makes callers tell a bare list from an
   * envelope.
   */
  private post(path: string, body: PlainRecord = {}, flags = TOKEN): Promise<ResponseEnvelope | any[]> {
    return this.http.postN('root', path, body, flags);
  }

  wapdo(body?: PlainRecord) { return this.post('wap.do', body, NONE); }
  getXWdo(body?: PlainRecord) { return this.post('getXW.do', body, NONE); }
  GETXWGDdo(body?: PlainRecord) { return this.post('GETXWGD.do', body, NONE); }
  GETXWXQdo(body?: PlainRecord) { return this.post('getXWXQ.do', body, NONE); }
  PLdo(body?: PlainRecord) { return this.post('PL.do', body, NONE); }
  GDdo(body?: PlainRecord) { return this.post('GD.do', body, NONE); }
  APPjihuahuiyi(body: MeetingPage) { return this.post('api/APPjihuahuiyi.do', body); }
  APPlishihuiyi(body: MeetingPage) { return this.post('api/APPlishihuiyi.do', body); }
  APPhuiyixiangqing(body: { KHAP_ID: unknown }) { return this.post('api/APPhuiyixiangqing.do', body); }
  APPhuiyitiwen(body?: PlainRecord) { return this.post('api/APPhuiyitiwen.do', body); }
  OA_OA0403_qiandao(body: CheckInRequest) { return checkIn(this.http, body); }
}
