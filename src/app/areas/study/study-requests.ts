import { HttpProvider } from '@app/providers/http/http.provider';
import { ResponseEnvelope } from '@app/providers/shell/app-records';
import type { CourseContent, CourseEntry, StudyTask } from './course-records';
import type { ExamListRow, ExamPaper, ExamRecord } from './exam-records';
import type { FavouritePaging, FavouriteRow } from './favourite-records';
import type { MaterialQuery } from './material-query';
import type { MallGoods, PointsEntry, PointsRule, RankTables, RedeemRecord, YearPoints } from './points-records';

function root(http: HttpProvider): string {
  return http.getURL('root') ?? '';
}

// ---- online exams ----

/** The caller's exams of one status, as one page of at most 1000. */
export function examList(http: HttpProvider, status: number): Promise<ResponseEnvelope<ExamListRow[]>> {
  return http.get<ExamListRow[]>(`${root(http)}/app/exam.do`, { status, pageSize: 1000, pageNo: 1 });
}

/** The paper of one exam: `data[0].dksj`, with the stored answers of an exam already taken. */
export function examPaper(http: HttpProvider, key: string): Promise<ResponseEnvelope<{ dksj?: ExamPaper }[]>> {
  return http.get(`${root(http)}/app/exam/${encodeURIComponent(key)}.do`);
}

/** The start or the end record of an attempt. */
export function sendExamRecord(http: HttpProvider, record: ExamRecord): Promise<ResponseEnvelope> {
  return http.postN('root', 'app/exam.do', { ...record }, ['json', 'token']);
}

// ---- study tasks and courses ----

/** The study tasks of one tab: 1 not studied, 2 studied. */
export function studyTasks(http: HttpProvider, tab: 1 | 2): Promise<ResponseEnvelope<StudyTask[]>> {
  return http.get<StudyTask[]>(`${root(http)}/app/edu/tasks/${tab}.do`);
}

export function courseContent(http: HttpProvider, key: string): Promise<ResponseEnvelope<CourseContent>> {
  return http.get<CourseContent>(`${root(http)}/app/edu/content/${encodeURIComponent(key)}.do`);
}

/** A bare post: the server takes the course as studied by the caller. */
export function completeCourse(http: HttpProvider, key: string): Promise<ResponseEnvelope> {
  return http.postN('root', `app/edu/course/${encodeURIComponent(key)}.do`, {}, ['token', 'json']);
}

/** The courses of the user's study plans in the given states ("0,1" or "2", a fixed path segment). */
export function planCourses(http: HttpProvider, states: '0,1' | '2'): Promise<ResponseEnvelope<CourseEntry[]>> {
  return http.get<CourseEntry[]>(`${root(http)}/app/edu/plans/${states}.do`);
}

/** The unit's study materials by kind and search text; the values go through the query encoder. */
export function studyMaterials(
  http: HttpProvider,
  query: MaterialQuery,
): Promise<ResponseEnvelope<{ rows?: CourseEntry[] }>> {
  return http.get(`${root(http)}/app/edu.do`, { ...query });
}

// ---- points ----

/** The years the user has points in; the dues screen asks the same list. */
export function integralYears(http: HttpProvider): Promise<ResponseEnvelope<string[]>> {
  return http.postN<string[]>('root', 'app/integralyears.do', {}, ['token']);
}

/** The user's total and places of a year, as the first element. */
export function integrals(http: HttpProvider, year: string | number): Promise<ResponseEnvelope<YearPoints[]>> {
  return http.postN<YearPoints[]>('root', 'app/integrals.do', { year }, ['token']);
}

/** The three ranking tables of a year, as the first element. */
export function integralRank(http: HttpProvider, year: string | number): Promise<ResponseEnvelope<RankTables[]>> {
  return http.postN<RankTables[]>('root', 'app/integralrank.do', { year }, ['token']);
}

export function integralMonths(http: HttpProvider, year: string | number): Promise<ResponseEnvelope<string[]>> {
  return http.postN<string[]>('root', 'app/integralmonth.do', { year }, ['token']);
}

export function integralEntries(http: HttpProvider, year: string | number, month: string | number): Promise<ResponseEnvelope<PointsEntry[]>> {
  return http.postN<PointsEntry[]>('root', 'app/integralmx.do', { year, month }, ['token']);
}

/** The rules go without flags: the request layer still gives them the token. */
export function integralRules(http: HttpProvider): Promise<ResponseEnvelope<PointsRule[]>> {
  return http.postN<PointsRule[]>('root', 'app/integralRules.do', {});
}

// ---- the points mall ----

/** The user's coin balance on the points-mall server, which is one of our own and gets the token. */
export function coinBalance(http: HttpProvider, mall: string, ukey: string): Promise<ResponseEnvelope<number | string>> {
  return http.get<number | string>(`${mall}/app/integrals/${encodeURIComponent(ukey)}.do`);
}

/** The goods coins can buy. */
export function mallGoods(http: HttpProvider, mall: string): Promise<ResponseEnvelope<MallGoods[]>> {
  return http.get<MallGoods[]>(`${mall}/app/goods.do`);
}

/** Spends the goods' price on it; the mall decides whether the coins suffice. `data` is its message. */
export function exchangeGoods(http: HttpProvider, mall: string, goods: MallGoods): Promise<ResponseEnvelope<unknown>> {
  const price = encodeURIComponent(String(goods.integral ?? ''));
  return http.postN(mall, `app/conversion/integral/${price}.do`, { mid: goods.id }, ['token']);
}

/** The user's past exchanges with their redeem codes. */
export function redeemCodes(http: HttpProvider, mall: string, ukey: string): Promise<ResponseEnvelope<RedeemRecord[]>> {
  return http.get<RedeemRecord[]>(`${mall}/app/redeem/code/${encodeURIComponent(ukey)}.do`);
}

// ---- favourites, on the support server ----

/** One page of the user's favourite articles; the paging state goes whole as the form. */
export function favourites(http: HttpProvider, paging: FavouritePaging): Promise<ResponseEnvelope<FavouriteRow[]>> {
  return http.postN<FavouriteRow[]>('config', 'app/collection.do', { ...paging }, ['token']);
}

/** Deletes favourites by key; the body is the bare list of keys. */
export function deleteFavourites(http: HttpProvider, keys: string[]): Promise<ResponseEnvelope> {
  return http.postN('config', 'app/delcollection.do', keys as unknown as Record<string, unknown>, ['token', 'json']);
}
