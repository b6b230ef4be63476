/*
 * Checks switchUnit against a fake request layer that writes its calls into one list, so the order
 * of logout, token reset and apply can be compared as well as the final marks and tokens. The
 * units are plain records changed in place, and each test builds its own list.
 */
import { UnitRecord } from '@app/providers/session/unit-list';
import { switchUnit } from './unit-switch';

/**
 * Tokens follow from the id, so unit B holds r-B, and the user name is empty unless given, which
 * selects the logout path.
 */
function unit(coid: string, over: Partial<UnitRecord> = {}): UnitRecord {
  return {
    COMPANY_COID: coid, COMPANY_GURL: `http://${coid}.test`, COMPANY_NAME: coid, COMPANY_USEMSG: '',
    ischecked: false, ischoose: true, username: '', refreshtoken: `r-${coid}`, token: `t-${coid}`, ...over,
  };
}

/** A request layer whose logout ends the session of the unit marked current, as the app's does. */
function fakeLayer(list: UnitRecord[]) {
  const calls: string[] = [];
  const port = {
    setrefreshtoken: vi.fn(async (token: string) => void calls.push(`refreshtoken=${token}`)),
    setcompanylist: vi.fn(async (l: UnitRecord[], apply: boolean) => {
      // Records which unit is marked at the moment of the call: "apply B true" shows that the
      // marks were moved before the list was applied.
      calls.push(`apply ${l.find((u) => u.ischecked)?.COMPANY_COID} ${apply}`);
    }),
  };
  const logout = vi.fn(async () => {
    calls.push('logout');
    const current = list.find((u) => u.ischecked);
    if (current) Object.assign(current, { token: '', refreshtoken: '' });
  });
  return { port, logout, calls };
}

describe('switchUnit', () => {
  beforeEach(() => localStorage.clear());

  it.each([
    ['after the current unit', 1],
    ['before the current unit', 0],
  ])('to a unit listed %s ends the session of the unit left and keeps the chosen unit token', async (_where, index) => {
    // With two units the one being left sits at 1 - index: index 1 gives A at 0, and index 0 gives
    // A at 1.
    const list = index === 1 ? [unit('A', { ischecked: true }), unit('B')] : [unit('B'), unit('A', { ischecked: true })];
    const { port, logout, calls } = fakeLayer(list);

    expect(await switchUnit(list, index, port, logout)).toBe(true);

    const chosen = list[index];
    const left = list[1 - index];
    expect(calls).toEqual(['logout', 'refreshtoken=', 'apply B true']);
    // r-B survives only if logout ran while A was still marked; the fake empties the tokens of
    // whichever unit is current.
    expect(chosen).toMatchObject({ COMPANY_COID: 'B', ischecked: true, refreshtoken: 'r-B' });
    expect(left).toMatchObject({ COMPANY_COID: 'A', ischecked: false, refreshtoken: '' });
    expect(port.setcompanylist.mock.calls[0][0]).toBe(list);
    expect(localStorage.getItem('user')).toBe('null');
  });

  it('keeps the shown user when the chosen unit has a user name', async () => {
    const list = [unit('A', { ischecked: true }), unit('B', { username: 'zhaomin' })];
    const { port, logout, calls } = fakeLayer(list);
    await switchUnit(list, 1, port, logout);
    // A user name skips the logout, so A keeps r-A for a later return.
    expect(logout).not.toHaveBeenCalled();
    expect(calls).toEqual(['refreshtoken=', 'apply B true']);
    expect(list[0].refreshtoken).toBe('r-A');
  });

  it.each([
    ['the current unit', 0],
    ['a position past the list', 5],
  ])('does nothing for %s', async (_what, index) => {
    const list = [unit('A', { ischecked: true }), unit('B')];
    const { port, logout, calls } = fakeLayer(list);
    expect(await switchUnit(list, index, port, logout)).toBe(false);
    // Both cases return before the first call: index 0 is already current, and index 5 reads
    // undefined from a list of two.
    expect(calls).toEqual([]);
    expect(list.map((u) => u.ischecked)).toEqual([true, false]);
  });

  it('leaves exactly one current unit when several were marked', async () => {
    const list = [unit('A', { ischecked: true }), unit('B', { ischecked: true }), unit('C')];
    const { port, logout } = fakeLayer(list);
    await switchUnit(list, 2, port, logout);
    // Marks are set by position for the whole list, so B loses its mark although it was not the
    // first current unit found.
    expect(list.map((u) => u.ischecked)).toEqual([false, false, true]);
  });
});
