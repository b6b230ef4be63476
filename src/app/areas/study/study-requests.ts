import { HttpProvider } from '@app/providers/http/http.provider';
import { ResponseEnvelope } from '@app/providers/shell/app-records';
import type { CourseContent, CourseEntry, StudyTask } from './course-records';
import type { ExamListRow, ExamPaper, ExamRecord } from './exam-records';
import type { MaterialQuery } from './material-query';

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
