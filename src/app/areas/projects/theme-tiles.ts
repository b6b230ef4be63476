import type { PageOpening } from './page-opening';

/** What the theme detail's tiles need of the theme. */
export interface TileTheme {
  auid: string;
  bh: string;
  groupid?: unknown;
}

/**
 * The screen a configured tile of the theme detail opens: the theme's summary (read only), its
 * files, or its chat room when it has one. Any other tile id opens nothing.
 */
export function themeTileOpening(id: unknown, theme: TileTheme): PageOpening | undefined {
  switch (id) {
    case 'zongjie':
      return {
        page: 'WorkspacedetailzongjiePage',
        params: {
          bh: `app/activity/theme/summary/${encodeURIComponent(theme.auid)}/${encodeURIComponent(theme.bh)}.do`,
        },
      };
    case 'ziliao':
      return { page: 'SanhuiyikehuiyiziliaoPage', params: { bh: theme.bh, type: 'srvpro' } };
    case 'liaotian': {
      const room = theme.groupid === undefined || theme.groupid === null ? '' : String(theme.groupid);
      return room === '' ? undefined : { page: 'ChatPage', params: { roomid: room } };
    }
    default:
      return undefined;
  }
}
