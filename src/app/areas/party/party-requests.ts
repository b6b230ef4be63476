import { HttpProvider } from '@app/providers/http/http.provider';
import { PlainRecord, ResponseEnvelope } from '@app/providers/shell/app-records';
import { PortalMenuChoice } from './menu-choice';
import { ArticleActionBody, ArticleComment, ArticleDetail, ArticleQuery, CommentWindow, MaterialQuery, NewsListQuery } from './news-records';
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

// ---- news articles and lists ----
// `server` is a server key or the base address a screen took at creation ('' is the page's own
// origin, the support server in PC mode). The three article endpoints answer bare lists.

/** One page of a column's articles; `data[0]` is the column block. */
export function newsList(http: HttpProvider, serviceURL: string, query: NewsListQuery): Promise<ResponseEnvelope<ColumnBlock[]>> {
  return http.get<ColumnBlock[]>(`${serviceURL}/news.do`, { ...query });
}

/**
 * The article with its counts, the user's marks and its first comments, as the first element.
 * Each caller sends its own fields: a column's article its `lmkey`, a plan's material none.
 */
export function newsArticle(http: HttpProvider, server: string, query: ArticleQuery | MaterialQuery): Promise<ArticleDetail[] | ResponseEnvelope> {
  return http.postN(server, 'getXWXQ.do', { ...query }) as Promise<ArticleDetail[] | ResponseEnvelope>;
}

/** Likes, comments, favourites or deletes a comment; done when the first element's `type` is "success". */
export function articleAction(http: HttpProvider, server: string, body: ArticleActionBody): Promise<{ type?: string }[] | ResponseEnvelope> {
  return http.postN(server, 'PL.do', { ...body }) as Promise<{ type?: string }[] | ResponseEnvelope>;
}

/** The next comments after the window given. */
export function moreComments(http: HttpProvider, server: string, window: CommentWindow): Promise<ArticleComment[] | ResponseEnvelope> {
  return http.postN(server, 'GD.do', { ...window }) as Promise<ArticleComment[] | ResponseEnvelope>;
}
