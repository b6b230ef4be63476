import { COURSE_SHAPES, isStudied, type CourseList } from './course-entry';
import type { CourseEntry } from './course-records';

export interface CourseBadge {
  text: string;
  /** Green when studied, red when not. */
  studied: boolean;
}

/** Task and plan courses show their state text as sent; materials read "未学" or "已学". */
export function courseBadge(list: CourseList, entry: CourseEntry): CourseBadge {
  const studied = isStudied(list, entry);
  if (list === 'material') return { text: studied ? '已学' : '未学', studied };
  return { text: String(entry[COURSE_SHAPES[list].state] ?? ''), studied };
}
