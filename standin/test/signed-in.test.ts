import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import Fastify from 'fastify';
import { callerOf, SIGNED_IN, signedInHook } from '../src/signed-in';
import { State } from '../src/state';
import type { TokenPair } from '../src/tokens';
import { resetStandin, useStandin } from './harness';

const standin = useStandin();

beforeEach(() => resetStandin(standin));

/**
 * Compared as raw text, so key order and spacing count too. The 401 is only the code inside the
 * body; the HTTP status of a refusal is 200.
 */
const REFUSAL = '{"success":false,"msg":"token校验错误","code":401,"data":null}';

// Every route that answers only a signed-in caller; one of each family of addresses.
const SIGNED_IN_ROUTES = `
GET app/login/user.do
GET app/auid/u1001.do
GET app/theme.do
POST app/userinfo.do
POST app/changepw/u1001.do
GET app/phone/meid.do
GET app/phone/meid/unauthorize.do
GET app/phone/meid/authorize/d-1.do
DELETE app/phone/meid/d-1.do
POST app/phone/meid.do
GET wechat/private/message/sendCode.do
POST wechat/private/message/mess.do
POST app/doc/file/info.do
POST app/doc/upload.do
POST app/doc/delete/D1.do
GET app/doc/folders/project/X1.do
GET app/doc/tags.do
GET app/doc/tags/version.do
GET app/cowax/calendar/sign.do
GET app/pm/1001/projects.do
POST app/v2notices.do
POST api/getDaiBan.do
POST app/A/charts.do
GET app/project/charts.do
GET app/tools/choose/users/A/A1001.do
GET app/content/articles.do
POST app/sys/F_KH01/query.do
POST app/doc/amounts.do
POST app/cowa/sign.do
POST api/startseal/v3/index.do
GET app/seals.do
GET app/doc/contracts/F1/K1.do
GET app/doc/contract/notation.do
POST app/doc/contract/notation.do
GET app/sys/config/F_KH01/l/page.do
GET app/sys/config/F_KH01/conditions.do
GET app/sys/F_KH01/getDropDown.do
POST app/sys/F_KH01/querylist.do
POST app/sys/F_KH01/delete.do
POST app/delete/F_KH01.do
GET check/save/template.do
GET app/tools/options.do
GET app/tools/choose/users/A.do
GET app/dzmd/MDSP/MD001.do
POST app/file/upImage.do
GET app/tools/dcuments/srvpro/ZT001.do
POST app/subsidy/standard/2/upload.do
GET app/sys/config/F_KH01/e/page.do
GET app/sys/F_KH01/add/dataset.do
GET app/F_KH01/main.do
POST app/sys/F_KH01/add/detail/dataset.do
POST app/F_KH01/detail.do
POST app/tools/options/f1.do
POST app/tools/contact.do
POST app/tools/getFileValue.do
POST app/getWxts.do
POST app/sys/F_KH01/add.do
POST app/F_KH01.do
GET app/getInvoices.do
GET app/getLoanList.do
GET app/getFpAmount.do
POST app/saveInvoices.do
POST app/storage/to/reimbursement.do
POST app/F_CW01/saveBXD.do
GET app/MP0205/searchBCGS.do
POST app/savesRKD.do
POST app/getNotices.do
POST app/markNotice.do
POST app/readNotice.do
POST app/delNotice.do
POST app/notice/update.do
GET app/notice/list/B.do
GET app/notice/one/B1.do
POST app/integrals.do
POST app/file/headPortraitSave.do
POST app/getfxmsg.do
GET app/doc/contract/imgs.do
GET app/doc/preview/P2001.do
GET app/images/invoice.do
POST app/query/details/F_GD01.do
POST app/loadfunction/F_GD01.do
POST app/invalidate.do
GET app/image/signature.do
POST app/image/signature.do
GET app/daiban/tasks.do
GET app/daiban/search.do
POST app/daiban/wfwork.do
POST app/getUnReadMessCount.do
GET app/change/A1002.do
GET app/fun/F_KH01/type.do
POST app/qiandao.do
GET scan/login.do
GET app/wfbtns.do
POST app/donewservlet.do
GET app/meeting/meetings/A/A1001.do
GET app/meeting/meetings/HY101.do
POST app/meeting/meetings/del.do
GET app/meeting/signlist/HY101.do
GET app/meeting/types/A1001.do
GET app/meeting/meetingrooms/A1001.do
POST app/votinglist.do
POST app/votingdetails.do
POST app/subvoting.do
GET app/dms/kpiresult.do
GET app/dms/kpiresult/detail.do
GET app/dms/kpiresult/MRdetail.do
POST app/meeting/meetings/add.do
POST app/meeting/meetings/up.do
GET app/meeting/summaryrows/B/HY101.do
POST app/meeting/summary/HY101/own/1001.do
GET app/meeting/leave/1001/HY101.do
POST app/meeting/leave/u1001/HY101.do
GET app/meeting/leaves/HY101.do
POST app/meeting/leaves/audit/QJ001.do
GET app/meeting/prepare/HY101.do
POST app/meeting/prepare/A/HY101.do
GET app/meeting/summary/HY101.do
POST app/meeting/summary/HY101.do
GET app/meeting/advicerows/HY101.do
POST app/meeting/advice/HY101.do
GET app/pushMessageHY.do
POST app/addChat.do
`
  .trim()
  .split('\n')
  .map((line) => line.split(' ') as [string, string]);

