import type { PointsRanking } from './points-records';

/** The menu item's name when it has one, else "我的积分". */
export function pointsTitle(item: unknown): string {
  const name = item && typeof item === 'object' ? (item as Record<string, unknown>)['SYSMENUNAME'] : undefined;
  return typeof name === 'string' && name !== '' ? name : '我的积分';
}

/** The place the head shows for a tab: personal, branch, organisation. */
export function placeOfTab(ranking: PointsRanking, tab: number): number | string {
  const place = tab === 1 ? ranking.zb : tab === 2 ? ranking.dw : ranking.gr;
  return place ?? '';
}

export type PlaceMarker = { crown: 'gold' | 'blue' | undefined; text: string };

/** First and second place wear a crown with the number on it; the rest show the number alone. */
export function placeMarker(mingci: unknown): PlaceMarker {
  const text = String(mingci ?? '');
  const place = Number(mingci);
  return { crown: place === 1 ? 'gold' : place === 2 ? 'blue' : undefined, text };
}

/** A month option reads the year, a hyphen and the month as the server writes it. */
export function monthOption(year: string, month: unknown): string {
  return `${year}-${String(month ?? '')}`;
}
