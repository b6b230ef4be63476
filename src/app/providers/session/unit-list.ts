import { PlainRecord, SettingsFile } from '@app/providers/shell/app-records';

/** One unit (organisation) the user belongs to, with its own server and tokens. */
export interface UnitRecord {
  COMPANY_COID: string;
  COMPANY_GURL: string;
  COMPANY_NAME: string;
  COMPANY_USEMSG: string;
  COMPANY_COLOR?: string;
  ischecked: boolean;
  ischoose?: boolean;
  username: string;
  openid?: string;
  custom?: boolean;
  token?: string;
  refreshtoken?: string;
  [field: string]: unknown;
}

/** The whole list when nothing is stored: one unit from the packaged settings. */
export function seededUnit(setting: SettingsFile, veltriaServer: string): UnitRecord {
  return {
    COMPANY_COID: setting.coid,
    COMPANY_GURL: setting.url,
    COMPANY_NAME: setting.appid,
    COMPANY_USEMSG: setting.url === veltriaServer ? '' : 'Y',
    ischecked: true,
    ischoose: true,
    username: '',
    openid: '',
  };
}

/** "#" and the colour code before the first "-" of the theme text. */
export function themeColor(data: unknown): string {
  return '#' + String(data ?? '').split('-')[0];
}

/** The key under which a unit's refresh token rests in secure storage. */
export function vaultKey(unit: Pick<UnitRecord, 'COMPANY_COID' | 'COMPANY_GURL'>): string {
  return `refreshtoken:${unit.COMPANY_COID}@${unit.COMPANY_GURL}`;
}

/** A copy of the list without tokens, for the clear store on a phone. */
export function withoutTokens(list: UnitRecord[]): PlainRecord[] {
  return list.map(({ refreshtoken: _r, ...rest }) => rest);
}
