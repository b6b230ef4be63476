/*
 * Checks the word and the choice form per question kind, and the assembled title line.
 */
import { choiceOf, kindWord, questionTitle } from './exam-question';

describe('the question title', () => {
  it.each([
    ['A', '单选题', 'single'],
    ['B', '多选题', 'multiple'],
    ['C', '判断题', 'single'],
    ['D', '判断题', 'none'],
    ['', '判断题', 'none'],
  ])('kind %j reads %s and offers a %s choice', (kind, word, choice) => {
    // Kind D falls through to 判断题 here but to none below.
    expect(kindWord(kind)).toBe(word);
    expect(choiceOf(kind)).toBe(choice);
  });

  it('numbers from 1 and writes the points as the paper does', () => {
    const base = { ZXTKWH_BZDA: 'A', ISCHOOSE: '' };
    // Positions count from zero, so 0 prints 1 and 2 prints 3; points such as 7.5 stay unrounded.
    expect(questionTitle({ ...base, ZXTKWH_STLX: 'A', ZXTKWH_STMS: '安全帽的作用', SJWHC_FZ: 10 }, 0)).toBe(
      '1.安全帽的作用(单选题，10分)',
    );
    expect(questionTitle({ ...base, ZXTKWH_STLX: 'B', ZXTKWH_STMS: '选出正确项', SJWHC_FZ: '7.5' }, 2)).toBe(
      '3.选出正确项(多选题，7.5分)',
    );
  });
});
