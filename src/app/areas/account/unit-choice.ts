import { PlainRecord } from '@app/providers/shell/app-records';
import { isSafeAddress } from '@app/providers/shell/safe-address';
import { UnitRecord } from '@app/providers/session/unit-list';

/** What the add-unit form hands back. */
export interface UnitForm {
  name: string;
  ip: string;
  coid: string;
}

/**
 * The units the support server offers, each switched on (and current) as the user's entry of
 * the same code is, then the units the user added by hand. Every entry is a copy, so that
 * switching on this screen changes nothing until Save.
 */
export function mergeUnits(offered: readonly PlainRecord[], mine: readonly UnitRecord[]): UnitRecord[] {
  const fromServer = offered.filter((unit) => unit && typeof unit === 'object').map((unit) => {
    const same = mine.filter((m) => m.COMPANY_COID === unit['COMPANY_COID']);
    return {
      ...unit,
      ischoose: same.length > 0,
      ischecked: same.some((m) => m.ischecked === true),
      username: '',
    } as UnitRecord;
  });
  return [...fromServer, ...mine.filter((m) => m.custom === true).map((m) => ({ ...m }))];
}

/**
 * When the offered units could not be loaded the user's whole list is shown as it is, so that a
 * Save (after adding a unit, say) cannot drop entries the screen never showed.
 */
export function unitsAfterFailedLoad(mine: readonly UnitRecord[]): UnitRecord[] {
  return mine.map((m) => ({ ...m, ischoose: true }));
}

/** A unit added by hand: switched on, not current, never connected to the real-time channel. */
export function addedUnit(form: UnitForm): UnitRecord {
  return {
    COMPANY_COID: form.coid,
    COMPANY_COLOR: '',
    COMPANY_GURL: form.ip,
    COMPANY_NAME: form.name,
    COMPANY_USEMSG: '',
    ischecked: false,
    ischoose: true,
    username: '',
    custom: true,
  };
}

/**
 * The entries to save: those switched on, with exactly one current. Where the merge marked two
 * current (a hand-added unit sharing its code with an offered one) the hand-added one stays, as
 * it is the entry that was current; with none current the first becomes it.
 */
export function savedUnits(shown: readonly UnitRecord[]): UnitRecord[] {
  const chosen = shown.filter((u) => u.ischoose === true);
  const marked = chosen.filter((u) => u.ischecked === true);
  const current = marked.find((u) => u.custom === true) ?? marked[0] ?? chosen[0];
  return chosen.map((u) => ({ ...u, ischecked: u === current }));
}

/** The typed server address, or nothing when it is not a well-formed http(s) address. */
export function serverAddress(typed: string): string | undefined {
  const address = typed.trim();
  return isSafeAddress(address) && /^https?:\/\/[^/?#\s]/i.test(address) ? address : undefined;
}
