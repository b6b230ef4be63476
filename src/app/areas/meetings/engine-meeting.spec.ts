/*
 * Covers two halves of the engine meeting detail: the lines built from a configured layout plus a
 * record, and what each action id does for a role. `fieldLines` takes its structure from the
 * layout and only its values from the record, so the lines exist before the record does. The
 * actions are compared as short texts in one table, with a column for each role.
 */
import { chatMembers, engineMeetingAction } from './meeting-actions';
import { fieldLines, firstConditionValue } from './engine-meeting';

describe('the configured lines of the engine meeting detail', () => {
  // A parent's `display` governs only its own line. KHAP_BASE is "none", yet its two children are
  // shown; KHAP_HIDDEN has no children and gives nothing; KHAP_EMPTY shows that a null `child` is
  // tolerated. That leaves five lines: two children, two "block" entries and one more child.
  const DISPLAY = [
    { id: 'KHAP_BASE', name: '基本信息', display: 'none', child: [{ id: 'KHAP_SQR', name: '发起人' }, { id: 'KHAP_ZCR', name: '主持人' }] },
    { id: 'KHAP_BM', name: '发起部门', display: 'block' },
    { id: 'KHAP_SJ', name: '会议时间', display: 'block', child: [{ id: 'KHAP_DD', name: '会议地点' }] },
    { id: 'KHAP_HIDDEN', name: '不显示', display: 'none' },
    { id: 'KHAP_EMPTY', name: '空子项', display: 'none', child: null },
  ];
  // KHAP_HIDDEN has a value here on purpose: having data does not make a line appear.
  const MAIN = { KHAP_SQR: '张伟', KHAP_ZCR: '王芳', KHAP_BM: '客服部', KHAP_SJ: '2026-12-28 09:00', KHAP_DD: '第一会议室', KHAP_HIDDEN: 'x' };

  it('shows "block" entries and every child, in order, with the record\'s values', () => {
    expect(fieldLines(DISPLAY, MAIN).map((l) => `${l.name}:${l.value}`)).toEqual([
      '发起人:张伟', '主持人:王芳', '发起部门:客服部', '会议时间:2026-12-28 09:00', '会议地点:第一会议室',
    ]);
  });

  it.each([[undefined], [null], [{}]])('before the record (%o) the same lines stand empty', (main) => {
    expect(fieldLines(DISPLAY, main).map((l) => l.value)).toEqual(['', '', '', '', '']);
  });

  it('a missing or odd layout gives no line', () => {
    expect(fieldLines(undefined, MAIN)).toEqual([]);
    // The null entry is skipped rather than breaking the loop, and a missing name becomes an empty
    // text while the value is still looked up by id.
    expect(fieldLines([null as never, { display: 'block', id: 'KHAP_BM' }], MAIN)).toEqual([{ id: 'KHAP_BM', name: '', value: '客服部' }]);
  });

  // Only the first condition's `value` is read, never its field name. An empty value gives
  // undefined, so a caller can tell that no meeting is named.
  it.each([
    [[{ field: { field: 'KHAP_KEY' }, value: 'HY101' }, { value: 'X' }], 'HY101'],
    [[{ value: '' }], undefined],
    [[], undefined],
    [undefined, undefined],
  ])('the first condition of %o names %o', (wheres, key) => {
    expect(firstConditionValue(wheres)).toBe(key);
  });
});

describe('the engine meeting detail\'s actions', () => {
  const ROLES = ['A', 'B', 'C', 'D'] as const;
  // Role C gets the organiser's list page for `jilu` and `qingjia`, marked readonly, where B gets
  // a page of its own. Role D stands for any unlisted role and still reaches the shared pages.
  const TABLE: Record<string, (string | undefined)[]> = {
    liaotian: ['chat', 'chat', undefined, undefined],
    btnXXTZ: ['notify', 'notify', 'notify', 'notify'],
    zongjie: Array(4).fill('summary SanhuiyikehuiyizongjiePage'),
    ziliao: Array(4).fill('attachments PublicUploadPage'),
    zhunbei: ['page SanhuiyikemeetingprePage', 'page SanhuiyikemeetingprePage', 'page SanhuiyikemeetingprePage', 'page SanhuiyikemeetingprePage'],
    jilu: ['page SanhuiyikehuiyijiluliebiaoPage', 'page SanhuiyikehuiyijiluPage', 'page SanhuiyikehuiyijiluliebiaoPage readonly', undefined],
    qingjia: ['page SanhuiyikeqingjialiebiaoPage', 'page SanhuiyikeqingjiashengqingPage', 'page SanhuiyikeqingjialiebiaoPage readonly', undefined],
    qiandao: ['organiser-sign-in', 'participant-sign-in', undefined, undefined],
    qianpi: [undefined, undefined, undefined, undefined],
    other: [undefined, undefined, undefined, undefined],
  };

  it.each(Object.entries(TABLE))('%s for the roles A, B, C and another', (id, expected) => {
    expect(
      ROLES.map((role) => {
        // The cast flattens the union so that `page` and `readonly` can be read on every kind;
        // `filter(Boolean)` then drops the parts an action lacks, leaving 'chat' alone for a chat.
        const action = engineMeetingAction(id, role) as { kind: string; page?: string; readonly?: boolean } | undefined;
        return action && [action.kind, action.page, action.readonly ? 'readonly' : undefined].filter(Boolean).join(' ');
      }),
    ).toEqual(expected);
  });

  it('a new room\'s members are the people\'s user keys in the order of the list', () => {
    expect(chatMembers([{ key: 'u1004' }, { key: 'u1002' }, { key: 'u1001' }])).toBe('u1004,u1002,u1001');
    expect(chatMembers([])).toBe('');
  });
});
