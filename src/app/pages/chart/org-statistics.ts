import type { StatisticsKind } from '@app/areas/workbench/workbench-requests';

/** The organisation statistics, in the order the choice list shows them. */
export const ORG_KINDS: readonly StatisticsKind[] = [
  { kind: 'A', text: '党组织统计' },
  { kind: 'B', text: '党员统计' },
  { kind: 'C', text: '性别统计' },
  { kind: 'D', text: '民族统计' },
  { kind: 'E', text: '学历统计' },
  { kind: 'F', text: '年龄统计' },
  { kind: 'G', text: '身份统计' },
  { kind: 'H', text: '工作岗位统计' },
];

/** The function the department tree is asked for, and that stays current after the screen. */
export const ORG_STATISTICS_FUN = 'HRM0426';

/** A line of the table under the chart, shown as the server sends it. */
export interface StatisticsRow {
  desc?: unknown;
  numb?: unknown;
  scale?: unknown;
}

export function orgChartTitle(name: string | null | undefined): string {
  return name ? name : '图表';
}

/** The answer's table rows; anything but a list counts as no rows. */
export function tableRows(table: unknown): StatisticsRow[] {
  return Array.isArray(table) ? (table as StatisticsRow[]) : [];
}
