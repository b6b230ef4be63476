/*
 * Checks the staff list route, which pages through people in one of three scopes and filters them
 * by name. Most tests send requests through the server as u1002, whose department and unit decide
 * the expected counts. The last one calls the query parser directly and shows what the route works
 * with: numbers for page and size, or a text with the reason when the query is refused.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { staffQuery } from '../src/routes/field-addresslist';
import { accessToken, resetStandin, useStandin } from './harness';

const standin = useStandin();

beforeEach(async () => {
  await resetStandin(standin);
});

/**
 * URLSearchParams encodes the values, so a name such as '&=#+' arrives whole and does not split
 * the query.
 */
async function page(token: string, query: Record<string, string>) {
  return standin.call('GET', `app/div/txl.do?${new URLSearchParams(query)}`, { token });
}

describe('the address list route', () => {
  it("pages through the caller's department, unit and everyone: 40, 45 and more", async () => {
    const token = await accessToken(standin, 'u1002');
    const count = async (type: string) => {
      let total = 0;
      // Reads on until a page has fewer than 20 rows. For 45 people the pages hold 20, 20 and 5;
      // for 40 they hold 20, 20 and 0, so a total that fills its pages exactly still ends.
      for (let no = 1; ; no++) {
        const rows = (await page(token, { no: String(no), size: '20', type, name: '' })).data.rows;
        total += rows.length;
        if (rows.length < 20) return total;
      }
    };
    assert.equal(await count('1'), 40);
    assert.equal(await count('2'), 45);
    assert.ok((await count('3')) > 45);
    const [first] = (await page(token, { no: '1', size: '20', type: '1', name: '' })).data.rows;
    // The keys are compared in order, so the columns must also come in this sequence.
    assert.deepEqual(Object.keys(first), ['SBI_RYMC', 'SBI_MOBILE', 'DEPT_NAME']);
    assert.equal(first.DEPT_NAME, '客服部');
  });

  it('matches the name as plain text, whatever it holds', async () => {
    const token = await accessToken(standin, 'u1002');
    const names = async (name: string) =>
      (await page(token, { no: '1', size: '20', type: '3', name })).data.rows.map((r: { SBI_RYMC: string }) => r.SBI_RYMC);
    // Checked first because the test on each name below would also pass for an empty list.
    assert.ok((await names('子涵')).length > 1);
    assert.ok((await names('子涵')).every((n: string) => n.includes('子涵')));
    // As a pattern, '.*' or '%' would match everybody; taken as plain text they match nobody.
    for (const name of ['.*', '&=#+', '%', '没有这个人']) assert.deepEqual(await names(name), [], name);
  });

  it('refuses a page, size or scope that is missing or not a plain number, and a repeated name', async () => {
    const token = await accessToken(standin, 'u1002');
    // Written as raw query strings because the page helper takes a record, which cannot hold the
    // same name twice. Page 0 is refused too, as pages start at 1.
    for (const query of ['size=20&type=1&name=', 'no=1&type=1', 'no=a&size=20&type=1', 'no=1&size=20&type=4', 'no=1&size=20&type=1 OR 1', 'no=1&size=20&type=1&name=a&name=b', 'no=0&size=20&type=1']) {
      const answer = await standin.call('GET', `app/div/txl.do?${query}`, { token });
      assert.equal(answer.success, false, query);
      assert.ok(answer.msg, query);
    }
    // The query is complete here, and only the token is missing.
    assert.equal((await standin.call('GET', 'app/div/txl.do?no=1&size=20&type=1&name=')).success, false);
  });

  it('reads the query strictly', () => {
    assert.deepEqual(staffQuery({ no: '2', size: '20', type: '3', name: 'a&b' }), { no: 2, size: 20, type: '3', name: 'a&b' });
    // A missing name is allowed and becomes an empty text, unlike a missing page, size or scope.
    assert.deepEqual(staffQuery({ no: '1', size: '20', type: '1' }), { no: 1, size: 20, type: '1', name: '' });
    // A repeated parameter arrives as an array, which is refused instead of taking one of its
    // values.
    assert.equal(typeof staffQuery({ no: ['1', '2'], size: '20', type: '1' }), 'string');
  });
});
