/*
 * Checks three pure functions that turn the init record and a file path into what the personal tab
 * shows. No page is created; each case is an input with its expected result, with missing and
 * empty data among them.
 */
import { menuRows, personalTitle, photoAddress } from './personal-tab';

describe('personalTitle', () => {
  it.each([
    ['no init record', undefined, '我的'],
    ['no tab entry of its own', { tabs: [{ page: 'NewworkspacePage', title: '工作台', subtitle: '移动' }] }, '我的'],
    ['its entry', { tabs: [{ page: 'UsersettingPage', title: '中心', subtitle: '个人' }] }, '个人中心'],
    ['its entry without a subtitle', { tabs: [{ page: 'UsersettingPage', title: '我' }] }, '我'],
    [
      'two entries of its own',
      { tabs: [{ page: 'UsersettingPage', title: '一', subtitle: '第' }, { page: 'UsersettingPage', title: '二', subtitle: '第' }] },
      '第二',
    ],
  ])('with %s is %j', (_case, init, title) => {
    // The subtitle comes before the title, so "个人" and "中心" give "个人中心". With two entries the
    // later one counts: "第" and "二" give "第二".
    expect(personalTitle(init)).toBe(title);
  });
});

describe('menuRows', () => {
  it('tells icon names from glyph markup and gives no rows without a list', () => {
    const rows = menuRows({
      list: [
        { icon: 'person-outline', title: '基本信息', page: 'BaseinfoPage' },
        { icon: '&#xe61b;', title: '分享', page: '', SYSMENUCODE: 'APPS16' },
        { icon: '<i class="iconfont">x</i>', title: '技术支持', page: 'JishuzhichiPage' },
      ],
    });
    // "person-outline" has neither "<" nor "&" and is a name; the entity contains "&" and the
    // element contains "<", so both count as glyph markup.
    expect(rows.map((r) => r.glyph)).toEqual([false, true, true]);
    expect(menuRows({ list: [] })).toEqual([]);
    expect(menuRows(undefined)).toEqual([]);
  });
});

describe('photoAddress', () => {
  it.each([
    ['http://unit.test', 'app/file/head/u1.jpg', 'http://unit.test/app/file/head/u1.jpg'],
    ['http://unit.test', '/upload/a.png', 'http://unit.test/upload/a.png'],
    ['http://unit.test', '', ''],
    ['http://unit.test', undefined, ''],
  ])('%s with %j is %j', (root, path, expected) => {
    // Paths with and without a leading slash give exactly one slash after the root. An empty or
    // missing path gives an empty string, not the bare root.
    expect(photoAddress(root, path)).toBe(expected);
  });
});
