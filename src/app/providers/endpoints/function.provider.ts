/*
 * Offers one method per server endpoint, nearly all differing just in path, body type and flags.
 * They pass through a private post method that fixes the server to `root` and fills in defaults
 * before calling HttpProvider.postN. The service keeps no data of its own, so its calls need no
 * particular order. Answers and failures reach the caller as postN delivers them.
 */
import { inject, Injectable } from '@angular/core';
import { HttpProvider, RequestFlag } from '@app/providers/http/http.provider';
import { PlainRecord, ResponseEnvelope } from '@app/providers/shell/app-records';
import { CheckInRequest } from './check-in-request';

/**
 * Both flag lists are shared by all calls that use them, so a change to either array in place
 * would alter later requests too.
 */
const TOKEN: RequestFlag[] = ['token'];
const TOKEN_JSON: RequestFlag[] = ['token', 'json'];

/** Endpoints that screens of several features share; each posts its body unchanged to `root`. */
@Injectable({ providedIn: 'root' })
export class FunctionProvider {
  private readonly http = inject(HttpProvider);

  /**
   * The defaults apply to undefined alone: an omitted body is sent as {}, while null would be
   * passed on. They are positional, so a call that turns loading off has to spell out body and
   * flags as well.
   */
  private post(path: string, body: PlainRecord = {}, flags = TOKEN, loading = true): Promise<ResponseEnvelope> {
    return this.http.postN('root', path, body, flags, loading);
  }

  dzkqqddo(body?: PlainRecord) { return this.post('dzkqqd.do', body); }
  getwdfjlist(body?: PlainRecord) { return this.post('api/getwdfjlist.do', body); }
  AuWorkbenchSJ(body?: PlainRecord) { return this.post('api/AuWorkbenchSJ.do', body); }
  thiskongxmjd(body?: PlainRecord) { return this.post('api/thiskongxmjd.do', body); }
  AuWorkbenchGetXmid(body?: PlainRecord) { return this.post('api/AuWorkbenchGetXmid.do', body); }
  onlineExams(body?: PlainRecord) { return this.post('app/onlineExams.do', body); }
  upKaoshiJieGuo(body?: PlainRecord) { return this.post('app/upKaoshiJieGuo.do', body, TOKEN_JSON); }
  getExamslist(body?: PlainRecord) { return this.post('app/getExamslist.do', body); }
  XMGL02_hdztfl(body: { page: number; length: number; hdmc: string }) { return this.post('api/XMGL02_hdztfl.do', body); }
  XMGL02_message(body: { XH: unknown; BH: unknown; TYPE: unknown }) { return this.post('api/XMGL02_message.do', body); }
  XMGL02_baoming(body: { XH: unknown; BH: unknown }) { return this.post('api/XMGL02_baoming.do', body); }
  /** Polled by the workbench bell, so it shows no overlay. */
  getUnReadMessCount() { return this.post('app/getUnReadMessCount.do', {}, TOKEN, false); }
  getNotices(body: { page: number; length: number }) { return this.post('app/getNotices.do', body); }
  markNotice(body: { noticeKey: string }) { return this.post('app/markNotice.do', body); }
  readNotice(body: { noticeKey: string }) { return this.post('app/readNotice.do', body); }
  XueXijihua(body?: PlainRecord) { return this.post('app/XueXijihua.do', body); }
  delXueXiJiHua(body?: PlainRecord) { return this.post('app/delXueXiJiHua.do', body); }
  addXueXiJihua(body: { jihuaKey: string }) { return this.post('app/addXueXiJihua.do', body); }
  /**
   * With no argument at all, post supplies the empty body {}, the TOKEN flags and loading true.
   */
  addJiHuaList() { return this.post('app/addJiHuaList.do'); }
  XueXijihuaDetail(body: { jihuaKey: string; state: unknown }) { return this.post('app/XueXijihuaDetail.do', body); }
  /**
   * Takes the same body type as the meeting sign-in in DangjianProvider, but with another path and
   * the added `json` flag, so the two calls cannot replace each other.
   */
  signInRecord(body: CheckInRequest) { return this.post('app/signInRecord.do', body, TOKEN_JSON); }
  registerEdu(body: { jihuaKey: string }) { return this.post('app/registerEdu.do', body); }
  selfEvaluation(body: { skey: string; uid: string }) { return this.post('app/selfEvaluation.do', body); }
  /**
   * Carries the `json` flag although selfEvaluation does not; flags belong to the single endpoint
   * and should not be copied from a neighbour.
   */
  otherEvaluation(body: { skey: string }) { return this.post('app/otherEvaluation.do', body, TOKEN_JSON); }
  upselfEvaluation(body: PlainRecord) { return this.post('app/upselfEvaluation.do', body, TOKEN_JSON); }
  upotherEvaluation(body: PlainRecord) { return this.post('app/upotherEvaluation.do', body, TOKEN_JSON); }
  selfEvaluationList(body?: PlainRecord) { return this.post('app/selfEvaluationList.do', body); }
  otherEvaluationList(body?: PlainRecord) { return this.post('app/otherEvaluationList.do', body); }
  bmHY(body?: PlainRecord) { return this.post('api/bmHY.do', body, TOKEN_JSON); }
  /**
   * The limit of `type` to 'A' or 'B' exists at compile time; nothing checks it when the request
   * is sent.
   */
  qiandaoqufen(body: { key: string; type: 'A' | 'B'; KHAP_ID: unknown }) { return this.post('api/qiandaoqufen.do', body, TOKEN_JSON); }
  huizhi(body: { key: string; hzmx: string }) { return this.post('app/notice/update.do', body, TOKEN_JSON); }
}
