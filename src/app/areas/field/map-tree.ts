import { DEFAULT_CENTRE, MapPoint, readPosition } from './map-point';

/** One organisation of the map's tree: `jd` is its longitude and `wd` its latitude, as text. */
export interface MapOrg {
  id?: string;
  name?: string;
  child?: MapOrg[] | null;
  extra?: { jd?: string; wd?: string; fzr?: string; address?: string; phone?: string; [field: string]: unknown } | null;
  expend?: boolean;
  ischoose?: boolean;
  islast?: boolean;
  [field: string]: unknown;
}

export const MIN_ZOOM = 4;
export const MAX_ZOOM = 18;

/**
 * Marks the tree for the chooser, in place, and gives every organisation in one list, each
 * before its children. Only a missing `child` makes a leaf; an empty list does not.
 */
export function prepareMapTree(top: MapOrg[]): MapOrg[] {
  const flat: MapOrg[] = [];
  const walk = (nodes: MapOrg[], level: number) => {
    for (const node of nodes) {
      flat.push(node);
      node.ischoose = false;
      node.expend = level === 0;
      if (node.child === undefined || node.child === null) {
        node.islast = true;
        continue;
      }
      node.islast = false;
      if (Array.isArray(node.child)) walk(node.child, level + 1);
    }
  };
  walk(Array.isArray(top) ? top : [], 0);
  return flat;
}

/** Where an organisation stands; an empty or "0" longitude means it has no position. */
export function positionOf(org: MapOrg): MapPoint | undefined {
  const jd = org.extra?.jd;
  if (jd === undefined || jd === null || String(jd).trim() === '' || String(jd).trim() === '0') return undefined;
  return readPosition(jd, org.extra?.wd);
}

/** What one drawing shows: the organisations with positions, and where the map goes. */
export interface DrawingSet {
  drawn: { org: MapOrg; point: MapPoint }[];
  centre: MapPoint;
}

/** With its children: the direct children in order, then the organisation itself; alone: itself. */
export function drawingSet(org: MapOrg, withChildren: boolean): DrawingSet {
  const shown = withChildren && !org.islast && Array.isArray(org.child) ? [...org.child, org] : [org];
  const drawn = shown.flatMap((o) => {
    const point = positionOf(o);
    return point ? [{ org: o, point }] : [];
  });
  return { drawn, centre: drawn[0]?.point ?? DEFAULT_CENTRE };
}

/** The zoom buttons keep the level between 4 and 18; outside that a press does nothing. */
export function nextZoom(level: number, step: 1 | -1): number {
  const next = level + step;
  return next > MIN_ZOOM - 1 && next < MAX_ZOOM + 1 ? next : level;
}

/** Every organisation whose name holds the text exactly as typed; an empty text matches all. */
export function matchOrgs(flat: MapOrg[], text: string): MapOrg[] {
  return flat.filter((org) => String(org.name ?? '').includes(text));
}
