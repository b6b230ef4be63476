/*
 * Checks which portal blocks yield a notice widget, using small builders for columns and blocks. A
 * table of cases covers the choice by style and column count, and a last test covers whole rows
 * and column identity.
 */
import { PortalBlock, PortalColumn } from '@app/areas/workbench/portal';
import { noticeRow, noticeRows } from './notice-row';

const column = (style: string | undefined): PortalColumn => ({
  data: [], divmc: '公告', remark: 'B', showCount: 5, style, divid: 'N1', imgScale: undefined,
});
/**
 * Undefined is allowed among the columns so that a case can put a hole before a real one.
 */
const news = (...content: (PortalColumn | undefined)[]): PortalBlock => ({ cname: 'x', type: 'Y', content });

describe('the notice rows of the block view', () => {
  it.each([
    ['one news21 column', news(column('news21')), 'news21'],
    ['one news22 column', news(column('news22')), 'news22'],
    ['one news23 column', news(column('news23')), 'news23'],
    ['a style differing in case', news(column('News21')), undefined],
    ['an article style', news(column('news1')), undefined],
    ['a column without a style', news(column(undefined)), undefined],
    ['two columns, one of them news21', news(column('news21'), column('news1')), undefined],
    ['a news21 column behind a hole', news(undefined, column('news21')), undefined],
    ['a row still waiting', { cname: 'x' } as PortalBlock, undefined],
    ['a menu grid', { cname: 'x', type: 'K', content: [] } as PortalBlock, undefined],
    ['news without columns', news(), undefined],
  ])('%s', (_case, block, style) => {
    // Optional chaining lets one assertion cover both outcomes, as a missing view also reads as
    // undefined.
    expect(noticeRow(block)?.style).toBe(style);
  });

  it('hands the widget the very column, so its inputs are the column remark, name and count', () => {
    const own = column('news22');
    const [first, second] = noticeRows([{ lanmuchilds: [news(own)] }, { lanmuchilds: [{ cname: 'm', type: 'K', content: [] }] }]);
    // Compares by identity, so a copied column would fail.
    expect(first?.column).toBe(own);
    expect(second).toBeUndefined();
  });
});
