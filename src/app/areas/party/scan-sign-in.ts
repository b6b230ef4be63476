/**
 * A scan sign-in of the party detail screens, one at a time: from the tap until the sign-in has
 * answered, the scan included, a second tap does nothing. A cancelled scan never calls back, so
 * coming back from the scanner frees the button again.
 */
export class ScanSignIn {
  private busy = false;
  private scanning = false;

  constructor(
    /** Opens the scanner with the callback for what it reads. */
    private readonly openScanner: (read: (text: string) => void) => Promise<unknown>,
    /** Sends the sign-in for the scanned text. */
    private readonly send: (scanned: string) => Promise<void>,
  ) {}

  start(): void {
    if (this.busy) return;
    this.busy = true;
    this.scanning = true;
    this.openScanner((text) => void this.signIn(text)).catch(() => {
      this.scanning = false;
      this.busy = false;
    });
  }

  /** The screen is shown again; after a scan that read nothing, the button is free. */
  shownAgain(): void {
    if (!this.scanning) return;
    this.scanning = false;
    this.busy = false;
  }

  private async signIn(scanned: string): Promise<void> {
    this.scanning = false;
    this.busy = true;
    try {
      await this.send(scanned);
    } finally {
      this.busy = false;
    }
  }
}
