/*
 * Checks which controls a meeting offers for each pair of meeting state and member state, and what
 * the notes request contains.
 */
import { meetingControls, meetingNotes } from './meeting-detail';

describe('the meeting detail controls', () => {
  // save, notes, position, attendance, check-in
  it.each([
    ['W', 'N', [false, false, true, false, true]],
    ['J', 'N', [false, false, true, false, true]],
    ['E', 'N', [false, false, false, false, false]],
    ['W', 'Y', [true, true, false, true, true]],
    ['J', 'Y', [true, true, false, true, true]],
    ['E', 'Y', [true, false, false, false, false]],
    ['W', 'T', [true, false, false, false, false]],
    ['J', 'T', [true, false, false, false, false]],
    ['E', 'T', [true, false, false, false, false]],
    ['J', 'Q', [true, false, false, false, false]],
    ['X', 'N', [false, false, true, false, true]],
    [undefined, undefined, [true, false, false, false, false]],
  ])('JXZT %s with QDZT %s', (JXZT, QDZT, expected) => {
    // Only 'E' closes a meeting, so the unknown 'X' behaves as open. Save depends on the member's
    // state alone: anything but 'N' allows it, even undefined or an ended meeting.
    const c = meetingControls(JXZT, QDZT);
    expect([c.save, c.notes, c.position, c.attendance, c.checkIn]).toEqual(expected);
  });
});

describe('the notes save', () => {
  it('saves the record keys with the notes as edited and the file ids as a list', () => {
    // The record's own TWYJ, 'old' here, is ignored in favour of the edited text.
    expect(meetingNotes({ KHAP_KEY: 'K1', YWBZ: 'DH', TWYJ: 'old' }, 'new', ['F1'])).toEqual({ YWKEY: 'K1', YWBZ: 'DH', JYAO: 'new', WDFJID: ['F1'] });
    expect(meetingNotes({}, '', [])).toEqual({ YWKEY: '', YWBZ: '', JYAO: '', WDFJID: [] });
  });
});
