/** The activity entry the detail is opened with; it keeps this very record. */
export interface ActivityEntry {
  XH?: unknown;
  BH?: unknown;
  /** "1" once the member has signed up. */
  TYPE?: unknown;
  [field: string]: unknown;
}

/** One party activity as the member takes part in it; texts shown as received. */
export interface ActivityDetail {
  HDMC?: string;
  JXZT?: string;
  QDZT?: string;
  HDMS?: string;
  HDKSSJ?: string;
  HDJSSJ?: string;
  HDDD?: string;
  BMJZSJ?: string;
  BMME?: string | number;
  TYPEXQ?: string | number;
  [field: string]: unknown;
}

export type ActivityOffer = 'signUp' | 'checkIn' | 'none';

/** "2" (text or number) offers the sign-up, "1" the sign-in and sign-out, anything else nothing. */
export function activityOffer(TYPEXQ: unknown): ActivityOffer {
  const key = typeof TYPEXQ === 'number' || typeof TYPEXQ === 'string' ? String(TYPEXQ) : '';
  return key === '2' ? 'signUp' : key === '1' ? 'checkIn' : 'none';
}

/** The server signs up with `success` as the text "true"; anything else, a boolean true too, failed. */
export function signUpSucceeded(answer: unknown): boolean {
  return typeof answer === 'object' && answer !== null && (answer as { success?: unknown }).success === 'true';
}
