/*
 * Checks which page and parameters a tile id leads to, spreading each row's change over one theme
 * that has a chat room. Ids without a screen must give undefined, whether or not the page shows
 * such a tile.
 */
import type { PageOpening } from './page-opening';
import { themeTileOpening, type TileTheme } from './theme-tiles';

const THEME: TileTheme = { auid: 'A1', bh: 'T1', groupid: 'G9' };

describe('the theme detail\'s tiles', () => {
  // Encoding turns 'A/1' into 'A%2F1', so its slash can't split the path into another segment. An
  // explicit undefined for `groupid` overwrites 'G9' in the spread, which is how the absent room
  // is made.
  it.each<[string, unknown, Partial<TileTheme>, PageOpening | undefined]>([
    ['the summary, read only', 'zongjie', {}, { page: 'WorkspacedetailzongjiePage', params: { bh: 'app/activity/theme/summary/A1/T1.do' } }],
    ['the summary path with its parts encoded', 'zongjie', { auid: 'A/1', bh: 'T 1' }, { page: 'WorkspacedetailzongjiePage', params: { bh: 'app/activity/theme/summary/A%2F1/T%201.do' } }],
    ['the files', 'ziliao', {}, { page: 'SanhuiyikehuiyiziliaoPage', params: { bh: 'T1', type: 'srvpro' } }],
    ['the chat room', 'liaotian', {}, { page: 'ChatPage', params: { roomid: 'G9' } }],
    ['no chat room: empty', 'liaotian', { groupid: '' }, undefined],
    ['no chat room: absent', 'liaotian', { groupid: undefined }, undefined],
    ['sign-in, shown and idle', 'qiandao', {}, undefined],
    ['rectification, shown and idle', 'zhenggai', {}, undefined],
    ['an unknown id', 'btnXX', {}, undefined],
  ])('%s', (_what, id, change, expected) => {
    expect(themeTileOpening(id, { ...THEME, ...change })).toEqual(expected);
  });
});
