/*
 * Walks through what the server offers when test control is off, and checks that its demo texts
 * are fit to show on screen. Answers pass through markupIn, which reports unexpected markup with
 * its location; column and columnsOf also reject titles that merely repeat a code. The tests go
 * from portals to columns to articles, then through chat rooms over a socket, and last through a
 * list of dashboard and task addresses. Nothing resets the state between tests.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { io as connectClient } from 'socket.io-client';
import { useStandin } from './harness';

// The stand-in as `npm start` serves it: no test control, so none of the test records.
const demo = useStandin({ testControl: false });

/** Markup that must never reach a demo screen, in any field. */
const HOSTILE = /<script|\son[a-z]+\s*=|javascript:|src=["']?x[\s"'>]|坏图|脚本链接/i;
/**
 * A letter must follow the bracket or its slash directly, so text such as "a < b" does not count
 * as a tag. Neither pattern has the g flag, so test keeps no position between calls and they can
 * be reused.
 */
const TAG = /<\/?[a-z][a-z0-9]*(\s[^>]*)?\/?>/i;
/**
 * The fields that screens render as sanitised markup: article, course and activity bodies, the
 * chart libraries' label formats and the menu icons' glyphs. Every other text is shown as text.
 */
const MARKUP_FIELDS = new Set(['GOLDENIDEA_GITEXT', 'content', 'NOTICE_ZW', 'pointFormat', 'headerFormat', 'SYSMENU_PATH']);
/**
 * Takes 2026-01-05, 2026-01-05 08:30 and 2026-01-05 08:30:00, but no T separator and no zone.
 */
const SERVER_DATE = /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}(:\d{2})?)?$/;

/** Every text of an answer that a screen would show as markup where it should show text. */
function markupIn(answer: unknown): string[] {
  const found: string[] = [];
  // Carries the nearest field name, which decides the rule, and the full path, which goes into the
  // report, for example ".data[0].title: ...".
  const walk = (value: unknown, field: string, path: string): void => {
    if (typeof value === 'string') {
      // Hostile patterns are reported in every field, while ordinary tags are reported only
      // outside the markup fields.
      if (HOSTILE.test(value) || (!MARKUP_FIELDS.has(field) && TAG.test(value))) found.push(`${path}: ${value}`);
    } else if (Array.isArray(value)) {
      // Items inherit the field name of their array, so strings listed under content are judged as
      // content.
      value.forEach((item, i) => walk(item, field, `${path}[${i}]`));
    } else if (value && typeof value === 'object') {
      for (const [key, item] of Object.entries(value)) walk(item, key, `${path}.${key}`);
    }
  };
  walk(answer, '', '');
  return found;
}

/**
 * Logs in through the demo server's own form route, so it works with real demo accounts and
 * passwords. A refusal fails here, with the user name as message, before a token is read.
 */
async function login(username: string, password: string): Promise<string> {
  const answer = await demo.call('POST', 'app/oauth/access_token.do', {
    body: { grant_type: 'authorization', id: username, pass: password, coid: '0000' },
    form: true,
  });
  assert.equal(answer.success, true, username);
  return answer.data.access_token;
}

interface Article {
  key: string;
  title?: string;
  cutContent?: string;
  content?: string;
}

/** A column's articles, checked for markup and for titles that are only their codes. */
async function column(path: string, id: string): Promise<Article[]> {
  const answer = await demo.call('GET', `${path}news.do?ids=${encodeURIComponent(id)}`);
  assert.deepEqual(markupIn(answer), [], id);
  // A column may come back without a news entry; it then counts as empty and the loop checks
  // nothing.
  const news: Article[] = answer.data[0]?.news ?? [];
  for (const article of news) {
    for (const text of [article.title, article.cutContent, article.content]) {
      // An absent text gives undefined and passes; only a text containing the article's own key
      // fails.
      assert.ok(!text?.includes(article.key), `${id}: ${text}`);
    }
  }
  return news;
}

type Rows = { DIV_INFO: { cname: string; thisid: string }[] }[];

/**
 * Flattens the rows into one list of columns and fails on a name that contains its own id, which
 * would mean that a code is shown to users.
 */
function columnsOf(rows: Rows): { cname: string; thisid: string }[] {
  const columns = rows.flatMap((row) => row.DIV_INFO);
  for (const { cname, thisid } of columns) assert.ok(!cname.includes(thisid), `${thisid} is named ${cname}`);
  return columns;
}

