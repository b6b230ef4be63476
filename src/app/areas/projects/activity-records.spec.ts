/*
 * Checks the starting values of new themes and activity items built from a user record. The three
 * builders differ mainly in how many person fields they fill with the user, so the tests compare
 * those fields, the department and the blanks.
 */
import { blankPanelItem, blankTheme, newActivityItem } from './activity-records';

/**
 * The roles field is one the builders do not read; the exact comparison for the theme would fail
 * if it were copied into the record.
 */
const USER = { ukey: 'u1', uid: '1001', oprname: '张伟', auid: 'A1', deptid: 'D10', deptname: '运维部', roles: 'admin' };

describe('the blank records', () => {
  it('give a new theme the user\'s department and the user as responsible person and initiator', () => {
    expect(blankTheme(USER, 'XM')).toEqual({
      theme: '', type: '', type_mc: '', time_b: '', time_e: '', content: '',
      dept: 'D10', dept_mc: '运维部',
      fzr: 'u1', fzr_id: '1001', fzr_mc: '张伟',
      fqr: 'u1', fqr_id: '1001', fqr_mc: '张伟',
      users_cyr: [], remark: '', sjglbz: 'XM', auid: 'A1',
    });
  });

  it('give an added panel item the code "01" and the user as initiator only', () => {
    const item = blankPanelItem(USER);
    expect(item).toMatchObject({ id: '01', fqr: 'u1', fqr_id: '1001', fqr_mc: '张伟', isjoin: false, joincount: 0, isopen: false });
    expect([item.fzr, item.lxr, item.dept, item.auid, item.xmid, item.title]).toEqual(['', '', '', '', '', '']);
    // Each call must create its own arrays, otherwise a plan added to one item would appear in the
    // others too.
    expect(blankPanelItem(USER).hdfa).not.toBe(item.hdfa);
  });

  it('write a user record without some fields as empty texts', () => {
    // Missing fields have to become empty text, not the word "undefined", which a plain string
    // conversion would give.
    expect(blankTheme({ ukey: 'u1' }, '')).toMatchObject({ fzr: 'u1', fzr_id: '', dept: '', auid: '' });
  });

  it('give a new activity item the theme, the user\'s department and the user in every person field', () => {
    const item = newActivityItem(USER, 'T1');
    expect(item).toMatchObject({
      xmid: 'T1', id: '', pid: '', bh: '', auid: 'A1', dept: 'D10', dept_mc: '运维部',
      fzr: 'u1', fzr_id: '1001', fzr_mc: '张伟', fqr: 'u1', fqr_mc: '张伟', lxr: 'u1', lxr_id: '1001', lxr_mc: '张伟',
      bq: [], bqmc: [], hdfa: [], users_cyr: [], isjoin: false, isopen: false, joincount: 0,
    });
  });
});
