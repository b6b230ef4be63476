import { HttpProvider } from '@app/providers/http/http.provider';
import { ResponseEnvelope } from '@app/providers/shell/app-records';
import { ColumnBlock } from './portal-column';
import { PortalMenu } from './portal-menus';

// The party-building portal's menus, rows and column blocks all come from the support server.

/** The user's portal menus; the answer is a bare list. */
export function portalMenus(http: HttpProvider, ukey: string, coid: string): Promise<PortalMenu[] | ResponseEnvelope> {
  return http.postN<never>('config', 'wap.do', { TYPE: 'A', ukey, coid }) as Promise<PortalMenu[] | ResponseEnvelope>;
}

/** The rows of one menu, each with its columns in `DIV_INFO`; a bare list. */
export function menuRows(http: HttpProvider, menhkey: string): Promise<unknown> {
  return http.postN('config', 'wap.do', { TYPE: 'B', MENHKEY: menhkey });
}

/** One column's settings and articles, as `data[0]`. */
export function columnBlock(http: HttpProvider, thisid: string): Promise<ResponseEnvelope<ColumnBlock[]>> {
  return http.get<ColumnBlock[]>(`${http.getURL('config') ?? ''}/news.do`, { ids: thisid });
}
