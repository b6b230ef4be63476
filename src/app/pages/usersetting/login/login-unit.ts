import { UnitRecord } from '../../../providers/unit-list';

export interface LoginTokens {
  access_token: string;
  refresh_token: string;
}

/** The unit code the form starts with: the current unit's, or nothing without one. */
export function checkedCoid(list: readonly UnitRecord[]): string {
  return String(list.find((unit) => unit.ischecked)?.COMPANY_COID ?? '');
}

/** The list with the new token pair in the current unit, so the next start logs in by itself. */
export function withLoginTokens(list: readonly UnitRecord[], tokens: LoginTokens): UnitRecord[] {
  return list.map((unit) =>
    unit.ischecked
      ? { ...unit, refreshtoken: tokens.refresh_token, token: tokens.access_token }
      : unit,
  );
}

/** The token pair of a login answer's `data`; missing fields come out empty. */
export function loginTokensOf(data: unknown): LoginTokens {
  const record = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>;
  return {
    access_token: String(record['access_token'] ?? ''),
    refresh_token: String(record['refresh_token'] ?? ''),
  };
}
