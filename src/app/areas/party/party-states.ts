// The states that meetings and activities share: their progress (`JXZT`) and the member's own
// sign-in state (`QDZT`), shown as a label and a badge.

const STATES: Record<string, string> = { W: '未进行', J: '进行中', E: '结束' };

/** The progress under the hourglass; nothing for a state outside the three. */
export function progressText(JXZT: unknown): string {
  return typeof JXZT === 'string' && Object.hasOwn(STATES, JXZT) ? STATES[JXZT]! : '';
}

export interface SignInBadge {
  text: string;
  /** In the primary colour; the others are light with grey text. */
  highlighted: boolean;
}

const BADGES: Record<string, SignInBadge> = {
  Y: { text: '已签到', highlighted: true },
  N: { text: '未签到', highlighted: false },
  T: { text: '已签退', highlighted: false },
};

/** The member's sign-in badge; none for a state outside the three. */
export function signInBadge(QDZT: unknown): SignInBadge | undefined {
  return typeof QDZT === 'string' && Object.hasOwn(BADGES, QDZT) ? BADGES[QDZT] : undefined;
}
