import type {
  AppraisalBatch, AppraisedPerson, BatchFigure, BatchStatistics, PeerFigure, PeerPerson, PeerResults,
} from './appraisal-batch-records';

/** The batch list's title: the menu item's name when it has one, else "评议考核". */
export function batchListTitle(item: unknown): string {
  const name = item && typeof item === 'object' ? (item as Record<string, unknown>)['SYSMENUNAME'] : undefined;
  return typeof name === 'string' && name !== '' ? name : '评议考核';
}

/** A server value as display text, exactly as sent; nothing for a missing one. */
export function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return '';
}

/** What a batch card shows. */
export interface BatchCard {
  txid: string;
  /** Year and description joined by a hyphen with no spaces, even when the description is empty. */
  heading: string;
  dept: string;
  time: string;
}

export function batchCard(batch: AppraisalBatch): BatchCard {
  return {
    txid: shown(batch.txid),
    heading: `${shown(batch.year)}-${shown(batch.sdesc)}`,
    dept: shown(batch.dept_name),
    time: shown(batch.whsj),
  };
}

/** One cell of a figure band: a label over its value. */
export interface FigureCell {
  label: string;
  value: string;
}

export interface StatisticsView {
  band: FigureCell[];
  people: { name: string; stage: string; evaluation: string }[];
}

/** The batch screen's band and table; a missing or malformed list leaves its part empty. */
export function statisticsView(data: BatchStatistics | null | undefined): StatisticsView {
  return {
    band: records<BatchFigure>(data?.jgtj).map((f) => ({ label: shown(f.desc), value: shown(f.count) })),
    people: records<AppraisedPerson>(data?.kpiusers).map((p) => ({
      name: shown(p.uname),
      stage: shown(p.wftype),
      evaluation: shown(p.res),
    })),
  };
}

export interface PeerResultsView {
  /** The server's chart record as it came, or nothing to draw. */
  chat: Record<string, unknown> | undefined;
  overall: FigureCell[];
  people: { name: string; band: FigureCell[] }[];
}

export const NO_PEER_RESULTS: PeerResultsView = { chat: undefined, overall: [], people: [] };

export function peerResultsView(data: PeerResults | null | undefined): PeerResultsView {
  const chat = data?.chat;
  return {
    chat: chat && typeof chat === 'object' && !Array.isArray(chat) ? chat : undefined,
    overall: figureBand(data?.table),
    people: records<PeerPerson>(data?.tables).map((person) => ({ name: shown(person.name), band: figureBand(person.data) })),
  };
}

function figureBand(list: unknown): FigureCell[] {
  return records<PeerFigure>(list).map((f) => ({ label: shown(f.name), value: shown(f.data) }));
}

function records<T>(list: unknown): T[] {
  return Array.isArray(list) ? list.filter((item): item is T => !!item && typeof item === 'object') : [];
}
