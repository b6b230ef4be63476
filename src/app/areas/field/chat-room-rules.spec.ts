import { belongsToRoom, isSendable } from './chat-room-rules';

describe('the chat room rules', () => {
  it.each([
    ['', false],
    ['   ', false],
    ['\n\t \n', false],
    [' 你好 ', true],
    ['0', true],
  ])('sends %j: %s', (text, sent) => {
    expect(isSendable(text)).toBe(sent);
  });

  it.each([
    [{ target_id: 'G100' }, 'G100', true],
    [{ target_id: 'G100' }, 'G1000', false],
    [{ target_id: 'G300' }, 'G100', false],
    // The server may send numeric ids where the opener passed text, and the other way round.
    [{ target_id: 42 as unknown as string }, '42', true],
    [{ target_id: '42' }, 42, true],
    [{ target_id: undefined as unknown as string }, '', false],
    [undefined, 'G100', false],
  ])('shows %j in room %j: %s', (message, roomid, shown) => {
    expect(belongsToRoom(message, roomid)).toBe(shown);
  });
});
