/*
 * Checks how picking a tree node turns one statistics scope into the next, for each node type with
 * a rule of its own and for nodes that leave the scope alone.
 */
import { ChartScope, INITIAL_SCOPE, scopeAfterChoice, ScopeNode } from './chart-scope';

/**
 * A scope with all fields filled, so that a value wrongly kept or wrongly cleared shows up in the
 * result.
 */
const DEPT_SCOPE: ChartScope = { type: 'D', orgId: 'acc-1', deptId: 'dk-7' };

describe('scopeAfterChoice', () => {
  it.each<[string, ScopeNode, ChartScope, ChartScope]>([
    [
      'an account from the start',
      { id: 'acc-2', extra: { type: 'A', auid: 'x' } },
      INITIAL_SCOPE,
      { type: 'A', orgId: 'acc-2', deptId: '' },
    ],
    [
      'a group keeps nothing of a department',
      { id: 'grp', key: 'k', extra: { type: 'C' } },
      DEPT_SCOPE,
      { type: 'C', orgId: '', deptId: '' },
    ],
    [
      'a department: its account and its key, not its id',
      { id: 'd-id', key: 'dk-9', extra: { type: 'D', auid: 'acc-3' } },
      INITIAL_SCOPE,
      { type: 'D', orgId: 'acc-3', deptId: 'dk-9' },
    ],
    [
      'a department without a key still sends the field',
      { id: 'd', extra: { type: 'D', auid: 'acc-3' } },
      INITIAL_SCOPE,
      { type: 'D', orgId: 'acc-3', deptId: null },
    ],
    [
      'a person keeps the department chosen before',
      { id: 'p', key: 'pk', extra: { type: 'P', auid: 'acc-9' } },
      DEPT_SCOPE,
      DEPT_SCOPE,
    ],
    ['a node without extra keeps the start scope', { id: 'n' }, INITIAL_SCOPE, INITIAL_SCOPE],
    [
      'types are compared exactly',
      { id: 'n', extra: { type: 'd', auid: 'acc' } },
      DEPT_SCOPE,
      DEPT_SCOPE,
    ],
  ])('%s', (_label, node, before, after) => {
    expect(scopeAfterChoice(node, before)).toEqual(after);
  });

  it('never changes the scope it was given', () => {
    // A copy goes in and the constant serves as the yardstick. Passing the constant itself would
    // compare it with itself, and a change made in place would go unnoticed. The account node
    // matters too, since it takes a branch that builds a new scope.
    const before = { ...DEPT_SCOPE };
    scopeAfterChoice({ id: 'a', extra: { type: 'A' } }, before);
    expect(before).toEqual(DEPT_SCOPE);
  });
});
