/*
 * Carries one view value through a run of loads and taps, then checks the pie's placement and the
 * text of the totals. In the first test each step receives the view the step before it returned,
 * so the order of the table is part of the test. The other two start from fresh input.
 */
import { FIRST_RESULTS_VIEW, showing, total, withTransfers, type ResultsView } from './results-view';

const PIE_ITEMS = [{ name: '专利', value: 11 }];
const ROWS = [{ name: '巡检终端专利', perName: '赵强' }];

describe('the results view', () => {
  it('shows the pie at first, and each answer goes where the view shown asks', () => {
    const steps: [string, (v: ResultsView) => ResultsView, { show: string; pie: boolean; rows: number }][] = [
      ['first', (v) => v, { show: 'A', pie: false, rows: 0 }],
      ['pie answer', (v) => withTransfers(v, PIE_ITEMS), { show: 'A', pie: true, rows: 0 }],
      ['tap a transfers cell', (v) => showing(v, 'B'), { show: 'B', pie: true, rows: 0 }],
      ['rows answer', (v) => withTransfers(v, ROWS), { show: 'B', pie: true, rows: 1 }],
      ['tap the results total', (v) => showing(v, 'A'), { show: 'A', pie: true, rows: 1 }],
      ['empty pie answer', (v) => withTransfers(v, []), { show: 'A', pie: true, rows: 1 }],
    ];
    let view = FIRST_RESULTS_VIEW;
    for (const [step, act, expected] of steps) {
      const before = view;
      view = act(view);
      expect({ show: view.show, pie: view.pie !== undefined, rows: view.rows.length }, step).toEqual(expected);
      // Compares by identity: a rows answer must carry over the same chart object, not draw an
      // equal one again.
      if (step === 'rows answer') expect(view.pie).toBe(before.pie);
    }
    // The last step answered with an empty list while "A" was shown, so the chart with the value
    // 11 gives way to one without slices.
    expect((view.pie as any).series[0].data).toEqual([]);
  });

  it('draws the results pie centred with its legend on the left', () => {
    const { pie } = withTransfers(FIRST_RESULTS_VIEW, PIE_ITEMS);
    expect((pie as any).plotOptions.pie.center).toEqual(['50%', '50%']);
    expect((pie as any).series[0].data).toEqual([{ name: '专利', y: 11 }]);
  });

  // A total of 0 reads '0'; only an absent record reads blank.
  it.each([
    [undefined, ['', '']],
    [{ data: [], results: 0, trans: 0 }, ['0', '0']],
    [{ results: 25, trans: '9' }, ['25', '9']],
  ])('totals of %j read %j', (results, texts) => {
    expect([total(results, 'results'), total(results, 'trans')]).toEqual(texts);
  });
});
