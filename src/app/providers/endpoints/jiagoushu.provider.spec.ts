/*
 * Checks that JiagoushuProvider hands the logged-in user's account to the tree condition. The fake
 * HTTP layer gets a getuserinfo that reads a shared `user` variable, which the tests replace to
 * stand for another login.
 */
import { TestBed } from '@angular/core/testing';
import { FakeHttp, provideFakeHttp } from '@testing/index';
import { JiagoushuProvider } from './jiagoushu.provider';

describe('JiagoushuProvider', () => {
  let user: Record<string, any>;
  let service: JiagoushuProvider;

  beforeEach(() => {
    user = { auid: 'U1' };
    // Read at each call: a test may put another user in place.
    const http = Object.assign(new FakeHttp(), { getuser: () => user, getuserinfo: (field: string) => user[field] });
    TestBed.configureTestingModule({ providers: [provideFakeHttp(http)] });
    service = TestBed.inject(JiagoushuProvider);
  });

  // U1 has the one department D1 and A2 has none, so the two accounts give different conditions
  // depending on which is the user's own.
  const group = {
    id: 'G',
    extra: { type: 'C' },
    child: [
      { id: 'U1', extra: { type: 'A' }, child: [{ id: 'D1', extra: { type: 'D', auid: 'U1' } }] },
      { id: 'A2', extra: { type: 'A' } },
    ],
  };

  it("writes a group's condition for the user's current account with the default suffix", () => {
    expect(service.gettreewhere(group, 'KHAP')).toBe(
      "AND (KHAP_AUID IN ('A2') OR (KHAP_AUID = 'U1' AND KHAP_DEPTID IN('D1')))",
    );
  });

  // With A2 as own account, U1 moves to the list of others. A2 has no children, so its own id also
  // stands as the department: IN('A2').
  it('follows a change of account, read at each call', () => {
    user = { auid: 'A2' };
    expect(service.gettreewhere(group, 'JXGRKPGL', '_BMID')).toBe(
      "AND (JXGRKPGL_AUID IN ('U1') OR (JXGRKPGL_AUID = 'A2' AND JXGRKPGL_DEPT_BMID IN('A2')))",
    );
  });

  it('gives the empty text for a group while no user is logged in', () => {
    user = { auid: '' };
    expect(service.gettreewhere(group, 'KHAP')).toBe('');
  });
});
