import type { StatisticsKind } from '@app/areas/workbench/workbench-requests';

/** The project statistics, in the order the choice list shows them. */
export const PROJECT_KINDS: readonly StatisticsKind[] = [
  { kind: 'A', text: '类型构成' },
  { kind: 'B', text: '项目进度' },
  { kind: 'C', text: '经费投入' },
  { kind: 'D', text: '资源投入' },
  { kind: 'E', text: '知识产权' },
  { kind: 'F', text: '项目成果' },
];

/** The year the screen opens on, whatever today's date. */
export const PROJECT_START_YEAR = '2019';
export const FIRST_YEAR = 2000;
export const LAST_YEAR = 2100;

export function projectChartTitle(name: string | null | undefined): string {
  return name ?? '';
}

/** The four-digit year of a picked date-time value ("2021", "2021-05-01T..."), or none. */
export function pickedYear(value: unknown): string | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  const match = typeof text === 'string' ? /^(\d{4})/.exec(text) : null;
  if (!match) return undefined;
  const year = Number(match[1]);
  return year >= FIRST_YEAR && year <= LAST_YEAR ? match[1] : undefined;
}
