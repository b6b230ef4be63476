/*
 * Runs the results page against a fake server and a fake chart facility that records what it is
 * asked to draw. `open` wires both up, creates the page for one record key and returns the
 * recorded calls with the page's root element. The cases cover a full answer, answers that must
 * leave the page blank, and answers with only some parts filled.
 */
import { TestBed } from '@angular/core/testing';
import { CHART_FACILITY, type ChartFacility, type ChartOptions } from '@app/components/chart-area/chart-facility';
import { FakeHttp, ok, provideFakeHttp, refused, settle } from '@testing/index';
import { KaopingjieguoPage } from './kaopingjieguo.page';

/**
 * Two names and one comment carry markup, to show that they are treated as text. The table mixes a
 * number with a string, since both must end up as cell text.
 */
const RESULTS = {
  chat: {
    type: ['政治素质', '工作业绩', '作风纪律'],
    series: [{ name: '自评', data: [9, 8, 9] }, { name: '<b>同事</b>评价', data: [7, 6, 8] }],
  },
  table: [{ name: '参评人数', data: 5 }, { name: '等级', data: '优秀' }],
  pingjia: [
    { xm: '优点', pj: [{ pingjia: '认真' }, { pingjia: '负责' }, { pingjia: '<i>钻研</i>' }] },
    { xm: '不足', pj: [{ pingjia: '沟通' }, { pingjia: '休息' }] },
  ],
};

/**
 * The default key holds a space and a slash, which would break the request path if it were not
 * encoded.
 */
async function open(answer: unknown, skey = 'KP 1/2') {
  const http = new FakeHttp().answer(/evaluation\/results/, answer as never);
  const drawn: { target: HTMLElement; options: ChartOptions }[] = [];
  // Nothing is painted: each `draw` only adds its target and options to `drawn`, so the length of
  // that list is the number of drawings.
  const facility: ChartFacility = {
    surface: async (target) => ({ draw: (options) => drawn.push({ target, options }), reflow: () => undefined, destroy: () => undefined }),
  };
  TestBed.configureTestingModule({ providers: [provideFakeHttp(http), { provide: CHART_FACILITY, useValue: facility }] });
  const fixture = TestBed.createComponent(KaopingjieguoPage);
  fixture.componentRef.setInput('skey', skey);
  await settle(fixture, 3);
  return { http, drawn, root: fixture.nativeElement as HTMLElement };
}

describe('KaopingjieguoPage', () => {
  it('draws bars in the order of the categories and series, names as text, then the table and numbered comments', async () => {
    const s = await open(ok(structuredClone(RESULTS)));
    // The key stays one path segment: "KP 1/2" becomes "KP%201%2F2", so its slash does not split
    // the path.
    expect(s.http.calls[0].path).toBe('app/evaluation/results/KP%201%2F2.do');
    expect(s.drawn).toHaveLength(1);
    const [{ target, options }] = s.drawn as { target: HTMLElement; options: Record<string, any> }[];
    expect(target.id).toBe('container');
    expect(options['xAxis'].categories).toEqual(['政治素质', '工作业绩', '作风纪律']);
    expect(options['series'].map((series: any) => series.name)).toEqual(['自评', '<b>同事</b>评价']);
    // The legend writes the series' names through an escaping formatter, not as markup.
    expect(options['legend'].labelFormatter.call({ name: '<b>同事</b>评价' })).toBe('&lt;b&gt;同事&lt;/b&gt;评价');
    expect(options['legend'].useHTML).toBe(false);

    const cells = (tag: string) => Array.from(s.root.querySelectorAll(`.summary ${tag}`)).map((c) => c.textContent?.trim());
    expect(cells('th')).toEqual(['参评人数', '等级']);
    expect(cells('td')).toEqual(['5', '优秀']);
    const groups = Array.from(s.root.querySelectorAll('.comments')).map((card) =>
      Array.from(card.querySelectorAll('h3, p')).map((e) => e.textContent?.trim()),
    );
    // Numbering starts again at 1 in each group. The tags of the third comment appear in the text
    // content, which shows they were not rendered as an element.
    expect(groups).toEqual([
      ['优点:', '1.认真', '2.负责', '3.<i>钻研</i>'],
      ['不足:', '1.沟通', '2.休息'],
    ]);
  });

  it.each([
    ['an empty chart', ok({ ...RESULTS, chat: '' })],
    ['a refused answer', refused('无权查看')],
  ])('%s draws nothing and shows neither table nor comments', async (_case, answer) => {
    // The empty chart case still brings a filled table and comments, so their absence shows that
    // the chart decides for the whole page.
    const s = await open(answer);
    expect(s.drawn).toEqual([]);
    expect(s.root.querySelector('.summary')).toBeNull();
    expect(s.root.querySelector('.comments')).toBeNull();
  });

  it('a chart with an empty table shows no table card; a group without comments shows its heading', async () => {
    // The chart is present here, so the page is filled, and each remaining part depends on its own
    // rows.
    const s = await open(ok({ ...RESULTS, table: [], pingjia: [{ xm: '其他', pj: [] }] }));
    expect(s.drawn).toHaveLength(1);
    expect(s.root.querySelector('.summary')).toBeNull();
    expect(Array.from(s.root.querySelectorAll('.comments')).map((c) => c.textContent?.trim())).toEqual(['其他:']);
  });
});
