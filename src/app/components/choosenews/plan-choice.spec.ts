/*
 * Checks how stored plans become ticks on the article rows and how ticked rows become plans again.
 * Ids are compared as whole texts, and the server's order holds in both directions.
 */
import { ArticleRow, chosenPlans, tickChosen } from './plan-choice';

const ARTICLES = [
  { id: 301, name: '主题党日活动方案', author: '组织部' },
  { id: 302, name: '读书分享会方案' },
  { id: 303, name: '志愿服务方案' },
];

describe('tickChosen', () => {
  it.each([
    ['no stored plans', undefined, [false, false, false]],
    ['an empty list', [], [false, false, false]],
    [
      'an id given as text against a number',
      [{ id: '302', name: '读书分享会方案' }],
      [false, true, false],
    ],
    ['an id not in the list', [{ id: 999, name: '旧方案' }], [false, false, false]],
    ['a prefix of an id', [{ id: '30', name: '?' }], [false, false, false]],
  ])(
    'ticks by id for %s, keeping the rows in the server order with their fields',
    (_what, chosen, ticks) => {
      // Each row is a new object, so the shared ARTICLES carry no ticks from one case to the next.
      const rows = tickChosen(ARTICLES, chosen);
      expect(rows.map((r) => r.ischoose)).toEqual(ticks);
      expect(rows.map((r) => r.id)).toEqual([301, 302, 303]);
      expect(rows[0]!['author']).toBe('组织部');
    },
  );
});

describe('chosenPlans', () => {
  it('gives the ticked rows in the server order, with only id and name', () => {
    const rows: ArticleRow[] = tickChosen(ARTICLES);
    // Ticked in reverse, third row before first, to show that the result does not follow the
    // ticking order.
    rows[2]!.ischoose = true;
    rows[0]!.ischoose = true;
    expect(chosenPlans(rows)).toEqual([
      { id: 301, name: '主题党日活动方案' },
      { id: 303, name: '志愿服务方案' },
    ]);
  });
});