describe('signed-in routes', () => {
  it('refuse a caller without an access token that names someone, in the envelope the app reads', async () => {
    // Both tokens of the pair are issued for u1001, so the refresh token belongs to a real user
    // and must be refused for its kind alone.
    const pair = await standin.call<TokenPair>('POST', '__test/tokens', {
      body: { ukey: 'u1001' },
    });
    const callers: [string, string | undefined][] = [
      ['no token', undefined],
      ['an unknown token', 'not-a-token'],
      ['a refresh token', pair.refresh_token],
    ];
    // Each line of the list was split at its space: GET app/theme.do became ['GET',
    // 'app/theme.do']. Every route is tried once per caller, three requests in all, and a new
    // signed-in route is covered only once it is added to the list.
    for (const [method, path] of SIGNED_IN_ROUTES) {
      for (const [who, token] of callers) {
        // A POST carries an empty body, so the expected refusal also shows that the token is
        // judged before any complaint about missing fields.
        const response = await standin.send(method, path, {
          token,
          body: method === 'POST' ? {} : undefined,
        });
        const what = `${method} ${path} with ${who}`;
        assert.equal(response.status, 200, what);
        assert.equal(response.headers.get('content-type'), 'application/json; charset=utf-8', what);
        assert.equal(await response.text(), REFUSAL, what);
      }
    }
  });

  it('log a refused request with its body, and let a test fault answer before the token is looked at', async () => {
    // times: 1 lets the fault answer a single request: the first call below gets 502, and the
    // identical second one reaches the token check. Neither carries a token, so the 502 shows that
    // the fault comes first.
    await standin.send('POST', '__test/faults', {
      body: { path: 'app/integrals.do', status: 502, times: 1 },
    });
    assert.equal(
      (await standin.send('POST', 'app/integrals.do', { body: { year: '2026' }, form: true }))
        .status,
      502,
    );
    const refused = await standin.send('POST', 'app/integrals.do', {
      body: { year: '2026' },
      form: true,
    });
    assert.equal(await refused.text(), REFUSAL);
    const log = await standin.call<{ path: string; body: unknown }[]>('GET', '__test/requests');
    // The exact list holds that the faulted request is logged as well as the refused one, with
    // form fields parsed into an object and a leading slash on the path, and that the __test/
    // calls are left out.
    assert.deepEqual(
      log.map((entry) => [entry.path, entry.body]),
      [
        ['/app/integrals.do', { year: '2026' }],
        ['/app/integrals.do', { year: '2026' }],
      ],
    );
  });

  it("leave an address of the form's custom family that names no form function to the not-found answer", async () => {
    // No token is sent, yet 404 is expected instead of the refusal. The same address shapes with
    // F_KH01 are in the list above, so the name in the address decides whether the token check
    // applies.
    for (const [method, path] of [
      ['GET', 'app/NOPE/main.do'],
      ['POST', 'app/NOPE/detail.do'],
      ['POST', 'app/NOPE.do'],
    ] as const) {
      const response = await standin.send(method, path, {
        body: method === 'POST' ? {} : undefined,
      });
      assert.equal(response.status, 404, path);
    }
  });
});

describe('the signed-in hook', () => {
  it('hands a declared route its caller, and fails a route that asks for one without declaring it', async () => {
    const state = new State({ users: [{ ukey: 'u1', oprname: '甲' }] });
    const token = state.tokens.issue('u1').access_token;
    const app = Fastify();
    app.addHook('preHandler', signedInHook(state));
    app.get('/mine', SIGNED_IN, async (request) => callerOf(request).oprname);
    app.get('/open', async (request) => callerOf(request).oprname);
    app.get('/public', async () => 'anyone');

    assert.equal((await app.inject({ url: '/mine', headers: { token } })).body, '甲');
    assert.equal((await app.inject({ url: '/mine' })).body, REFUSAL);
    // This is the token /mine just accepted, so the missing SIGNED_IN is what turns the answer
    // into a 500. A route that forgets the declaration fails even for a signed-in caller, instead
    // of quietly running without one.
    assert.equal((await app.inject({ url: '/open', headers: { token } })).statusCode, 500);
    // A route that neither declares nor asks for a caller is let through without a token.
    assert.equal((await app.inject({ url: '/public' })).body, 'anyone');
    await app.close();
  });
});
