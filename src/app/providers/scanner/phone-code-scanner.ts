import { reasonOf, type CodeScanner, type ScanOutcome } from './scan-outcome';

/** The phone's own scanner screen; it closes by itself on a read code or the user's back. */
export class PhoneCodeScanner implements CodeScanner {
  async scan(): Promise<ScanOutcome> {
    try {
      const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning');
      const { camera } = await BarcodeScanner.requestPermissions();
      if (camera !== 'granted' && camera !== 'limited') return { kind: 'failed', reason: 'camera refused' };
      const { barcodes } = await BarcodeScanner.scan();
      const first = barcodes[0];
      return first ? { kind: 'text', text: first.rawValue ?? first.displayValue ?? '' } : { kind: 'cancelled' };
    } catch (error) {
      const reason = reasonOf(error);
      // The plugin reports the user's back as an error of its own wording.
      return /cancel/i.test(reason) ? { kind: 'cancelled' } : { kind: 'failed', reason };
    }
  }

  stop(): void {
    // The system screen is closed by the system's back; there is nothing of ours to close.
  }
}
