import type { EvaluationResults } from './appraisal-records';

type ChartOptions = Record<string, unknown>;

/**
 * The horizontal bar chart of an appraisal's results: one bar per category and series, the
 * categories in the server's order, the series handed over as the server wrote them.
 */
export function evaluationChart(chat: EvaluationResults['chat']): ChartOptions | undefined {
  if (!chat || typeof chat !== 'object') return undefined;
  return {
    chart: { type: 'bar' },
    title: { text: '' },
    xAxis: { categories: Array.isArray(chat.type) ? chat.type : [], title: { text: null } },
    yAxis: { min: 0, title: { text: '评分(票)', align: 'high' }, labels: { overflow: 'justify' } },
    tooltip: { valueSuffix: '票' },
    plotOptions: { bar: { dataLabels: { enabled: true, allowOverlap: true } } },
    legend: {
      layout: 'vertical',
      align: 'right',
      verticalAlign: 'top',
      x: 0,
      y: 0,
      floating: true,
      borderWidth: 1,
      backgroundColor: '#FFFFFF',
      shadow: true,
    },
    credits: { enabled: false },
    series: Array.isArray(chat.series) ? chat.series : [],
  };
}

/** Each comment group under its heading and a colon, its comments numbered from 1. */
export function numberedComments(groups: EvaluationResults['pingjia']): { heading: string; lines: string[] }[] {
  return (Array.isArray(groups) ? groups : []).map((group) => ({
    heading: `${text(group?.xm)}:`,
    lines: (Array.isArray(group?.pj) ? group.pj : []).map((comment, i) => `${i + 1}.${text(comment?.pingjia)}`),
  }));
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The summary as columns: each entry's name above its value. */
export function summaryColumns(table: EvaluationResults['table']): { name: string; data: string }[] {
  return (Array.isArray(table) ? table : []).map((entry) => ({ name: text(entry?.name), data: text(entry?.data) }));
}
