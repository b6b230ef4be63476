/** What one scan gave: the decoded text, the user's cancel, or a failure. */
export type ScanOutcome =
  | { kind: 'text'; text: string }
  | { kind: 'cancelled' }
  | { kind: 'failed'; reason: string };

export interface CodeScanner {
  /** Opens the camera scanner over the screen until it reads one code or is closed. */
  scan(): Promise<ScanOutcome>;
  /** Closes a scanner that is still open; its scan then answers as cancelled. */
  stop(): void;
}

/** The text a failed scan reports, whatever the scanner threw. */
export function reasonOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : 'scan failed';
}
