import type { CourseList } from './course-entry';
import { courseBadge } from './course-badge';

describe('the course badge', () => {
  it.each<[CourseList, Record<string, unknown>, string, boolean]>([
    ['task', { statusName: '未学' }, '未学', false],
    ['task', { statusName: '已学' }, '已学', true],
    ['task', { statusName: '' }, '', true],
    ['task', {}, '', true],
    ['plan', { statusName: '未学' }, '未学', false],
    ['plan', { statusName: '待考核' }, '待考核', true],
    ['material', { stuState: 'N' }, '未学', false],
    ['material', { stuState: 'Y' }, '已学', true],
    ['material', { stuState: '' }, '已学', true],
  ])('%s %j reads %j, studied %s', (list, entry, text, studied) => {
    expect(courseBadge(list, entry)).toEqual({ text, studied });
  });
});
