import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startMallStandin, type MallStandin } from '../src/routes/points-mall';
import { accessToken, resetStandin, useStandin } from './harness';

const standin = useStandin();
let token: string;
/**
 * Read once when the module loads; the expected years are derived from it, for example `year - 2`
 * for the year without points.
 */
const year = new Date().getFullYear();

beforeEach(async () => {
  await resetStandin(standin);
  token = await accessToken(standin, 'u1001');
});

/**
 * `as` falls back to the current `token` at call time, so a test can act as another user by
 * passing that user's token.
 */
const post = (path: string, fields: Record<string, string> = {}, as = token) =>
  standin.call<{ success: boolean; msg: string; data: any }>('POST', path, { body: fields, form: true, token: as });

describe('points routes', () => {
  it('offer this year and the two before it, newest first', async () => {
    assert.deepEqual((await post('app/integralyears.do')).data, [String(year), String(year - 1), String(year - 2)]);
  });

  it("give the caller's total and places of a year, and an empty list for a year without points", async () => {
    assert.deepEqual((await post('app/integrals.do', { year: String(year) })).data, [
      { year: String(year), points: 128, ranking: { gr: 3, zb: 1, dw: 2 } },
    ]);
    assert.deepEqual((await post('app/integrals.do', { year: String(year - 2) })).data, []);
    const lina = await accessToken(standin, 'u1002');
    assert.equal((await post('app/integrals.do', { year: String(year) }, lina)).data[0].points, 36);
    // A malformed year must fail outright, unlike a well-formed year without points, which
    // succeeds with an empty list. `202` is here because digits alone are not enough.
    for (const bad of ['', '20x5', '1 OR 1=1', '202']) {
      assert.equal((await post('app/integrals.do', { year: bad })).success, false, bad);
    }
  });

  it('give the rankings with places 1, 2, 3 and 10, the months as written and their entries, and the rules', async () => {
    const [tables] = (await post('app/integralrank.do', { year: String(year) })).data;
    // The places jump from 3 to 10, so a reader of this table must use `mingci` and not the row's
    // position.
    assert.deepEqual(tables.gr.map((r: { mingci: number }) => r.mingci), [1, 2, 3, 10]);
    assert.deepEqual(Object.keys(tables).sort(), ['dangwei', 'gr', 'zhibu']);
    assert.deepEqual((await post('app/integralrank.do', { year: String(year - 2) })).data, []);
    assert.deepEqual((await post('app/integralmonth.do', { year: String(year) })).data, ['03', '02', '01']);
    assert.equal((await post('app/integralmx.do', { year: String(year), month: '03' })).data.length, 2);
    // January is among the listed months and still has no entries, so a listed month may answer an
    // empty list.
    assert.deepEqual((await post('app/integralmx.do', { year: String(year), month: '01' })).data, []);
    assert.equal((await post('app/integralRules.do')).data.length, 4);
  });

  it("agree with the rankings: each user's total and places fit the rows of that year", async () => {
    type Row = { mingci: number; name: string; points: number; desc?: string };
    // The seed data is read through the test routes, so users and years added to it later are
    // checked as well without a change here.
    const users = (await standin.call('GET', '__test/data/users')) as { ukey: string; oprname: string }[];
    const totals = ((await standin.call('GET', '__test/data/points')) as { totals: Record<string, Record<string, unknown>> }).totals;
    for (const [ukey, years] of Object.entries(totals)) {
      const name = users.find((u) => u.ukey === ukey)!.oprname;
      const as = await accessToken(standin, ukey);
      // The keys under a user are offsets back from the current year: key `1` means `year - 1`.
      for (const offset of Object.keys(years)) {
        const y = String(year - Number(offset));
        const [{ points, ranking }] = (await post('app/integrals.do', { year: y }, as)).data;
        const [tables] = (await post('app/integralrank.do', { year: y }, as)).data as { gr: Row[]; zhibu: Row[]; dangwei: Row[] }[];
        const where = `${name} in ${y}`;
        for (const [rows, place] of [[tables.gr, ranking.gr], [tables.zhibu, ranking.zb], [tables.dangwei, ranking.dw]] as const) {
          // `map` returns a new array, so sorting it leaves `rows` in the order the server sent.
          assert.deepEqual(rows.map((r) => r.points), rows.map((r) => r.points).sort((a, b) => b - a), `${where}: rows by points`);
          // The rows of `dangwei` are named after branches, not users, so the comparison by user
          // name does not apply; the branch's place is checked further down.
          if (rows === tables.dangwei) continue;
          for (const row of rows) {
            // With place 3 and 128 points, a row at place 1 or 2 needs at least 128 points, and
            // any other row needs a place beyond 3 and at most 128. Equal points are allowed, but
            // another user on the same place is not. A user without a row of their own still has
            // to fit between the others.
            if (row.name === name) assert.deepEqual([row.mingci, row.points], [place, points], `${where}: own row`);
            else if (row.mingci < place) assert.ok(row.points >= points, `${where}: ${row.name} above`);
            else assert.ok(row.mingci > place && row.points <= points, `${where}: ${row.name} below`);
          }
        }
        // Each `zhibu` row carries its branch in `desc`. They must all name the same one, which
        // then leads to the branch's row in `dangwei`.
        const branch = new Set(tables.zhibu.map((r) => r.desc));
        assert.equal(branch.size, 1, `${where}: one branch`);
        const [own] = branch;
        for (const row of tables.zhibu) {
          const same = tables.gr.find((r) => r.name === row.name);
          // A user may appear in only one of the two tables; whoever is in both must have the same
          // points and branch in each.
          if (same) assert.deepEqual([same.points, same.desc], [row.points, own], `${where}: ${row.name} in both tables`);
        }
        assert.equal(tables.dangwei.find((r) => r.name === own)?.mingci, ranking.dw, `${where}: the branch's place`);
      }
    }
  });

  it('hold back the answers of a slow year', async () => {
    const points = (await standin.call('GET', '__test/data/points')) as Record<string, unknown>;
    // `slowYears` is keyed by the same offset, so `1` delays `year - 1` by 300 ms. The other
    // points data is sent back unchanged along with it.
    await standin.call('POST', '__test/data/points', { body: { ...points, slowYears: { '1': 300 } } });
    const started = Date.now();
    await post('app/integrals.do', { year: String(year - 1) });
    // The limit is 20 ms below the configured delay, to tolerate timer and clock rounding.
    assert.ok(Date.now() - started >= 280);
  });
});

