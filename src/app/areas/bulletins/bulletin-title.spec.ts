/*
 * Checks that a column name is trimmed and that blank, null or undefined names fall back to 公告.
 */
import { describe, expect, it } from 'vitest';
import { bulletinTitle } from './bulletin-title';

describe('bulletinTitle', () => {
  it.each([
    ['通知公告', '通知公告'],
    [' 值班提醒 ', '值班提醒'],
    ['', '公告'],
    ['  ', '公告'],
    [undefined, '公告'],
    [null, '公告'],
  ])('a column named %j gives %j', (column, title) => {
    expect(bulletinTitle(column)).toBe(title);
  });
});
