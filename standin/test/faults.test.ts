/*
 * Checks the fault store directly, without a server: which requests a fault applies to, how many
 * it answers, and which descriptions are accepted. A fault is added to a store, and take returns
 * the one that applies to a method and path, or undefined. The checking function works the other
 * way round from what one may expect: undefined means that the fault is valid.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { checkFault, FaultStore, type Fault } from '../src/faults';

describe('fault matching', () => {
  // Each row gives a name, the fault, the request's method and path, and whether they match. A
  // fault path matches the whole request path or an ending that begins at a segment, so
  // 'app/version.do' hits 'support/app/version.do' but 'ion.do' does not hit 'app/version.do'.
  const cases: Array<[string, Partial<Fault>, string, string, boolean]> = [
    ['exact path', { path: 'app/version.do' }, 'GET', 'app/version.do', true],
    ['leading slash in the fault', { path: '/app/version.do' }, 'GET', 'app/version.do', true],
    ['support prefix hit by its ending', { path: 'app/version.do' }, 'GET', 'support/app/version.do', true],
    ['ending must start at a segment', { path: 'ion.do' }, 'GET', 'app/version.do', false],
    ['longer path is no match', { path: 'support/app/version.do' }, 'GET', 'app/version.do', false],
    ['method is case-insensitive', { path: 'uinfo.do', method: 'post' }, 'POST', 'uinfo.do', true],
    ['other method', { path: 'uinfo.do', method: 'GET' }, 'POST', 'uinfo.do', false],
  ];
  for (const [name, fault, method, path, expected] of cases) {
    it(name, () => {
      // A store of its own for each row, so that a fault left over from another row cannot match.
      const store = new FaultStore();
      store.add({ status: 500, ...fault } as Fault);
      assert.equal(store.take(method, path) !== undefined, expected);
    });
  }
});

describe('fault counts', () => {
  it('answers `times` requests, then the next fault in the order added', () => {
    const store = new FaultStore();
    store.add({ path: 'a.do', json: { code: 4010 }, times: 2 });
    // Without times the fault does not run out, so it answers both the third and the fourth
    // request.
    store.add({ path: 'a.do', status: 502 });
    const seen = [1, 2, 3, 4].map(() => store.take('POST', 'a.do'));
    assert.deepEqual(
      seen.map((f) => f?.status ?? f?.json),
      [{ code: 4010 }, { code: 4010 }, 502, 502],
    );
  });

  it('leaves other paths alone and clears', () => {
    const store = new FaultStore();
    store.add({ path: 'a.do', status: 500, times: 1 });
    assert.equal(store.take('POST', 'b.do'), undefined);
    store.clear();
    assert.equal(store.take('POST', 'a.do'), undefined);
  });
});

describe('fault checks', () => {
  // Each value breaks one rule. The path '/' counts as empty because a leading slash is not part
  // of the path proper.
  const bad: Array<[string, unknown]> = [
    ['not an object', 'app/version.do'],
    ['no path', { status: 500 }],
    ['empty path', { path: '/' }],
    ['status out of range', { path: 'a.do', status: 700 }],
    ['status not whole', { path: 'a.do', status: 200.5 }],
    ['negative delay', { path: 'a.do', delayMs: -1 }],
    ['zero times', { path: 'a.do', times: 0 }],
    ['body not text', { path: 'a.do', body: { a: 1 } }],
    ['both body and json', { path: 'a.do', body: '', json: {} }],
  ];
  for (const [name, value] of bad) {
    // Anything but undefined counts as a refusal; the wording is left open.
    it(`refuses ${name}`, () => assert.notEqual(checkFault(value), undefined));
  }

  it('takes a delay past 30 s and an empty body', () => {
    assert.equal(checkFault({ path: 'app/version.do', delayMs: 35_000 }), undefined);
    assert.equal(checkFault({ path: 'app/version.do', status: 200, body: '' }), undefined);
  });
});
