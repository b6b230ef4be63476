import type { ChatMessage } from '@app/providers/channel/chat-message';

/** A text goes out only when it holds more than blanks; it then goes as typed. */
export function isSendable(text: string): boolean {
  return text.trim() !== '';
}

/** Messages arrive for every room of the user; a room shows its own, ids compared as text. */
export function belongsToRoom(message: Pick<ChatMessage, 'target_id'> | null | undefined, roomid: unknown): boolean {
  if (!message || message.target_id === undefined || message.target_id === null) return false;
  return String(message.target_id) === String(roomid ?? '');
}
