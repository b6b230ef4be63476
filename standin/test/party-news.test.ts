/*
 * Covers the party news: paged columns, articles with their comments, further windows of comments,
 * and the actions on an article. Requests are form posts or plain GETs, with a token passed only
 * where the test needs a user, since articles can be read without one. An article has two keys:
 * the list key loads it and its comments, and the record key found in the answer is what an action
 * needs. Action tests load the article again to see the changed marks and counts.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { accessToken, resetStandin, useStandin } from './harness';

const standin = useStandin();

/**
 * Form fields are text, so numbers such as plshu are converted here and the tests can write them
 * plainly.
 */
const post = (path: string, body: Record<string, string | number>, token?: string) =>
  standin.call('POST', path, { body: Object.fromEntries(Object.entries(body).map(([k, v]) => [k, String(v)])), form: true, token });

/**
 * The prefix selects between two sets of routes: 'support/' by default, and '' for the unit
 * server.
 */
const article = (mediaid: string, token?: string, prefix = 'support/') => post(`${prefix}getXWXQ.do`, { mediaid, userid: '', lmkey: '' }, token);

/**
 * The default mediaid is the record key of DJ1-1, so the effect of an action shows when that
 * article is loaded. more comes last and can replace a default, for example to act in another
 * user's name.
 */
const action = (token: string, cz: string, more: Record<string, string> = {}) =>
  post('support/PL.do', { cz, xh: '', auid: 'A1001', pldxid: '', mediaid: 'GI-2026-0001', content: '', userid: 'u1001', lmkey: 'DJ_NEWS1', ...more }, token);

describe('news lists', () => {
  beforeEach(() => resetStandin(standin));

  it('pages a column by pageSize and pageNo, and gives the portal block its first showCount articles', async () => {
    const page = async (no: number) =>
      (await standin.call('GET', `support/news.do?ids=DJ_STUDY1&pageSize=20&pageNo=${no}`)).data[0].news.length;
    // 45 articles at twenty a page: 20, 20, 5, then none.
    assert.deepEqual([await page(1), await page(2), await page(3), await page(4)], [20, 20, 5, 0]);
    assert.equal((await standin.call('GET', 'support/news.do?ids=DJ_STUDY1')).data[0].news.length, 5);
    // This id begins with DJ_STUDY1. Page two of that column has 20 articles, so an empty answer
    // shows the two are not mixed up.
    assert.equal((await standin.call('GET', 'support/news.do?ids=DJ_STUDY10&pageSize=20&pageNo=2')).data[0].news.length, 0);
    // The workbench's columns page too, at the unit server.
    assert.equal((await standin.call('GET', 'news.do?ids=X_NEWS1&pageSize=2&pageNo=2')).data[0].news.length, 1);
    // Paging needs both values, as numbers, with pages counted from 1.
    for (const bad of ['pageSize=20', 'pageSize=x&pageNo=1', 'pageSize=20&pageNo=0']) {
      assert.equal((await standin.call('GET', `support/news.do?ids=DJ_STUDY1&${bad}`)).success, false, bad);
    }
  });
});

