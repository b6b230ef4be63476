import { UnitRecord } from '@app/providers/session/unit-list';

/** What a unit switch needs of the request layer. */
export interface UnitSwitchPort {
  setrefreshtoken(token: string): Promise<void>;
  setcompanylist(list: UnitRecord[], applyNow: boolean): Promise<void>;
}

/**
 * Makes the unit at `index` of the app's own unit list current, changing that list in place, and
 * applies it: its server, its refresh token and, when it has one, an automatic login.
 *
 * A unit with no user name starts logged out. That logout runs before the chosen unit is marked,
 * since logging out ends the session of the unit marked current: it must be the unit being left,
 * never the chosen one, whose refresh token would be lost with it.
 *
 * Resolves false when there was nothing to switch (no such unit, or it is already current).
 */
export async function switchUnit(
  list: UnitRecord[],
  index: number,
  port: UnitSwitchPort,
  logout: () => Promise<void>,
): Promise<boolean> {
  const chosen = list[index];
  if (!chosen || chosen.ischecked === true) return false;
  if (!chosen.username) await logout();
  list.forEach((unit, i) => (unit.ischecked = i === index));
  localStorage.setItem('user', 'null');
  await port.setrefreshtoken('');
  await port.setcompanylist(list, true);
  return true;
}
