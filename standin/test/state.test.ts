import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { withOrigin } from '../src/data';
import { State } from '../src/state';

describe('seed data', () => {
  it('comes back whole after a reset, even when a nested part was changed', () => {
    const seed = { init: { tabs: [{ page: 'A' }] }, users: [] };
    const state = new State(seed);
    (state.data['init'] as { tabs: { page: string }[] }).tabs[0]!.page = 'changed';
    state.data['init'] = { replaced: true };
    state.tokens.issue('u1');
    state.sessions.set('s', 'u1');
    state.faults.add({ path: 'a.do', status: 500 });
    state.reset();
    assert.deepEqual(state.data, { init: { tabs: [{ page: 'A' }] }, users: [] });
    assert.equal(state.sessions.size, 0);
    assert.equal(state.faults.list().length, 0);
  });

  it('fills the origin into nested strings without touching the record', () => {
    const record = { a: '{origin}/support', list: [{ url: '{origin}/x?{origin}' }], n: 1, none: null };
    const filled = withOrigin(record, 'http://h:1');
    assert.deepEqual(filled, { a: 'http://h:1/support', list: [{ url: 'http://h:1/x?http://h:1' }], n: 1, none: null });
    assert.equal(record.a, '{origin}/support');
  });
});
