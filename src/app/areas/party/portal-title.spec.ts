/*
 * Checks the title built from the init record's tabs, with '党建' as the fallback.
 */
import { portalTitle } from './portal-title';

describe('the portal title', () => {
  // The title is rebuilt whole for a matching tab, so 甲 of the first entry does not leak into 二.
  it.each([
    ['no tabs', undefined, '党建'],
    ['no portal entry', [{ page: 'NewworkspacePage', title: '工作台', subtitle: '' }], '党建'],
    ['one entry', [{ page: 'DangjianPage', title: '党建', subtitle: '智慧' }], '智慧党建'],
    ['one entry without subtitle', [{ page: 'DangjianPage', title: '党建' }], '党建'],
    ['two entries: the last wins', [{ page: 'DangjianPage', title: '一', subtitle: '甲' }, { page: 'DangjianPage', title: '二', subtitle: '' }], '二'],
  ])('%s', (_name, tabs, title) => {
    expect(portalTitle(tabs)).toBe(title);
  });
});
