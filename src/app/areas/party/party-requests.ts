import { HttpProvider } from '@app/providers/http/http.provider';
import { PlainRecord, ResponseEnvelope } from '@app/providers/shell/app-records';
import { PortalMenuChoice } from './menu-choice';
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

// ---- the portal menu chooser ----

/** The user's menus, chosen or not; `url` is the support server the portal was created with. */
export function menuChoices(http: HttpProvider, url: string, ukey: string): Promise<ResponseEnvelope<PortalMenuChoice[]>> {
  return http.get<PortalMenuChoice[]>(`${url}/app/content/menhu/${encodeURIComponent(ukey)}.do`);
}

/** Saves the whole list in its order, chosen and unchosen alike. */
export function saveMenuChoices(http: HttpProvider, ukey: string, items: readonly PortalMenuChoice[]): Promise<ResponseEnvelope> {
  return http.postN('config', `app/content/usermenhu/${encodeURIComponent(ukey)}.do`, items as unknown as PlainRecord, ['token', 'json']);
}
