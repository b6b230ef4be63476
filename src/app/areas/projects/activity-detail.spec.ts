/*
 * Pins down which tiles an edition shows, which page each tile opens for the viewer's role, and
 * who may edit or delete an activity. The functions under test are pure, so the cases are tables
 * of inputs and expected results around one shared activity. Page names and parameters are
 * compared literally, so changing either in the role table has to be matched here.
 */
import type { PlanRef } from './activity-records';
import {
  activityTiles,
  mayChange,
  rectificationOpening,
  roleOpening,
  type ActivityTile,
} from './activity-detail';
import type { PageOpening } from './page-opening';

const PLANS: PlanRef[] = [{ id: 302, name: '方案' }];
/**
 * The space in the id shows where it is encoded: the summary path holds I%201, while the other
 * pages receive "I 1" unchanged.
 */
const ACTIVITY = { bh: 'I 1', xmid: 'T1', hdfa: PLANS };

describe('the activity detail\'s tiles by edition', () => {
  it.each([
    ['Veltria', [['资料', 'materials'], ['扫码签到', 'signin'], ['请假申请', 'leave'], ['记录', 'records'], ['总结', 'summary'], ['方案', 'plans']], '活动'],
    ['Nimbra', [['资料', 'materials'], ['记录', 'records'], ['总结', 'summary']], ''],
    [undefined, [['资料', 'materials'], ['记录', 'records'], ['总结', 'summary']], ''],
  ])('%s', (edition, tiles, word) => {
    const shown = activityTiles(edition);
    expect(shown.map((t) => t.tile)).toEqual(tiles.map((t) => t[1]));
    // Rebuilds the expected label from the row's word: the customer edition puts 活动 before 资料 to
    // give 活动资料, but leaves the sign-in and leave labels bare. An empty word leaves every label as
    // it is.
    const prefixed = (label: string, tile: string) => (word && !['signin', 'leave'].includes(tile) ? `${word}${label}` : label);
    expect(shown.map((t) => t.label)).toEqual(tiles.map(([label, tile]) => prefixed(label!, tile!)));
    expect(shown[0]!.image).toBe('assets/fileicon/function_icon_attend_calendar.png');
  });
});

describe('the role table', () => {
  const summary = (type: unknown): PageOpening => ({ page: 'WorkspacedetailzongjiePage', params: { bh: 'app/activity/summary/I%201.do', type } });
  const meeting = (page: string): PageOpening => ({ page, params: { bh: 'I 1', ywbz: 'HD' } });
  const materials: PageOpening = { page: 'WorkspaceziliaoPage', params: { bh: 'I 1', xmid: 'T1' } };
  const plans: PageOpening = { page: 'WorkspacehuodongfanganPage', params: { data: PLANS } };

  // The record type demands an entry for every tile, so a new tile fails type checking until each
  // role has an expectation. Sign-in is undefined throughout because it opens no page through this
  // table. The "X" and undefined rows show that an unknown role still gets materials, summary and
  // plans, but neither leave nor records.
  it.each<[unknown, Record<ActivityTile, PageOpening | undefined>]>([
    ['A', { materials, signin: undefined, leave: meeting('SanhuiyikeqingjialiebiaoPage'), records: meeting('SanhuiyikehuiyijiluliebiaoPage'), summary: summary('A'), plans }],
    ['B', { materials, signin: undefined, leave: meeting('SanhuiyikeqingjiashengqingPage'), records: meeting('SanhuiyikehuiyijiluPage'), summary: summary('B'), plans }],
    ['C', { materials: undefined, signin: undefined, leave: undefined, records: undefined, summary: undefined, plans }],
    ['X', { materials, signin: undefined, leave: undefined, records: undefined, summary: summary('X'), plans }],
    [undefined, { materials, signin: undefined, leave: undefined, records: undefined, summary: summary(undefined), plans }],
  ])('role %j', (role, expected) => {
    for (const tile of Object.keys(expected) as ActivityTile[]) {
      // The tile's name is compared along with its opening so that a failure says which tile of
      // the role went wrong.
      expect([tile, roleOpening(tile, role, ACTIVITY)]).toEqual([tile, expected[tile]]);
    }
  });

  it.each([
    ['A', { page: 'SanhuiyikezhenggaicuoshiPage', params: { bh: 'I 1', type: 'A' } }],
    ['B', { page: 'SanhuiyikezhenggaicuoshiPage', params: { bh: 'I 1', type: 'B' } }],
    ['C', undefined],
  ])('rectification for role %s', (role, expected) => {
    expect(rectificationOpening(role, 'I 1')).toEqual(expected);
  });
});

describe('edit and delete', () => {
  // Ownership has to be exactly true, so the last row, with no ownDoc at all, is refused although
  // its state would allow the change.
  it.each([
    [{ ownDoc: true, state: 'A' }, true],
    [{ ownDoc: true, state: '' }, true],
    [{ ownDoc: true, state: 'B' }, false],
    [{ ownDoc: false, state: 'A' }, false],
    [{ state: 'A' }, false],
  ])('for %j: %s', (activity, allowed) => {
    expect(mayChange(activity)).toBe(allowed);
  });
});
