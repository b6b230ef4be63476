/*
 * Turns raw workflow records into the shapes the timeline draws. AWFPNAME decides whether a record
 * becomes a log entry, which carries text only, or a step with its full set of fields. A step's
 * child records stay raw, because the nested timeline maps them itself when it receives them as
 * its own list.
 */
import { PlainRecord } from '@app/providers/shell/app-records';

export const READING_LOG = '阅读日志';

export type TimelineEntry =
  | { kind: 'log'; content: string }
  | {
      kind: 'step';
      step: string;
      user: string;
      state: string;
      end: string;
      opinion: string;
      awaiter: string;
      content: string;
      signature: string;
      child: PlainRecord[];
    };

/**
 * Only null and undefined become empty; 0 and false are kept as "0" and "false".
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The heading of a sub-flow: only inside another entry, named by the first entry's flow. */
export function subflowHeading(
  list: readonly PlainRecord[] | null | undefined,
  ischild: boolean,
): string {
  // Later entries are not looked at, so a flow name that stands only on the second record gives no
  // heading.
  const name = list?.[0]?.['WFVNAME'];
  return ischild && name ? `子流程：${name}` : '';
}

/** What the timeline draws of each history entry, in order. */
export function timelineEntries(list: readonly PlainRecord[] | null | undefined): TimelineEntry[] {
  // Anything but an array draws as an empty timeline.
  return (Array.isArray(list) ? list : []).map((entry) => {
    if (entry?.['AWFPNAME'] === READING_LOG)
      return { kind: 'log', content: text(entry['WFLOG_NR']) };
    // Without a child array the step gets an empty one, so the template can test its length
    // directly.
    const child = entry?.['WFLOG_CHILD'];
    return {
      kind: 'step',
      step: text(entry?.['AWFPNAME']),
      user: text(entry?.['WFLOG_AUSER']),
      state: text(entry?.['WFLOG_STATE']),
      end: text(entry?.['WFLOG_AEND']),
      opinion: text(entry?.['WFLOG_YJXX']),
      awaiter: text(entry?.['WFLOG_AWAITER']),
      content: text(entry?.['WFLOG_NR']),
      signature: text(entry?.['WFDZQM_QM']),
      child: Array.isArray(child) ? child : [],
    };
  });
}
