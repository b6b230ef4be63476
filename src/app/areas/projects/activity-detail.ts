import type { PlanRef } from './activity-records';
import type { PageOpening } from './page-opening';

/** A participant as the activity detail lists them, with their attendance. */
export interface Attendee {
  id?: string;
  name?: string;
  key?: string;
  /** 1 while on leave. */
  leave?: number | string;
  /** Set once signed in. */
  signin?: number | string;
  [extra: string]: unknown;
}

/** An activity item as its detail loads it: the item record with the viewer's role and state. */
export interface ActivityDetail {
  bh: string;
  id?: string;
  xmid?: string;
  title?: string;
  time_b?: string;
  time_e?: string;
  content?: string;
  addr?: string;
  dept_mc?: string;
  fzr_mc?: string;
  fqr_mc?: string;
  bq?: string[];
  bqmc?: string[];
  state: string;
  statedesc?: string;
  /** The viewer's role: "A" organiser, "B" participant, "C" anyone else. */
  role?: string;
  ownDoc?: unknown;
  hdfa: PlanRef[];
  users_cyr: Attendee[];
  [extra: string]: unknown;
}

/** What the screen holds before the first answer. */
export function emptyActivity(): ActivityDetail {
  return { bh: '', state: '', hdfa: [], users_cyr: [] };
}

/** Edit and delete are the owner's, and not for an activity in state "B". */
export function mayChange(activity: Pick<ActivityDetail, 'ownDoc' | 'state'>): boolean {
  return activity.ownDoc === true && activity.state !== 'B';
}

/** The customer edition, whose activity detail has three more tiles and says "活动". */
export const CUSTOMER_EDITION = 'Veltria';

export type ActivityTile = 'materials' | 'signin' | 'leave' | 'records' | 'summary' | 'plans';

export interface TileView {
  tile: ActivityTile;
  label: string;
  image: string;
}

const TILES: readonly { tile: ActivityTile; label: string; image: string; customerOnly: boolean; prefixed: boolean }[] = [
  { tile: 'materials', label: '资料', image: 'function_icon_attend_calendar.png', customerOnly: false, prefixed: true },
  { tile: 'signin', label: '扫码签到', image: 'function_icon_qrcode.png', customerOnly: true, prefixed: false },
  { tile: 'leave', label: '请假申请', image: 'function_icon_shopping_customer_message.png', customerOnly: true, prefixed: false },
  { tile: 'records', label: '记录', image: 'function_icon_file_helper.png', customerOnly: false, prefixed: true },
  { tile: 'summary', label: '总结', image: 'function_icon_team_apply.png', customerOnly: false, prefixed: true },
  { tile: 'plans', label: '方案', image: 'function_icon_favorite.png', customerOnly: true, prefixed: true },
];

/** The tiles of the edition, in order, with their labels and pictures. */
export function activityTiles(edition: unknown): TileView[] {
  const customer = edition === CUSTOMER_EDITION;
  return TILES.filter((t) => customer || !t.customerOnly).map((t) => ({
    tile: t.tile,
    label: customer && t.prefixed ? `活动${t.label}` : t.label,
    image: `assets/fileicon/${t.image}`,
  }));
}

/** The summary endpoint of one activity item. */
export function activitySummaryPath(bh: string): string {
  return `app/activity/summary/${encodeURIComponent(bh)}.do`;
}

/**
 * The screen a tile opens for the viewer's role, or nothing. Sign-in is not a screen of its own
 * and has its own road. Openers add their callbacks.
 */
export function roleOpening(tile: ActivityTile, role: unknown, activity: Pick<ActivityDetail, 'bh' | 'xmid' | 'hdfa'>): PageOpening | undefined {
  const bh = activity.bh;
  switch (tile) {
    case 'materials':
      return role === 'C' ? undefined : { page: 'WorkspaceziliaoPage', params: { bh, xmid: activity.xmid ?? '' } };
    case 'leave':
      if (role === 'A') return { page: 'SanhuiyikeqingjialiebiaoPage', params: { bh, ywbz: 'HD' } };
      if (role === 'B') return { page: 'SanhuiyikeqingjiashengqingPage', params: { bh, ywbz: 'HD' } };
      return undefined;
    case 'records':
      if (role === 'A') return { page: 'SanhuiyikehuiyijiluliebiaoPage', params: { bh, ywbz: 'HD' } };
      if (role === 'B') return { page: 'SanhuiyikehuiyijiluPage', params: { bh, ywbz: 'HD' } };
      return undefined;
    case 'summary':
      // Any other role is handed on as it is; the summary page reads what it knows.
      return role === 'C' ? undefined : { page: 'WorkspacedetailzongjiePage', params: { bh: activitySummaryPath(bh), type: role } };
    case 'plans':
      return { page: 'WorkspacehuodongfanganPage', params: { data: activity.hdfa } };
    default:
      return undefined;
  }
}

/** The rectification measures, for every role but "C". */
export function rectificationOpening(role: unknown, bh: string): PageOpening | undefined {
  return role === 'C' ? undefined : { page: 'SanhuiyikezhenggaicuoshiPage', params: { bh, type: role } };
}
