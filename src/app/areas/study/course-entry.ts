import type { CourseEntry, CourseOpening } from './course-records';

/** The three lists name a course's key, title and studied state by different fields. */
export interface CourseShape {
  key: string;
  title: string;
  state: string;
  /** The state value that means not studied; any other value, also none, counts as studied. */
  notStudied: string;
  /** Written into the state field once a completion is accepted. */
  studied: string;
}

export const COURSE_SHAPES = {
  task: { key: 'courseKey', title: 'courseName', state: 'statusName', notStudied: '未学', studied: '已学' },
  plan: { key: 'courseKey', title: 'title', state: 'statusName', notStudied: '未学', studied: '已学' },
  material: { key: 'key', title: 'name', state: 'stuState', notStudied: 'N', studied: 'Y' },
} as const satisfies Record<string, CourseShape>;

export type CourseList = keyof typeof COURSE_SHAPES;

export function isStudied(list: CourseList, entry: CourseEntry): boolean {
  const shape = COURSE_SHAPES[list];
  return entry[shape.state] !== shape.notStudied;
}

/** Writes the studied value into the entry itself, so every screen holding it sees the change. */
export function markStudied(list: CourseList, entry: CourseEntry): void {
  const shape = COURSE_SHAPES[list];
  entry[shape.state] = shape.studied;
}

/** The course detail's parameters for a tapped entry; `changed` runs after the entry was marked. */
export function courseOpening(list: CourseList, entry: CourseEntry, changed: () => void = () => undefined): CourseOpening {
  const shape = COURSE_SHAPES[list];
  return {
    key: String(entry[shape.key] ?? ''),
    name: String(entry[shape.title] ?? ''),
    status: isStudied(list, entry) ? 'B' : 'A',
    callback: () => {
      markStudied(list, entry);
      changed();
    },
  };
}
