/*
 * Shows that a bind gives back either the whole new list, with the network added last, or a
 * refusal, and that the access point alone decides which.
 */
import { ALREADY_BOUND, bindList } from './wifi-binding';

const office = { desc: '办公室', addr: 'a4:56:02:11:22:33' };

describe('binding an attendance network', () => {
  it('appends the network to the whole list', () => {
    expect(bindList([office], '会议室', 'b8:27:eb:00:00:01')).toEqual({
      list: [office, { desc: '会议室', addr: 'b8:27:eb:00:00:01' }],
    });
    expect(bindList([], '办公室', office.addr)).toEqual({ list: [office] });
  });

  it('refuses an access point already bound, whatever its name, and never compares names', () => {
    // A new name does not get a bound address through, because isBound compares addr only.
    expect(bindList([office], '别的名字', office.addr)).toEqual({ refused: ALREADY_BOUND });
    expect(bindList([office], '办公室', 'b8:27:eb:00:00:01')).toEqual({
      list: [office, { desc: '办公室', addr: 'b8:27:eb:00:00:01' }],
    });
  });
});