describe('news articles', () => {
  beforeEach(() => resetStandin(standin));

  it('answers a bare list whose record key differs from the list key, with the body as written and the first six comments', async () => {
    const [detail] = await article('DJ1-1');
    assert.equal(detail.GOLDENIDEA_KEY, 'GI-2026-0001');
    assert.match(detail.GOLDENIDEA_GITEXT, /<script>/);
    assert.match(detail.GOLDENIDEA_GITEXT, /javascript:/);
    assert.equal(detail.HDBZ, 'Y');
    assert.equal(detail.wdfj.length, 2);
    // Six comments come with the article although the count says 14; the rest are fetched through
    // GD.do.
    assert.equal(detail.REPLAY.length, 6);
    assert.equal(detail.GOLDENIDEA_PLS, 14);
    assert.equal(detail.GOLDENIDEA_DZS, 7);
    // A visitor may delete nothing and has no marks; the writer's key never leaves the server.
    assert.deepEqual([detail.DZ, detail.SC, detail.REPLAY.some((c: any) => c.delete === 'Y' || 'author' in c)], ['N', 'N', false]);
    assert.match(detail.requestURl, new RegExp(`^${standin.url}/news/`));
    assert.equal((await article('DJ1-2'))[0].HDBZ, 'N');
    assert.equal((await article('DJ1-3'))[0].REPLAY.length, 3);
    // The number sent with an article is not fixed at six: this one brings eight.
    assert.equal((await article('DJ1-4'))[0].REPLAY.length, 8);
    // The workbench's articles at the unit server.
    assert.equal((await article('NEWS1-1', undefined, ''))[0].GOLDENIDEA_KEY, 'GI-NEWS1-1');
    assert.deepEqual(await article('NOPE'), []);
  });

  it('marks the token user\'s own comments deletable, here and in the further windows', async () => {
    const token = await accessToken(standin, 'u1001');
    const [detail] = await article('DJ1-1', token);
    // Of the first six comments only the fourth, C1-04, belongs to u1001; the deletion test relies
    // on that.
    assert.deepEqual(detail.REPLAY.map((c: any) => c.delete), ['N', 'N', 'N', 'Y', 'N', 'N']);
    // plshu is where the window ends and dislen how many are already shown, so 12 and 6 give
    // comments 7 to 12.
    const next = await post('support/GD.do', { mediaid: 'DJ1-1', plshu: 12, dislen: 6, auid: 'A1001', userid: 'u1001' }, token);
    assert.deepEqual(next.map((c: any) => c.GOLDENIDEAMX_XH), ['C1-07', 'C1-08', 'C1-09', 'C1-10', 'C1-11', 'C1-12']);
    assert.equal(next[1].delete, 'Y');
    // The window would run from 13 to 18, but there are only 14 comments, so two come back.
    const last = await post('support/GD.do', { mediaid: 'DJ1-1', plshu: 18, dislen: 12, auid: '', userid: '' });
    assert.equal(last.length, 2);
    assert.deepEqual(await post('support/GD.do', { mediaid: 'DJ1-1', plshu: 'x', dislen: 6, auid: '', userid: '' }), []);
  });

  it('applies likes and favourites for the token user and shows them in the next load', async () => {
    const token = await accessToken(standin, 'u1001');
    // These two actions set the like and the favourite, and 2 and 5 below take them back. The
    // counts go from 7 and 3 to 8 and 4 and return to where they began.
    for (const cz of ['0', '4']) assert.deepEqual(await action(token, cz), [{ type: 'success' }]);
    let [detail] = await article('DJ1-1', token);
    assert.deepEqual([detail.DZ, detail.SC, detail.GOLDENIDEA_DZS, detail.GOLDENIDEA_SCS], ['Y', 'Y', 8, 4]);
    for (const cz of ['2', '5']) await action(token, cz);
    [detail] = await article('DJ1-1', token);
    assert.deepEqual([detail.DZ, detail.SC, detail.GOLDENIDEA_DZS, detail.GOLDENIDEA_SCS], ['N', 'N', 7, 3]);
  });

  it('keeps a comment for approval, deletes only the user\'s own comment', async () => {
    const token = await accessToken(standin, 'u1001');
    assert.deepEqual(await action(token, '1', { content: '好' }), [{ type: 'success' }]);
    // The new comment was accepted but is not counted yet: the number stays at 14.
    assert.equal((await article('DJ1-1', token))[0].GOLDENIDEA_PLS, 14);
    assert.equal((await action(token, '3', { xh: 'C1-01' }))[0].type, 'error');
    assert.deepEqual(await action(token, '3', { xh: 'C1-04' }), [{ type: 'success' }]);
    const [detail] = await article('DJ1-1', token);
    assert.equal(detail.GOLDENIDEA_PLS, 13);
    // With C1-04 gone the following comments move up, so C1-05 now stands at index 3.
    assert.equal(detail.REPLAY[3].GOLDENIDEAMX_XH, 'C1-05');
  });

  it('refuses an action in another user\'s name, an unknown article, a bad body and a caller without token', async () => {
    const token = await accessToken(standin, 'u1001');
    assert.equal((await action(token, '0', { userid: 'u1002' }))[0].type, 'error');
    assert.equal((await action(token, '0', { mediaid: 'GI-NOPE' }))[0].type, 'error');
    assert.equal((await action(token, '9'))[0].type, 'error');
    // The body has only cz. The other fields must be present even when they are empty.
    assert.equal((await post('support/PL.do', { cz: '0' }, token))[0].type, 'error');
    // Without a token the answer is an object with success, not the list with a type that other
    // refusals here give.
    assert.equal((await action('', '0')).success, false);
    // The same action route also takes an article read through the unit server, so a like is not
    // tied to the support lists.
    assert.deepEqual(await action(token, '0', { mediaid: 'GI-NEWS1-1' }), [{ type: 'success' }]);
  });
});
