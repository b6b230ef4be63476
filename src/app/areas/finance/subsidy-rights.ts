import type { SubsidyRights } from './subsidy-records';

/**
 * A rights value read as a right: false, 0, "false" and "0" forbid; true, 1, "true" and "1"
 * allow; anything else says nothing, as an absent id does.
 */
export function rightOf(value: unknown): boolean | undefined {
  if (value === false || value === 0 || value === 'false' || value === '0') return false;
  if (value === true || value === 1 || value === 'true' || value === '1') return true;
  return undefined;
}

function rightFor(rights: SubsidyRights | undefined, id: unknown): boolean | undefined {
  if (!rights || typeof rights !== 'object') return undefined;
  const key = String(id);
  return Object.hasOwn(rights, key) ? rightOf(rights[key]) : undefined;
}

/** Dimmed entries are those the rights record forbids; before the record arrives none is. */
export function isDimmed(rights: SubsidyRights | undefined, id: unknown): boolean {
  return rightFor(rights, id) === false;
}

/** Workflow entries act only on an explicit right. */
export function isAllowed(rights: SubsidyRights | undefined, id: unknown): boolean {
  return rightFor(rights, id) === true;
}
