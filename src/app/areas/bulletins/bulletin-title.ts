/** What the bulletin screens call themselves when their opener names no column. */
export const BULLETIN_TITLE = '公告';

/** The bulletin screens take the title of the portal column they were opened from. */
export function bulletinTitle(column: unknown): string {
  const name = typeof column === 'string' ? column.trim() : '';
  return name || BULLETIN_TITLE;
}
