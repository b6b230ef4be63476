/** The user the portal loads its menus for; empty texts when none is known. */
export interface PortalUser {
  ukey: string;
  coid: string;
}

const NOBODY: PortalUser = { ukey: '', coid: '' };

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The user of the stored `user` key: absent, "null" or anything that is no record gives nobody. */
export function storedPortalUser(stored: string | null): PortalUser {
  if (!stored) return NOBODY;
  let record: unknown;
  try {
    record = JSON.parse(stored);
  } catch {
    return NOBODY;
  }
  if (!record || typeof record !== 'object' || Array.isArray(record)) return NOBODY;
  const { ukey, coid } = record as Record<string, unknown>;
  return { ukey: text(ukey), coid: text(coid) };
}

/** The logged-in user as the portal compares it. */
export function portalUserOf(user: Record<string, unknown>): PortalUser {
  return { ukey: text(user['ukey']), coid: text(user['coid']) };
}

/** Another user of the same unit counts as much as a user of another unit. */
export function isAnotherUser(shown: PortalUser, logged: PortalUser): boolean {
  return shown.ukey !== logged.ukey || shown.coid !== logged.coid;
}