describe('the demo seed', () => {
  it("shows every user's workbench columns with real names and titles, and no markup", async () => {
    for (const portal of ['ZW', 'LN', 'TZ', 'XW']) {
      const rows: Rows = await demo.call('GET', `wap.do?TYPE=B&MENHKEY=${portal}`);
      assert.ok(rows.length > 0, portal);
      // The empty prefix asks the plain news route without a token; the party portal test passes
      // 'support/' to reach its own.
      for (const { thisid } of columnsOf(rows)) await column('', thisid);
    }
  });

  it('shows the party portal, and the articles of its first menu, without markup or codes', async () => {
    const token = await login('zhangwei', 'zw-1001');
    const menus: { MENHUKEY: string }[] = await demo.call('POST', 'support/wap.do', {
      body: { TYPE: 'A', ukey: 'u1001', coid: '0000' },
      form: true,
      token,
    });
    assert.ok(menus.length > 0);
    for (const [i, { MENHUKEY }] of menus.entries()) {
      const rows: Rows = await demo.call('POST', 'support/wap.do', { body: { TYPE: 'B', MENHKEY: MENHUKEY }, form: true });
      for (const { thisid } of columnsOf(rows)) {
        const news = await column('support/', thisid);
        // Every menu has its columns and article lists checked, but only the first has its
        // articles opened one by one, which limits the number of requests.
        if (i > 0) continue;
        for (const { key } of news) {
          const article = await demo.call('POST', 'support/getXWXQ.do', {
            body: { mediaid: key, userid: 'u1001', lmkey: thisid },
            form: true,
            token,
          });
          assert.deepEqual(markupIn(article), [], key);
        }
      }
    }
  });

  it("shows zhangwei's chat rooms and their messages without markup, and a meeting link that opens", async () => {
    const token = await login('zhangwei', 'zw-1001');
    // forceNew gives the test a connection of its own, and with reconnection off it does not come
    // back after the disconnect at the end.
    const socket = connectClient(demo.url, { query: { token }, transports: ['websocket'], forceNew: true, reconnection: false });
    try {
      await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
      socket.emit('joinRooms', 'u1001');
      for (const roomid of ['G100', 'G200', 'G300']) {
        // The listener is attached before the request is sent, so the reply cannot arrive unheard.
        // Using once ties each reply to the room asked in that round.
        const page = new Promise<unknown[]>((resolve) => socket.once('intoRoom', resolve));
        // The timestamp lies beyond any real clock value in milliseconds, so it sets no practical
        // upper limit on the messages asked for.
        socket.emit('intoRoom', { roomid, timestamp: Number.MAX_SAFE_INTEGER, size: 100 });
        assert.deepEqual(markupIn(await page), [], roomid);
        const link = await demo.call('POST', `app/meeting/${roomid}/url.do`, { body: {}, form: true, token });
        // Not every room needs a meeting link, so the address is checked only when the route
        // reports success.
        if (link.success) assert.match(link.data.joinUrl, /^https?:\/\//, roomid);
      }
    } finally {
      // Runs even when a check fails, because an open socket would keep the test process alive.
      socket.disconnect();
    }
  });

  it('shows the dashboards, the appraisal charts, sheets and indicators, the project items and the study tasks without markup', async () => {
    const token = await login('zhangwei', 'zw-1001');
    const get = (path: string) => demo.call('GET', path, { token });
    // Maps spell out the variants of an address: five charts for two departments, for instance,
    // make ten paths. A new dashboard address has to be added here to be covered.
    const paths = [
      'app/xm/study.do', 'app/xm/comparison.do', 'app/xm/results.do',
      ...['A', 'B', 'C', 'D', 'E'].map((type) => `app/xm/browse.do?type=${type}`),
      ...['A', 'B', 'C', 'D', 'E', 'F'].map((type) => `app/xm/statistics.do?year=2026&type=${type}`),
      ...['A', 'B'].map((type) => `app/xm/transformation.do?type=${type}&year=0`),
      ...['organization/overview', 'group/recruitment', 'degree/analysis', 'title/analysis', 'learn/training']
        .flatMap((chart) => ['D10', 'D20'].map((dept) => `app/hr/charts/${chart}/${dept}.do`)),
      'app/hr/smart/depts/A1001.do',
      ...['PY2026A', 'PY2025B', 'PY2026C', 'PY2026D'].map((txid) => `app/dms/kpiresult/MRdetail.do?txid=${txid}`),
      'app/dms/kpiresult.do?sjglbz=X&treewhere=',
      ...['KP001', 'KP002'].map((skey) => `app/evaluation/results/${skey}.do`),
      ...['GR', 'BM'].map((kind) => `app/dms/items/A1001.do?sjglbz=${kind}`),
      'app/activity/activities/A1001/T1.do', 'app/activity/activities/theme/A1001/T1.do',
      'app/activity/activities/I10101.do', 'app/activity/activities/I10102.do',
      'app/edu/tasks/1.do', 'app/edu/tasks/2.do', 'app/edu/content/C1.do',
    ];
    for (const path of paths) {
      const answer = await get(path);
      // Success is required first, since a refusal would contain little text and pass the markup
      // check without showing any demo data.
      assert.equal(answer.success, true, path);
      assert.deepEqual(markupIn(answer), [], path);
    }
    const sheet = await demo.call('POST', 'app/selfEvaluation.do', { body: { skey: 'KP001', uid: '1001' }, form: true, token });
    assert.deepEqual(markupIn(sheet), []);
    // A task's time limit is shown as sent, so it is sent as the server's other dates are.
    const tasks: { startTime: string; endTime: string }[] = (await get('app/edu/tasks/1.do')).data;
    for (const { startTime, endTime } of tasks) {
      assert.match(startTime, SERVER_DATE);
      assert.match(endTime, SERVER_DATE);
    }
  });
});
