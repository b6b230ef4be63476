import type { CodeScanner } from './scan-outcome';

/** The back button stays suspended this long after the camera view closed. */
export const SCAN_MARK_MS = 1000;

export interface ScannerMark {
  _setopenscan(flag: boolean): void;
}

/**
 * A screen's use of the camera scanner: the open mark is set before the camera opens and
 * cleared 1000 ms after it closed, however it closed; a screen that leaves sooner clears it then.
 */
export class ScanSession {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private open = false;
  private ended = false;

  constructor(
    private readonly scanner: CodeScanner,
    private readonly mark: ScannerMark,
  ) {}

  /** The code read, or nothing for a cancel, a failure or a screen that has left meanwhile. */
  async scan(): Promise<string | undefined> {
    if (this.ended || this.open) return undefined;
    this.open = true;
    clearTimeout(this.timer);
    this.mark._setopenscan(true);
    try {
      const outcome = await this.scanner.scan();
      return !this.ended && outcome.kind === 'text' ? outcome.text : undefined;
    } catch {
      return undefined;
    } finally {
      this.open = false;
      if (!this.ended) {
        this.timer = setTimeout(() => {
          this.timer = undefined;
          this.mark._setopenscan(false);
        }, SCAN_MARK_MS);
      }
    }
  }

  /** The screen leaves: a pending clear happens at once, an open camera closes. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    if (this.open) this.scanner.stop();
    if (this.timer !== undefined || this.open) {
      clearTimeout(this.timer);
      this.timer = undefined;
      this.mark._setopenscan(false);
    }
  }
}
