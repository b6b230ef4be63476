/*
 * Exercises paging and deletion of favourites for several users, and the pictures served beside
 * them. `page` posts the form and `keys` reduces the answer to row keys, which the delete test
 * then sends back. Favourites belong to the token's user, and each test starts from a reset.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { accessToken, resetStandin, useStandin } from './harness';

const standin = useStandin();

beforeEach(async () => {
  await resetStandin(standin);
});

type Answer = { success: boolean; msg: string; data: any };
/**
 * Numbers and flags are sent as form texts, with `unload` true only for the first page. An empty
 * `prefix` makes the same request at the root.
 */
const page = (token: string, page: number, prefix = 'support/') =>
  standin.call<Answer>('POST', `${prefix}app/collection.do`, {
    token,
    form: true,
    body: { page: String(page), length: '8', isScroll: 'true', unload: page === 1 ? 'true' : 'false' },
  });
const keys = async (token: string, n: number) => ((await page(token, n)).data as { ckey: string }[]).map((r) => r.ckey);

describe('favourite routes', () => {
  it('page the caller\'s favourites eight at a time, on the support base and at the root', async () => {
    const zhang = await accessToken(standin, 'u1001');
    assert.equal((await keys(zhang, 1)).length, 8);
    // Eleven rows in all: 8, then 3, then an empty page rather than an error.
    assert.equal((await keys(zhang, 2)).length, 3);
    assert.deepEqual(await keys(zhang, 3), []);
    assert.equal(((await page(zhang, 1, '')).data as unknown[]).length, 8);
    const lina = await accessToken(standin, 'u1002');
    assert.equal((await keys(lina, 1)).length, 8);
    // Exactly eight rows, so a full page is followed by an empty one.
    assert.deepEqual(await keys(lina, 2), []);
    assert.deepEqual(await keys(await accessToken(standin, 'u1003'), 1), []);
    // Pages count from 1, so page 0 is refused.
    const bad = await standin.call<Answer>('POST', 'support/app/collection.do', { token: zhang, form: true, body: { page: '0', length: '8', isScroll: 'true', unload: 'true' } });
    assert.equal(bad.success, false);
  });

  it('delete only the caller\'s own favourites by key, and refuse a body that is not a list of texts', async () => {
    const zhang = await accessToken(standin, 'u1001');
    const lina = await accessToken(standin, 'u1002');
    const [first, second] = await keys(zhang, 1);
    const removed = await standin.call<Answer>('POST', 'support/app/delcollection.do', { token: zhang, body: [first, second, 'NOPE'] });
    // Three keys were sent and one matches nothing: the answer counts the rows removed, and the
    // unknown key does not fail the request.
    assert.equal(removed.data, 2);
    assert.ok(!(await keys(zhang, 1)).includes(first!));
    assert.ok((await keys(lina, 1)).includes(first!), 'another user keeps the same article');
    // An object around the list, a list of numbers and a bare text are each refused.
    for (const body of [{ keys: [first] }, [1, 2], 'DJ1-1']) {
      const refused = await standin.call<Answer>('POST', 'support/app/delcollection.do', { token: zhang, body });
      assert.equal(refused.success, false, JSON.stringify(body));
    }
  });

  it('serve the pictures under the support base without a token', async () => {
    const response = await standin.send('GET', 'support/upload/favourite/F1.svg');
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'image/svg+xml');
  });
});