describe('the points mall', () => {
  let mall: MallStandin;
  before(async () => {
    mall = await startMallStandin();
    // Done once per suite although each test signs in anew, so the mall has to recognise tokens
    // issued after this call.
    mall.trustUnit(standin.state);
  });
  after(() => mall.close());
  beforeEach(() => mall.reset());

  // Without `as`, neither the token nor the origin header is sent.
  const balance = async (ukey: string, as?: string) =>
    (await fetch(`${mall.url}/app/integrals/${ukey}.do`, { headers: as ? { token: as, origin: 'http://app.example' } : {} })) as Response;

  it("answers the token user's own balance only, and records whether a token came", async () => {
    const answer = await balance('u1001', token);
    assert.equal(answer.headers.get('access-control-allow-origin'), 'http://app.example');
    assert.equal(((await answer.json()) as { data: number }).data, 500);
    mall.setBalance('u1001', 42);
    assert.equal(((await (await balance('u1001', token)).json()) as { data: number }).data, 42);
    assert.equal(((await (await balance('u1002', token)).json()) as { success: boolean }).success, false);
    assert.equal(((await (await balance('u1001')).json()) as { success: boolean }).success, false);
    // One entry per request, in order: three came with a token, the last without. The refused
    // request for `u1002` is recorded too, and the exact list relies on the reset before each
    // test.
    assert.deepEqual(mall.requests().map((r) => r.tokenHeader), [true, true, true, false]);
  });
});

describe('the points mall exchange', () => {
  let mall: MallStandin;
  before(async () => {
    mall = await startMallStandin();
    mall.trustUnit(standin.state);
  });
  after(() => mall.close());
  beforeEach(() => mall.reset());

  // The form content type and the body go together; without `form` the request has neither, as the
  // GET calls need.
  const send = async (method: string, path: string, as: string | undefined, form?: Record<string, string>) => {
    const response = await fetch(`${mall.url}/${path}`, {
      method,
      headers: { ...(as ? { token: as } : {}), ...(form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}) },
      body: form ? new URLSearchParams(form).toString() : undefined,
    });
    return (await response.json()) as { success: boolean; msg: string; data: any };
  };
  // The caller states the price in the path and the goods in the form, which is what lets a test
  // claim a price that is not the mall's.
  const exchange = (price: string, mid: string, as = token) => send('POST', `app/conversion/integral/${price}.do`, as, { mid });

  it('offers goods, one dearer than the balance, and exchanges at the mall\'s own price only', async () => {
    const goods = (await send('GET', 'app/goods.do', token)).data as { id: string; integral: number }[];
    assert.ok(goods.some((g) => g.integral > (mall.balance('u1001') ?? 0)));
    const done = await exchange('120', 'G1');
    assert.equal(done.success, true);
    assert.match(done.data, /^兑换成功/);
    // The balance starts at 500 after a reset, so one exchange at 120 leaves 380. The refusals
    // that follow must not change it: `G1` does not cost 50, and 800 is more than the 380 left.
    assert.equal(mall.balance('u1001'), 380);
    for (const [price, mid, why] of [['50', 'G1', 'another price'], ['800', 'G3', 'too dear'], ['120', 'NOPE', 'no such goods']]) {
      const refusal = await exchange(price!, mid!);
      assert.equal(refusal.success, false, why);
      assert.ok(refusal.msg, why);
    }
    assert.equal(mall.balance('u1001'), 380);
    assert.equal((await send('GET', 'app/goods.do', undefined)).success, false);
  });

  it('keeps each user\'s own redeem codes, newest first, and may answer an empty text once', async () => {
    // Affects a single answer: the first exchange returns an empty text, the second the usual
    // message. The first one still went through, as its code appears in the history below.
    mall.emptyNextAnswer();
    assert.equal((await exchange('50', 'G2')).data, '');
    assert.match((await exchange('50', 'G2')).data, /^兑换成功/);
    const history = (await send('GET', 'app/redeem/code/u1001.do', token)).data as { code: string; name: string }[];
    // The two exchanges just made come first, the later one on top, followed by a code that was
    // there after the reset.
    assert.deepEqual(history.map((r) => r.code), ['RC-u1001-0002', 'RC-u1001-0001', 'RC-20260210-0007']);
    assert.equal((await send('GET', 'app/redeem/code/u1002.do', token)).success, false);
    const lina = await accessToken(standin, 'u1002');
    const own = (await send('GET', 'app/redeem/code/u1002.do', lina)).data as { code: string }[];
    assert.deepEqual(own.map((r) => r.code), ['RC-20260318-0012']);
  });
});
