/** How a meeting's state is marked in lists and details: the server's text on a coloured ground. */
export interface StateMark {
  text: string;
  background: string;
  colour: string;
}

const GROUNDS: Readonly<Record<string, { background: string; colour: string }>> = {
  A: { background: '#488aff', colour: '#fff' },
  B: { background: '#ddd', colour: '#333' },
};

/** The mark of a meeting row; none for a state other than "A" and "B". */
export function stateMark(row: { state?: unknown; statdesc?: unknown } | null | undefined): StateMark | undefined {
  const state = row?.state;
  if (typeof state !== 'string' || !Object.hasOwn(GROUNDS, state)) return undefined;
  return { text: String(row?.statdesc ?? ''), ...GROUNDS[state] };
}
