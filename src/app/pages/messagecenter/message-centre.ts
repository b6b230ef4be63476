import { AppInitRecord } from '@app/providers/shell/app-records';

/** One row of the message centre, as the server sends it. */
export interface MessageCentreRow {
  type: string;
  desc: string;
  groupId?: string;
  text?: string;
  user?: string;
  /** A time the relative display reads, or "0" while the group has no message. */
  sendtime?: string | number;
}

/** The parts of a channel message that a chat row shows. */
export interface CentreChatMessage {
  target_id?: unknown;
  send_time?: string | number;
  from?: { oprname?: string } | null;
  msg_body?: { text?: string } | null;
}

export const DEFAULT_TITLE = '通知中心';
export const CENTRE_PAGE = 'MessagecenterPage';
export const NO_TIME = '0';

/** The tab entry's subtitle and title; the last entry of this screen wins. */
export function centreTitle(record: AppInitRecord | undefined): string {
  const tabs = Array.isArray(record?.tabs) ? record.tabs : [];
  const entry = tabs.filter((t) => t?.page === CENTRE_PAGE).at(-1);
  if (!entry) return DEFAULT_TITLE;
  return `${entry.subtitle ?? ''}${entry.title ?? ''}`;
}

/** The picture at the start of a row. */
export function rowPicture(type: string): string {
  if (type === 'N') return 'assets/imgs/cmail_group_icon.png';
  if (type === 'W') return 'assets/imgs/add_external.png';
  return 'assets/imgs/icon_person_message.png';
}

/** The screen a row opens, with its parameters; other types open nothing. */
export function rowTarget(
  row: MessageCentreRow,
): { page: string; params: Record<string, unknown> } | undefined {
  if (row.type === 'C') return { page: 'ChatPage', params: { nickname: row.desc, roomid: row.groupId } };
  if (row.type === 'W') return { page: 'WodedaibanPage', params: {} };
  if (row.type === 'N') return { page: 'TongzhizhongxinPage', params: {} };
  return undefined;
}

/**
 * The rows after a channel message: every chat row of its room takes its text, sender and
 * time. The same list comes back when no row belongs to the room.
 */
export function patchRows(rows: MessageCentreRow[], message: CentreChatMessage): MessageCentreRow[] {
  const room = message?.target_id;
  if (!rows.some((r) => r.type === 'C' && r.groupId === room)) return rows;
  return rows.map((r) =>
    r.type === 'C' && r.groupId === room
      ? {
          ...r,
          text: message.msg_body?.text,
          user: message.from?.oprname,
          sendtime: message.send_time,
        }
      : r,
  );
}

/** A chat row shows its time once its group has a message. */
export function showsTime(row: MessageCentreRow): boolean {
  return row.type === 'C' && row.sendtime !== NO_TIME && row.sendtime !== undefined && row.sendtime !== '';
}
