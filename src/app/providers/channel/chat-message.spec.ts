/*
 * Checks the two pure functions of the chat message module with tables of cases, without any
 * Angular set-up.
 */
import { historyPage, outgoingMessage } from './chat-message';

describe('historyPage', () => {
  const message = { target_id: 'G1', msg_body: { text: '早上好', extra: {} } };

  // The single message and the text "[]" fail the array test; the empty list passes that one and
  // fails on its length.
  it.each<[string, unknown, unknown]>([
    ['a list of messages', [message], [message]],
    ['an empty list', [], undefined],
    ['no payload', undefined, undefined],
    ['null', null, undefined],
    ['a single message that is not a list', message, undefined],
    ['a text', '[]', undefined],
  ])('%s', (_, payload, expected) => {
    expect(historyPage(payload)).toEqual(expected);
  });
});

describe('outgoingMessage', () => {
  it.each([
    ['a path', 'upload/head/u1.png', 'http://unit.test/upload/head/u1.png'],
    // Joined exactly as the server's other clients do, even where it doubles or ends in a slash.
    ['a path with a leading slash', '/assets/h.png', 'http://unit.test//assets/h.png'],
    ['no head picture', '', 'http://unit.test/'],
  ])(
    'puts the server address, "/" and the head picture path of %s into from.headimg',
    (_, headimg, expected) => {
      const message = outgoingMessage(
        { ukey: 'u1', oprname: '张伟', headimg },
        'http://unit.test',
        'text',
        'abc',
        'G1',
      );
      // With an empty path only the server address and the joining slash remain.
      expect(message.from.headimg).toBe(expected);
    },
  );
});
