/*
 * Pins two readings of server values that differ in strictness: the sign-up verdict accepts only
 * the exact text "true", while the offer takes its code as text or number.
 */
import { activityOffer, signUpSucceeded } from './activity-detail';

describe('the sign-up verdict and the offer', () => {
  it.each([
    [{ success: 'true' }, true],
    [{ success: true }, false],
    [{ success: false }, false],
    [{ success: 'false' }, false],
    [{ success: 'TRUE' }, false],
    [undefined, false],
  ])('%j counts as a sign-up: %s', (answer, verdict) => {
    expect(signUpSucceeded(answer)).toBe(verdict);
  });

  it.each([
    ['2', 'signUp'],
    [2, 'signUp'],
    ['1', 'checkIn'],
    [1, 'checkIn'],
    ['3', 'none'],
    [undefined, 'none'],
  ])('TYPEXQ %j offers %s', (TYPEXQ, offer) => {
    expect(activityOffer(TYPEXQ)).toBe(offer);
  });
});
