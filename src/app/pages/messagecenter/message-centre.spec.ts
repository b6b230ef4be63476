/*
 * Checks the pure functions behind the message centre without building the screen: the title taken
 * from the tab record, the picture and target of a row, the patching of chat rows and the rule for
 * showing a time. The patch tests share one list and one message, so patchRows must not change its
 * input. Object identity is checked as well as content, since the unchanged list is expected back
 * as the very same array.
 */
import { centreTitle, MessageCentreRow, patchRows, rowPicture, rowTarget, showsTime } from './message-centre';

describe('message centre rows', () => {
  // In the last case the third entry wins as a whole: it has no subtitle, so the title is "二" and
  // does not borrow "甲" from the first entry.
  it.each([
    ['no record', undefined, '通知中心'],
    ['no tabs', {}, '通知中心'],
    ['no entry of the screen', { tabs: [{ page: 'NewworkspacePage', title: '工作台', subtitle: '我的' }] }, '通知中心'],
    ['subtitle then title', { tabs: [{ page: 'MessagecenterPage', title: '消息', subtitle: '通知' }] }, '通知消息'],
    ['absent subtitle', { tabs: [{ page: 'MessagecenterPage', title: '消息' }] }, '消息'],
    [
      'the last of several',
      {
        tabs: [
          { page: 'MessagecenterPage', title: '一', subtitle: '甲' },
          { page: 'UsersettingPage', title: '我的' },
          { page: 'MessagecenterPage', title: '二' },
        ],
      },
      '二',
    ],
  ])('titles itself from the tabs: %s', (_, record, title) => {
    expect(centreTitle(record as never)).toBe(title);
  });

  it.each([
    ['N', 'assets/imgs/cmail_group_icon.png', { page: 'TongzhizhongxinPage', params: {} }],
    ['W', 'assets/imgs/add_external.png', { page: 'WodedaibanPage', params: {} }],
    ['C', 'assets/imgs/icon_person_message.png', { page: 'ChatPage', params: { nickname: '群', roomid: 'G1' } }],
    ['S', 'assets/imgs/icon_person_message.png', undefined],
  ])('a row of type %s shows its picture and opens its screen', (type, picture, target) => {
    expect(rowPicture(type)).toBe(picture);
    // All four types get the same desc and groupId, so the empty params of N and W show that only
    // a chat row passes them on.
    expect(rowTarget({ type, desc: '群', groupId: 'G1' })).toEqual(target);
  });

  // G1 appears on two chat rows and on a W row, so matching by groupId alone would patch one row
  // too many, and stopping at the first match one too few.
  const rows: MessageCentreRow[] = [
    { type: 'C', desc: '甲群', groupId: 'G1', text: '旧', user: '张三', sendtime: '0' },
    { type: 'W', desc: '待办', groupId: 'G1' },
    { type: 'C', desc: '乙群', groupId: 'G2', text: '乙', user: '李四', sendtime: 100 },
    { type: 'C', desc: '甲群副本', groupId: 'G1', text: '旧', user: '张三', sendtime: 5 },
    { type: 'N', desc: '消息' },
  ];
  // The text of an image message is its path, and it is expected in the row unchanged: msg_type
  // plays no part in the patch.
  const message = { target_id: 'G1', send_time: 999, from: { oprname: '王五' }, msg_body: { text: 'upload/a.png' }, msg_type: 'img' };

  it('patches every chat row of the room in place of order, and only those', () => {
    const patched = patchRows(rows, message);
    expect(patched.map((r) => [r.desc, r.text, r.user, r.sendtime])).toEqual([
      ['甲群', 'upload/a.png', '王五', 999],
      ['待办', undefined, undefined, undefined],
      ['乙群', '乙', '李四', 100],
      ['甲群副本', 'upload/a.png', '王五', 999],
      ['消息', undefined, undefined, undefined],
    ]);
    // The shared list still holds the old text, because patched rows are copies.
    expect(rows[0].text).toBe('旧');
  });

  it('leaves the list as it was for a room without a row or a non-chat row of that id', () => {
    expect(patchRows(rows, { ...message, target_id: 'G9' })).toBe(rows);
    const onlyOthers: MessageCentreRow[] = [{ type: 'W', desc: '待办', groupId: 'G1' }];
    expect(patchRows(onlyOthers, message)).toBe(onlyOthers);
  });

  // Only the string "0" stands for no message yet; a number or a date string counts as a time. The
  // W row has a time and still shows none.
  it.each([
    [{ type: 'C', desc: '', sendtime: '0' }, false],
    [{ type: 'C', desc: '', sendtime: 1772413200000 }, true],
    [{ type: 'C', desc: '', sendtime: '2026-03-01 09:00:00' }, true],
    [{ type: 'C', desc: '' }, false],
    [{ type: 'W', desc: '', sendtime: 5 }, false],
  ])('shows a time for %o: %s', (row, shown) => {
    expect(showsTime(row as MessageCentreRow)).toBe(shown);
  });
});
