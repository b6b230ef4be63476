import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BrowserCodeScanner } from './browser-code-scanner';
import { PhoneCodeScanner } from './phone-code-scanner';
import { reasonOf, type CodeScanner, type ScanOutcome } from './scan-outcome';

export type { CodeScanner, ScanOutcome } from './scan-outcome';
export { reasonOf } from './scan-outcome';

/**
 * A stand-in for the camera, set by the end-to-end tests before the scan: each call answers
 * `{ text }`, `{ cancelled: true }`, or throws for a failed scan.
 */
export interface ScanTestAdapter {
  scan(): { text?: string; cancelled?: boolean } | Promise<{ text?: string; cancelled?: boolean }>;
}

declare global {
  interface Window {
    __scanTestAdapter?: ScanTestAdapter;
  }
}

/** Reads the test adapter per call, so a test may set it after the app has started. */
export class TestCodeScanner implements CodeScanner {
  constructor(private readonly win: Window) {}

  async scan(): Promise<ScanOutcome> {
    try {
      const answer = await this.win.__scanTestAdapter!.scan();
      if (answer?.cancelled) return { kind: 'cancelled' };
      return typeof answer?.text === 'string' ? { kind: 'text', text: answer.text } : { kind: 'cancelled' };
    } catch (error) {
      return { kind: 'failed', reason: reasonOf(error) };
    }
  }

  stop(): void {}
}

/** The phone's scanner in the app, the camera through the page elsewhere, a test's when it set one. */
export const CODE_SCANNER = new InjectionToken<CodeScanner>('CODE_SCANNER', {
  providedIn: 'root',
  factory: () => {
    if (window.__scanTestAdapter) return new TestCodeScanner(window);
    return Capacitor.isNativePlatform() ? new PhoneCodeScanner() : new BrowserCodeScanner(window);
  },
});
