/*
 * Tests the reader that turns a written organisation condition into a scope, and the check that
 * decides whether a row lies in that scope. The reader accepts a few exact forms and answers an
 * error message as a plain string for anything else. A scope that is not `all` holds whole
 * accounts, plus one account limited to listed departments.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { inTreeScope, readTreeWhere } from '../src/tree-where';

describe('the strict treewhere reader', () => {
  it('reads the written forms for a known table and nothing else', () => {
    // Each case holds the condition, the table prefix and the expected result. No condition means
    // no limit, whereas `IN('')` becomes an empty list and so admits nothing. The department
    // column depends on the table: `JXGRKPGL` uses `DEPT_BMID` and is refused with `DEPTID`. Case,
    // a leading space and trailing text all count, and a value that is not a text is refused too.
    const cases: Array<[unknown, string, unknown]> = [
      [undefined, 'KHAP', { all: true }],
      ['', 'KHAP', { all: true }],
      [
        "AND (KHAP_AUID = 'A1001' AND KHAP_DEPTID IN('D11','D20'))",
        'KHAP',
        { all: false, wholeAccounts: [], account: 'A1001', depts: ['D11', 'D20'] },
      ],
      [
        "AND (KHAP_AUID IN ('A2001','A3001') OR (KHAP_AUID = 'A1001' AND KHAP_DEPTID IN('D20')))",
        'KHAP',
        { all: false, wholeAccounts: ['A2001', 'A3001'], account: 'A1001', depts: ['D20'] },
      ],
      [
        "AND (KHAP_AUID IN ('') OR (KHAP_AUID = 'A1001' AND KHAP_DEPTID IN('')))",
        'KHAP',
        { all: false, wholeAccounts: [], account: 'A1001', depts: [] },
      ],
      [
        "AND (VOTING_AUID = 'A1' AND VOTING_DEPTID IN('D1'))",
        'VOTING',
        { all: false, wholeAccounts: [], account: 'A1', depts: ['D1'] },
      ],
      [
        "AND (JXGRKPGL_AUID = 'A1' AND JXGRKPGL_DEPT_BMID IN('D1'))",
        'JXGRKPGL',
        { all: false, wholeAccounts: [], account: 'A1', depts: ['D1'] },
      ],
      // another table's condition, a wrong suffix, an unknown table
      ["AND (VOTING_AUID = 'A1' AND VOTING_DEPTID IN('D1'))", 'KHAP', '组织条件无效'],
      ["AND (JXGRKPGL_AUID = 'A1' AND JXGRKPGL_DEPTID IN('D1'))", 'JXGRKPGL', '组织条件无效'],
      ["AND (X_AUID = 'A1' AND X_DEPTID IN('D1'))", 'X', '组织条件无效'],
      // anything that is not exactly the written form
      ["AND (KHAP_AUID = 'A1' AND KHAP_DEPTID IN('D1')) OR 1=1", 'KHAP', '组织条件无效'],
      ["AND (KHAP_AUID = 'A1' OR '1'='1' AND KHAP_DEPTID IN('D1'))", 'KHAP', '组织条件无效'],
      ["AND (KHAP_AUID = 'A1'' AND KHAP_DEPTID IN('D1'))", 'KHAP', '组织条件无效'],
      ["AND (KHAP_AUID = 'A1' AND KHAP_DEPTID IN('D1';'D2'))", 'KHAP', '组织条件无效'],
      ["and (KHAP_AUID = 'A1' AND KHAP_DEPTID IN('D1'))", 'KHAP', '组织条件无效'],
      [" AND (KHAP_AUID = 'A1' AND KHAP_DEPTID IN('D1'))", 'KHAP', '组织条件无效'],
      [['a', 'b'], 'KHAP', '组织条件无效'],
    ];
    for (const [text, prefix, expected] of cases) assert.deepEqual(readTreeWhere(text, prefix), expected, String(text));
  });

  it('lets through the rows of whole accounts, and of the one account only in its departments', () => {
    const scope = readTreeWhere(
      "AND (KHAP_AUID IN ('A2') OR (KHAP_AUID = 'A1' AND KHAP_DEPTID IN('D1','D2')))",
      'KHAP',
    );
    // An error would be a string, so this check also narrows the type for `inTreeScope`.
    assert.ok(typeof scope !== 'string');
    // `A2` passes with any department because it is a whole account. `A1` needs `D1` or `D2`, and
    // plain `D` fails because departments are compared whole, not by their beginning. `A3` fails
    // even with a listed department.
    const rows: Array<[string, string, boolean]> = [
      ['A2', 'D9', true],
      ['A1', 'D2', true],
      ['A1', 'D3', false],
      ['A3', 'D1', false],
      ['A1', 'D', false],
    ];
    for (const [account, dept, through] of rows) assert.equal(inTreeScope(scope, account, dept), through, `${account} ${dept}`);
    // An unlimited scope also admits a row that has no account or department.
    assert.equal(inTreeScope({ all: true }, undefined, undefined), true);
  });
});
