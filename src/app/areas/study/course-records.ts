import type { PlainRecord } from '@app/providers/shell/app-records';

/** A course as one of the study lists carries it; which fields hold what depends on the list. */
export type CourseEntry = PlainRecord;

/** One study task of `app/edu/tasks/{n}.do`. */
export interface StudyTask {
  name?: string;
  deptName?: string;
  startTime?: string;
  endTime?: string;
  remark?: string;
  /** Its courses, in the task shape. */
  children?: CourseEntry[];
  [field: string]: unknown;
}

/** What the course detail loads: `app/edu/content/{key}.do`. */
export interface CourseContent {
  name?: string;
  deptName?: string;
  /** "A" article, "B" multimedia; anything else shows neither body nor videos. */
  typeId?: string;
  content?: string;
  /** Paths of MP4 files under the unit's server. */
  wdPaths?: unknown;
  readTime?: unknown;
}

/** The course detail's parameters, as every list opens it. */
export interface CourseOpening {
  key: string;
  name: string;
  /** "A" not studied, "B" studied. */
  status: 'A' | 'B';
  callback: () => void;
}
