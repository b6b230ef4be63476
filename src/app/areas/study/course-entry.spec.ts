import { courseOpening, isStudied, type CourseList } from './course-entry';
import type { CourseEntry } from './course-records';

describe('the course entry shapes', () => {
  it.each<[CourseList, CourseEntry, string, string, 'A' | 'B', string, string]>([
    ['task', { courseKey: 'C1', courseName: '法规', statusName: '未学' }, 'C1', '法规', 'A', 'statusName', '已学'],
    ['task', { courseKey: 'C2', courseName: '视频', statusName: '已学' }, 'C2', '视频', 'B', 'statusName', '已学'],
    ['task', { courseKey: 'C3', courseName: '空', statusName: '' }, 'C3', '空', 'B', 'statusName', '已学'],
    ['task', { courseKey: 'C4', courseName: '无' }, 'C4', '无', 'B', 'statusName', '已学'],
    ['plan', { courseKey: 'P1', title: '计划课', statusName: '未学' }, 'P1', '计划课', 'A', 'statusName', '已学'],
    ['plan', { courseKey: 'P2', title: '另一状态', statusName: '学习中' }, 'P2', '另一状态', 'B', 'statusName', '已学'],
    ['material', { key: 'M1', name: '资料', stuState: 'N' }, 'M1', '资料', 'A', 'stuState', 'Y'],
    ['material', { key: 'M2', name: '已读', stuState: 'Y' }, 'M2', '已读', 'B', 'stuState', 'Y'],
    ['material', { key: 'M3', name: '未学字样', stuState: '未学' }, 'M3', '未学字样', 'B', 'stuState', 'Y'],
  ])('%s %j opens with key %s, name %s, status %s, and the callback writes %s = %s', (list, entry, key, name, status, field, value) => {
    const changed = vi.fn();
    const opening = courseOpening(list, entry, changed);
    expect({ key: opening.key, name: opening.name, status: opening.status }).toEqual({ key, name, status });
    expect(changed).not.toHaveBeenCalled();
    opening.callback();
    expect(entry[field]).toBe(value);
    expect(isStudied(list, entry)).toBe(true);
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('writes into the very entry the list holds, not into a copy', () => {
    const children = [{ courseKey: 'C1', courseName: '法规', statusName: '未学' }];
    const task = { name: '任务', children };
    courseOpening('task', children[0]).callback();
    expect(task.children[0].statusName).toBe('已学');
  });
});
