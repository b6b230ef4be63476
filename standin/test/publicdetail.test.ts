import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { useStandin, accessToken, resetStandin } from './harness';

const standin = useStandin();
let token: string;

beforeEach(async () => {
  await resetStandin(standin);
  token = await accessToken(standin, 'u1001');
});

/**
 * The default for as is evaluated at call time, so it picks up the token the latest beforeEach
 * stored. Passing undefined, as details does when its second argument is left out, also selects
 * that default.
 */
const json = (path: string, body: unknown, as: string | undefined = token) =>
  standin.call('POST', path, { body, token: as });

const where = (id: string, value: unknown) => ({ field: { id }, mod: '=', value });
const details = (body: unknown, as?: string) => json('app/query/details/F_GD01.do', body, as);

describe('record details named by server data', () => {
  it('answers the main record and detail rows by their conditions, fields and joins', async () => {
    const main = await details({ tbname: 'GDSQ', conditions: [where('GDSQ_KEY', 'GD001')] });
    assert.equal(main.success, true);
    assert.equal(main.data[0].GDSQ_TITLE, '办公用品申领');

    // WPDA_GG reaches the rows through joinTbs. WPDA_DW is joined but not named in fields, so the
    // exact comparison below fails if it shows up in a row.
    const rows = await details({
      tbname: 'GDSQMX',
      conditions: [where('GDSQMX_GDKEY', 'GD001')],
      fields: ['GDSQMX_WP', 'WPDA_GG'],
      joinTbs: [{ joinField: ['WPDA_GG', 'WPDA_DW'] }],
    });
    assert.deepEqual(rows.data, [
      { GDSQMX_WP: '签字笔', WPDA_GG: '0.5mm' },
      { GDSQMX_WP: '笔记本', WPDA_GG: 'A5' },
    ]);
    const two = await details({
      tbname: 'GDSPR',
      conditions: [where('GDSPR_SQKEY', 'GD001'), where('GDSPR_BH', 'BH-7')],
      fields: [],
      joinTbs: [],
    });
    assert.deepEqual(
      two.data.map((r: any) => r.GDSPR_NAME),
      ['李娜'],
    );
  });

  it('takes tables, columns and joins only as names it knows, and values only as data', async () => {
    // Each body breaks one rule: an unlisted table, a column name with a quote in it, no
    // conditions, an object as value, an unlisted field, an unlisted join column, and text where
    // an object belongs.
    const refused: unknown[] = [
      { tbname: 'USERS', conditions: [where('GDSQ_KEY', 'GD001')] },
      { tbname: 'GDSQ', conditions: [where("GDSQ_KEY' OR '1'='1", 'x')] },
      { tbname: 'GDSQ', conditions: [] },
      { tbname: 'GDSQ', conditions: [where('GDSQ_KEY', { $ne: '' })] },
      { tbname: 'GDSQMX', conditions: [where('GDSQMX_GDKEY', 'GD001')], fields: ['PASSWORD'] },
      {
        tbname: 'GDSQMX',
        conditions: [where('GDSQMX_GDKEY', 'GD001')],
        joinTbs: [{ joinField: ['X;drop'] }],
      },
      'tbname=GDSQ',
    ];
    for (const body of refused) {
      const answer = await details(body);
      assert.equal(answer.success, false, JSON.stringify(body));
    }
    // A quote is refused in a column name above, but in a value it is plain data: the whole text
    // is compared, matches no key, and gives an empty list instead of GD001's row.
    const literal = await details({
      tbname: 'GDSQ',
      conditions: [where('GDSQ_KEY', "GD001' OR '1'='1")],
    });
    assert.deepEqual(literal.data, []);
    assert.equal(
      (await details({ tbname: 'GDSQ', conditions: [where('GDSQ_KEY', 'GD001')] }, '')).success,
      false,
    );
    assert.equal((await json('app/query/details/F_NONE.do', { tbname: 'GDSQ' })).success, false);
  });

  it("lists a table's fields with their joins, and refuses unknown tables", async () => {
    const answer = await json('app/loadfunction/F_GD01.do', { tbName: 'GDSQMX' });
    const fields = answer.data.fields;
    assert.deepEqual(
      fields.map((f: any) => [f.id, Boolean(f.listDisplay)]),
      [
        ['GDSQMX_WP', true],
        ['GDSQMX_SL', true],
        ['GDSQMX_KEY', false],
      ],
    );
    assert.deepEqual(fields[0].joinTbs[0].joinField, ['WPDA_GG', 'WPDA_DW']);
    assert.equal(fields[0].joinTbs[0].listDispaly, true);
    assert.equal(fields[1].joinTbs[0].listDispaly, false);
    assert.equal((await json('app/loadfunction/F_GD01.do', { tbName: 'GDSQ_X' })).success, false);
  });

  it('shows the query its page received, decoded and escaped, and ends the page session', async () => {
    // encodeURIComponent sends the & as %26, so it stays inside the value instead of starting a
    // new parameter. Once decoded, & and < must come out as entities, while the token's value is
    // replaced by a message.
    const response = await fetch(
      `${standin.url}/fun_s.do?fun=F1&SYSMENU_BZ=${encodeURIComponent('内网&外网=<b>')}&token=a%2Bb`,
    );
    const html = await response.text();
    assert.match(response.headers.get('content-type') ?? '', /text\/html/);
    assert.match(html, /<li>fun = F1<\/li>/);
    assert.match(html, /<li>SYSMENU_BZ = 内网&amp;外网=&lt;b&gt;<\/li>/);
    assert.match(html, /<li>token = 令牌无效<\/li>/);

    const form = (fields: Record<string, string>, as = token) =>
      standin.call('POST', 'app/invalidate.do', { body: fields, form: true, token: as });
    assert.equal((await form({ hah: '1' })).success, true);
    assert.equal((await form({ hah: '2' })).success, false);
    assert.equal((await form({ hah: '1' }, '')).success, false);
  });
});
