/*
 * Runs each completion figure through both ring functions, so that arc and text are checked on the
 * same input.
 */
import { ringDash, ringFigure } from './stage-ring';

describe('the stage ring', () => {
  // The text "33" gives 283 × 33 ÷ 100 = 93.39. The number 0 and the text "0" share an empty arc
  // but differ in the figure.
  it.each<[string, number | string | null | undefined, string, string]>([
    ['absent', undefined, '0,300', ''],
    ['null', null, '0,300', ''],
    ['empty text', '', '0,300', ''],
    ['the number 0', 0, '0,300', ''],
    ['the text "0"', '0', '0,300', '0%'],
    ['40', 40, '113.2,300', '40%'],
    ['the text "33"', '33', '93.39,300', '33%'],
    ['100, the whole circle', 100, '283,300', '100%'],
    ['a text that is no number', '约一半', '0,300', '约一半%'],
  ])('%s', (_what, zjd, dash, figure) => {
    expect(ringDash(zjd)).toBe(dash);
    expect(ringFigure(zjd)).toBe(figure);
  });
});
