/*
 * Checks how a vote list tab colours and words its rows, then runs its query through the shared
 * paging helpers: a full page, an empty page and a restart. The state picks the wording and can
 * override the row's status.
 */
import { restarted, withPagedRows } from '@app/providers/shell/list-paging';
import { freshVoteQuery, VOTE_PAGE_SIZE, voteBadgeColour, voteRowView } from './vote-list';

describe('the vote list rules', () => {
  it.each([
    ['an ongoing vote in progress', { status: '0' }, '0', '#fbdb00'],
    ['an ongoing vote not started', { status: '2' }, '0', '#488aff'],
    ['an ended vote, whatever its status', { status: '2' }, '1', '#fbdb00'],
    ['an ongoing vote in progress, its status a number', { status: 0 }, '0', '#fbdb00'],
    ['an ongoing vote not started, its status a number', { status: 2 }, '0', '#488aff'],
  ] as const)('%s has its badge colour', (_name, row, state, colour) => {
    expect(voteBadgeColour(row, state)).toBe(colour);
  });

  it('an ongoing row shows its status, its span and its voters; an ended row its end and participants', () => {
    // Both status texts are filled with different words, so a row that read the wrong field for
    // its tab would be caught.
    const row = { statusdesc: '进行中', statedesc: '已结束', time: '2026-01-01', expire: '2026-02-01', totals: 3 };
    expect(voteRowView(row, '0')).toEqual({ badge: '进行中', when: '2026-01-01--2026-02-01', count: '3人已投' });
    expect(voteRowView(row, '1')).toEqual({ badge: '已结束', when: '2026-02-01截止', count: '3人参加' });
  });

  it('a tab pages by eight and a reload keeps its kind, state and condition', () => {
    let pages = { rows: [] as number[], paging: { ...freshVoteQuery('1', 'A'), treewhere: 'T' } };
    // Eight rows fill the page, so the page number moves to 2 and scrolling stays on.
    pages = withPagedRows(pages, [1, 2, 3, 4, 5, 6, 7, 8], VOTE_PAGE_SIZE);
    expect(pages.paging).toEqual({ state: '1', page: 2, length: 8, isScroll: true, unload: false, type: 'A', treewhere: 'T' });
    // An empty page ends the scrolling without advancing the page number or dropping rows.
    pages = withPagedRows(pages, [], VOTE_PAGE_SIZE);
    expect(pages.paging).toMatchObject({ page: 2, isScroll: false });
    expect(pages.rows).toHaveLength(8);
    // A restart goes back to page 1 and turns scrolling on again; only the condition passed in
    // replaces its old value.
    expect(restarted(pages, { treewhere: 'U' }).paging).toEqual({
      state: '1', page: 1, length: 8, isScroll: true, unload: false, type: 'A', treewhere: 'U',
    });
  });
});
