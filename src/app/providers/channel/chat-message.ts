/** What a chat room's messages are made of, both ways on the real-time channel. */

export type ChatMsgType = 'text' | 'img' | 'voice';

export interface ChatSender {
  ukey: string;
  oprname: string;
  /** Full address of the sender's head picture. */
  headimg: string;
}

export interface ChatMessage {
  from: ChatSender;
  target_type: 'group';
  /** The chat room (group) id. */
  target_id: string;
  msg_type: ChatMsgType;
  /** `text`: typed text, picture path under the server, or the recording as a data URL. */
  msg_body: { text: string; extra: Record<string, never> };
  /** Only on messages from the server; passed back unchanged as the paging timestamp. */
  send_time?: number | string;
  /** Only on messages from the server; "pending" until the server has confirmed it. */
  status?: string;
}

/** The fields of the logged-in user's record that the channel uses; a blank record may lack them. */
export interface ChatUser {
  ukey?: string;
  oprname?: string;
  /** Path of the head picture under the server. */
  headimg?: string;
  token?: string;
}

/** A message as the phone sends it; the server's echo is what shows it in the room. */
export function outgoingMessage(
  user: Pick<ChatUser, 'ukey' | 'oprname' | 'headimg'>,
  url: string,
  msgType: ChatMsgType,
  text: string,
  roomid: string,
): ChatMessage {
  return {
    from: {
      ukey: user.ukey ?? '',
      oprname: user.oprname ?? '',
      headimg: url + '/' + (user.headimg ?? ''),
    },
    target_type: 'group',
    target_id: roomid,
    msg_type: msgType,
    msg_body: { text, extra: {} },
  };
}

/** An `intoRoom` answer worth handing on: a list with something in it. */
export function historyPage(payload: unknown): ChatMessage[] | undefined {
  return Array.isArray(payload) && payload.length > 0 ? (payload as ChatMessage[]) : undefined;
}
