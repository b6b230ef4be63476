/*
 * Checks how option taps build the comma-joined answer text, and how that text and the question
 * kind decide which options show as chosen.
 */
import { isChosen, toggleLetter } from './exam-answer';

describe('the multiple-choice answer form', () => {
  it.each([
    [['C', 'A'], 'A,C'],
    [['C', 'A', 'A'], 'C'],
    [['C', 'A', 'A', 'C'], ''],
    [['D', 'B', 'A'], 'A,B,D'],
    [['B'], 'B'],
    [[], ''],
  ])('taps %j give %j', (taps, answer) => {
    // The fold replays the taps from the empty answer: C, A, A goes through C, then A,C, then C.
    expect(taps.reduce(toggleLetter, '')).toBe(answer);
  });

  it.each([
    ['B', 'A,C', 'A', true],
    ['B', 'A,C', 'B', false],
    ['B', '', 'A', false],
    ['A', 'B', 'B', true],
    ['A', 'B', 'A', false],
    ['C', 'A', 'A', true],
    ['A', '', 'A', false],
  ])('kind %s with answer %j shows %s chosen: %s', (kind, answer, letter, chosen) => {
    expect(isChosen(kind, answer, letter)).toBe(chosen);
  });
});
