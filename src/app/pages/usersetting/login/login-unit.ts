import { UnitRecord } from '@app/providers/session/unit-list';

export interface LoginTokens {
  access_token: string;
  refresh_token: string;
}

/** The unit code the form starts with: the current unit's, or nothing without one. */
export function checkedCoid(list: readonly UnitRecord[]): string {
  return String(list.find((unit) => unit.ischecked)?.COMPANY_COID ?? '');
}

/**
 * Writes the new token pair into the current unit, so the next start logs in by itself. The
 * entries are the app's own, which other screens hold and hand on: they are changed in place,
 * never replaced by copies that those screens would not see.
 */
export function withLoginTokens(list: UnitRecord[], tokens: LoginTokens): UnitRecord[] {
  for (const unit of list) {
    if (unit.ischecked) {
      unit.refreshtoken = tokens.refresh_token;
      unit.token = tokens.access_token;
    }
  }
  return list;
}

/** The token pair of a login answer's `data`; missing fields come out empty. */
export function loginTokensOf(data: unknown): LoginTokens {
  const record = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>;
  return {
    access_token: String(record['access_token'] ?? ''),
    refresh_token: String(record['refresh_token'] ?? ''),
  };
}
