/*
 * Checks how seed data is held, reset, filled with the server's origin and extended by test
 * records. The first tests work on small literal seeds and temporary record folders; the last one
 * starts real servers to see whether the records reach their data.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { applyTestRecords, withOrigin } from '../src/data';
import { startStandin } from '../src/server';
import { State } from '../src/state';

describe('seed data', () => {
  it('comes back whole after a reset, even when a nested part was changed', () => {
    const seed = { init: { tabs: [{ page: 'A' }] }, users: [] };
    const state = new State(seed);
    // Changes a nested object in place. If the state shared this object with the seed, the change
    // would survive the reset.
    (state.data['init'] as { tabs: { page: string }[] }).tabs[0]!.page = 'changed';
    state.data['init'] = { replaced: true };
    state.tokens.issue('u1');
    state.sessions.set('s', 'u1');
    state.faults.add({ path: 'a.do', status: 500 });
    state.reset();
    // Compares with a fresh literal and not with `seed`, which would hide a seed that had been
    // changed along with the state.
    assert.deepEqual(state.data, { init: { tabs: [{ page: 'A' }] }, users: [] });
    assert.equal(state.sessions.size, 0);
    assert.equal(state.faults.list().length, 0);
  });

  it('fills the origin into nested strings without touching the record', () => {
    // One string holds the placeholder twice, so replacing just the first occurrence would fail;
    // the number and the null must pass through unchanged.
    const record = { a: '{origin}/support', list: [{ url: '{origin}/x?{origin}' }], n: 1, none: null };
    const filled = withOrigin(record, 'http://h:1');
    assert.deepEqual(filled, { a: 'http://h:1/support', list: [{ url: 'http://h:1/x?http://h:1' }], n: 1, none: null });
    assert.equal(record.a, '{origin}/support');
  });
});

describe('test records', () => {
  // Each call writes its own new folder, so the records of one case cannot mix with another's.
  function folderWith(records: unknown): string {
    const dir = mkdtempSync(join(tmpdir(), 'standin-under-test-'));
    writeFileSync(join(dir, 'markup.json'), JSON.stringify({ records }));
    return dir;
  }

  it('put their values into the seed, and a path the seed lacks is an error', () => {
    const seed = { todo: { tasks: [{ TAB_TITLE: '普通' }] } };
    applyTestRecords(seed, folderWith([{ seed: 'todo', path: ['tasks', 0, 'TAB_TITLE'], value: '<b>粗</b>' }]));
    assert.deepEqual(seed, { todo: { tasks: [{ TAB_TITLE: '<b>粗</b>' }] } });
    // The paths fail at different depths: an index past the end, a missing key in an existing row,
    // and a missing first step. None may create what is absent.
    for (const path of [['tasks', 1, 'TAB_TITLE'], ['tasks', 0, 'NONE'], ['none', 0]]) {
      assert.throws(() => applyTestRecords(seed, folderWith([{ seed: 'todo', path, value: 1 }])), /nothing at/);
    }
  });

  it('add rows after the demo\'s rows of a list, and only to a list', () => {
    const seed = { portal: { menu: [{ funName: '补助登记' }], title: '门户' } };
    applyTestRecords(seed, folderWith([{ seed: 'portal', path: ['menu'], append: [{ funName: '应用005' }] }]));
    assert.deepEqual(seed.portal.menu, [{ funName: '补助登记' }, { funName: '应用005' }]);
    // The path exists here but leads to a text, so the error differs from the one for a missing
    // path.
    assert.throws(() => applyTestRecords(seed, folderWith([{ seed: 'portal', path: ['title'], append: [1] }])), /no list/);
  });

  it('reach only a stand-in with test control: the demo keeps its titles plain', async () => {
    const wwwDir = mkdtempSync(join(tmpdir(), 'standin-www-'));
    writeFileSync(join(wwwDir, 'index.html'), '<!doctype html>');
    const titleOf = async (testControl: boolean) => {
      const server = await startStandin({ port: 0, wwwDir, testControl });
      try {
        const todo = server.state.data['todo'] as { tasks: { TAB_TITLE: string }[] };
        return todo.tasks[3]!.TAB_TITLE;
      } finally {
        // Closes the server even when the task lookup throws, since an open server would keep the
        // test process running.
        await server.close();
      }
    };
    assert.equal(await titleOf(false), '客户档案审批：南方航运集团');
    assert.equal(await titleOf(true), '客户档案审批：南方航运<b>集团</b>');
    rmSync(wwwDir, { recursive: true, force: true });
  });
});
