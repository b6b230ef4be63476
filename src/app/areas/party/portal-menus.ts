/** One section of the party-building portal, as the menus answer lists them. */
export interface PortalMenu {
  MENHU_MC?: string;
  /** Sent as `MENHKEY` when the menu's rows are asked for. */
  MENHUKEY?: string;
  /** A web-address menu's page. */
  MENHU_URL?: string;
  [extra: string]: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** The menus of a menus answer, which is a bare list; anything else gives none. */
export function menuList(answer: unknown): PortalMenu[] {
  return Array.isArray(answer) ? answer.filter(isRecord) : [];
}

/** A menu whose address contains "http" anywhere shows that page instead of rows. */
export function isWebMenu(menu: PortalMenu | undefined): menu is PortalMenu & { MENHU_URL: string } {
  return typeof menu?.MENHU_URL === 'string' && menu.MENHU_URL.includes('http');
}

/**
 * The column ids of each row of a rows answer, in order. An empty answer, or one that is not
 * a list, gives a single empty row, so the menu counts as loaded and shows nothing.
 */
export function rowColumnIds(answer: unknown): string[][] {
  if (!Array.isArray(answer) || answer.length === 0) return [[]];
  return answer.map((row) => {
    const divs = isRecord(row) && Array.isArray(row['DIV_INFO']) ? (row['DIV_INFO'] as unknown[]) : [];
    return divs.map((div) => {
      const id = isRecord(div) ? div['thisid'] : undefined;
      return id == null ? '' : String(id);
    });
  });
}
