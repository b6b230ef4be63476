/*
 * Checks exam scoring from a single answer up to the pass decision: exact text comparison, points
 * cut to whole numbers, their sum over a paper, and the comparison with the pass mark.
 */
import type { ExamQuestion } from './exam-records';
import { hasPassed, isRight, pointsOf, scoreOf } from './exam-score';

/**
 * The kind can stay fixed at B because scoring reads only the two answers and the points.
 */
const question = (standard: string, answer: string, points: number | string = 10): ExamQuestion => ({
  ZXTKWH_STLX: 'B',
  ZXTKWH_STMS: '题',
  SJWHC_FZ: points,
  ZXTKWH_BZDA: standard,
  ISCHOOSE: answer,
});

describe('exam scoring', () => {
  it.each([
    ['A,C', 'A,C', true],
    ['C,A', 'A,C', false],
    ['A, C', 'A,C', false],
    ['a', 'A', false],
    ['B', 'B', true],
    ['', '', false],
    ['B', '', false],
  ])('standard %j against answer %j is right: %s', (standard, answer, right) => {
    expect(isRight(question(standard, answer))).toBe(right);
  });

  it.each([
    [5, 5],
    ['5', 5],
    ['7.9', 7],
    [10.5, 10],
    ['', 0],
    ['五', 0],
    [undefined, 0],
  ])('points %j count %i', (points, whole) => {
    expect(pointsOf(points)).toBe(whole);
  });

  it('adds the whole points of the right answers only', () => {
    const paper = [
      question('B', 'B', 10),
      question('A,C', 'A,C', '20'),
      question('A', 'A', 10.5),
      question('C,A', 'A,C', 20),
      question('D', '', 40),
    ];
    // 10 + 20 + 10 make 40: the 10.5 counts as 10, the reordered C,A earns nothing, and the
    // unanswered last question adds none of its points.
    expect(scoreOf(paper)).toBe(40);
    expect(scoreOf([])).toBe(0);
  });

  it.each([
    [80, 80, true],
    [80, '80', true],
    [79, '80', false],
    [81, 80, true],
    [0, '', true],
  ])('a score of %i against a pass mark of %j passes: %s', (score, mark, passed) => {
    // An empty pass mark converts to 0, so even a score of 0 reaches it.
    expect(hasPassed(score, mark)).toBe(passed);
  });
});
