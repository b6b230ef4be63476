/*
 * Checks the vote screen's pure decisions: what to load for a status, which footer buttons a
 * position gets, where a step back lands and which count the header shows. They share one
 * position, where RESULTS is -1 and questions count from 0.
 */
import { footerOf, headerCount, previous, RESULTS, voteStart } from './vote-wizard';

describe('the vote wizard', () => {
  it.each([
    ['0', { load: 'ballot', position: 0, pre: false }],
    ['1', { load: 'results', position: RESULTS, pre: false }],
    ['2', { load: 'ballot', position: 0, pre: true }],
    ['3', { load: 'nothing', position: 0, pre: false }],
    [undefined, { load: 'nothing', position: 0, pre: false }],
    // A server may answer the status as a number.
    [0, { load: 'ballot', position: 0, pre: false }],
    [1, { load: 'results', position: RESULTS, pre: false }],
    [2, { load: 'ballot', position: 0, pre: true }],
    [null, { load: 'nothing', position: 0, pre: false }],
    [true, { load: 'nothing', position: 0, pre: false }],
  ])('status %o starts with %o', (status, start) => {
    expect(voteStart(status)).toEqual(start);
  });

  // A lone question is both first and last, so it gets only submit; RESULTS lies below the first
  // question and gets no button.
  it.each([
    ['first of three', 0, 3, { prev: false, next: true, submit: false }],
    ['middle of three', 1, 3, { prev: true, next: true, submit: false }],
    ['last of three', 2, 3, { prev: true, next: false, submit: true }],
    ['a one-question vote', 0, 1, { prev: false, next: false, submit: true }],
    ['the results', RESULTS, 3, { prev: false, next: false, submit: false }],
  ])('the footer of the %s', (_name, position, count, footer) => {
    expect(footerOf(position, count)).toEqual(footer);
  });

  it('"上一题" steps back one question, checking nothing', () => {
    expect(previous(2)).toBe(1);
    // Without the clamp, a step back from 0 would give -1, which is RESULTS.
    expect(previous(0)).toBe(0);
  });

  // A count of 0 is still shown as "0"; the blank is for positions outside the counts.
  it.each([
    [[1, 0, 2], 0, '1'],
    [[1, 0, 2], 2, '2'],
    [[0], 0, '0'],
    [[1, 0, 2], RESULTS, ''],
    [[], 0, ''],
  ])('the header count of %o at %i is "%s"', (counts, position, shown) => {
    expect(headerCount(counts, position)).toBe(shown);
  });
});
