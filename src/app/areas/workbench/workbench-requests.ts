import type { HttpProvider } from '@app/providers/http/http.provider';
import type { PlainRecord, ResponseEnvelope } from '@app/providers/shell/app-records';

const seg = encodeURIComponent;

function root(http: HttpProvider): string | undefined {
  return http.getURL('root');
}

// ---- the portal ----

/** The rows of a portal. */
export function portal(http: HttpProvider, portalKey: string): Promise<ResponseEnvelope> {
  return http.get(`${root(http)}/wap.do`, { TYPE: 'B', MENHKEY: portalKey });
}

/** One column's block of a portal row. */
export function portalColumn(http: HttpProvider, ids: string): Promise<ResponseEnvelope> {
  return http.get(`${root(http)}/news.do`, { ids });
}

/** Makes an account set the current one, with its role and department. */
export function changeAccountSet(
  http: HttpProvider,
  set: { id: string; roleId: unknown; deptId: unknown },
): Promise<ResponseEnvelope> {
  return http.get(`${root(http)}/app/change/${seg(set.id)}.do`, { role_id: set.roleId, dept_id: set.deptId });
}

/** The articles of a content column for an account set. */
export function columnArticles(http: HttpProvider, auid: string, mediaId: string | number): Promise<ResponseEnvelope> {
  return http.get(`${root(http)}/app/content/articles.do`, { auid, mediaId });
}

// ---- the message centre and personal messages ----

/** The message centre's rows. */
export function messageCentre<T>(http: HttpProvider): Promise<ResponseEnvelope<T[]>> {
  return http.postN<T[]>('root', 'app/v2notices.do', {}, ['token']);
}

/** Deletes personal messages; `noticeKey` lists their keys. */
export function deleteNotices(http: HttpProvider, noticeKey: string): Promise<ResponseEnvelope> {
  return http.postN('root', 'app/delNotice.do', { noticeKey }, ['token']);
}

// ---- embedded server pages ----

/** Ends what the server opened for an embedded page under the token. */
export function endFramePage(http: HttpProvider): Promise<ResponseEnvelope> {
  return http.postN('root', 'app/invalidate.do', { hah: '1' }, ['token']);
}

// ---- the attendance calendar ----

/** The user's attendance of one month. */
export function attendanceMonth(http: HttpProvider, year: number, month: number): Promise<ResponseEnvelope> {
  return http.get(`${root(http)}/app/cowax/calendar/sign.do`, { year, month });
}

/** The projects a user's work hours can be booked on. */
export function userProjects(http: HttpProvider, uid: string): Promise<ResponseEnvelope> {
  return http.get(`${root(http)}/app/pm/${seg(uid)}/projects.do`);
}

// ---- statistics charts ----

/** One statistic the chart screens offer, in the order their choice lists show them. */
export interface StatisticsKind {
  kind: string;
  text: string;
}

/** What the organisation statistics are computed for; all null is the server's own default. */
export interface StatisticsScope {
  type: string | null;
  orgId: string | null;
  deptId: string | null;
}

/** The path and JSON body of one organisation chart; the body is exactly the three scope fields. */
export function orgChartRequest(kind: string, scope: StatisticsScope): { path: string; body: StatisticsScope } {
  return {
    path: `app/${seg(kind)}/charts.do`,
    body: { type: scope.type, orgId: scope.orgId, deptId: scope.deptId },
  };
}

export function orgChart<T>(http: HttpProvider, kind: string, scope: StatisticsScope): Promise<ResponseEnvelope<T>> {
  const { path, body } = orgChartRequest(kind, scope);
  return http.postN<T>('root', path, { ...body } as PlainRecord, ['token', 'json']);
}

/** Path and query of one project chart, under the unit's server. */
export function projectChartPath(kind: string, year: string): string {
  return `app/project/charts.do?${new URLSearchParams({ type: kind, year })}`;
}

export function projectChart<T>(http: HttpProvider, kind: string, year: string): Promise<ResponseEnvelope<T>> {
  return http.get<T>(`${root(http)}/${projectChartPath(kind, year)}`);
}
