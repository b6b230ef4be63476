import { reasonOf, type CodeScanner, type ScanOutcome } from './scan-outcome';

export const LOOK_EVERY_MS = 250;

interface Detector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>;
}

/** What the scanner uses of the detector ponyfill. */
export interface DetectorModule {
  BarcodeDetector: new () => Detector;
  prepareZXingModule(options: { overrides: { locateFile: (path: string, prefix: string) => string } }): unknown;
}
/** The reader's wasm is one of our own assets; nothing is fetched from elsewhere. */
const WASM_FOLDER = 'assets/wasm/';

/**
 * Off a phone: the camera through the page, shown over the screen with a close button, read by
 * the detector ponyfill. The detector's code and wasm load with the first scan only.
 */
export class BrowserCodeScanner implements CodeScanner {
  private close: (() => void) | undefined;

  constructor(
    private readonly win: Window,
    private readonly loadDetector: () => Promise<DetectorModule> = () => import('barcode-detector/ponyfill'),
  ) {}

  async scan(): Promise<ScanOutcome> {
    const media = this.win.navigator.mediaDevices;
    if (!media?.getUserMedia) return { kind: 'failed', reason: 'this browser has no camera access' };
    let stream: MediaStream;
    let detector: Detector;
    try {
      const { BarcodeDetector, prepareZXingModule } = await this.loadDetector();
      const base = new URL(WASM_FOLDER, this.win.document.baseURI).href;
      prepareZXingModule({
        overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? base + path : prefix + path) },
      });
      detector = new BarcodeDetector();
      stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    } catch (error) {
      return { kind: 'failed', reason: reasonOf(error) };
    }
    return new Promise<ScanOutcome>((resolve) => {
      const { layer, video } = this.cover();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const finish = (outcome: ScanOutcome) => {
        clearTimeout(timer);
        stream.getTracks().forEach((track) => track.stop());
        layer.remove();
        this.close = undefined;
        resolve(outcome);
      };
      this.close = () => finish({ kind: 'cancelled' });
      layer.querySelector('button')!.addEventListener('click', () => finish({ kind: 'cancelled' }));
      video.srcObject = stream;
      void video.play().catch(() => undefined);
      const look = async () => {
        try {
          const found = video.readyState >= 2 ? await detector.detect(video) : [];
          if (!this.close) return;
          if (found[0]) return finish({ kind: 'text', text: found[0].rawValue });
        } catch (error) {
          return finish({ kind: 'failed', reason: reasonOf(error) });
        }
        timer = setTimeout(look, LOOK_EVERY_MS);
      };
      timer = setTimeout(look, LOOK_EVERY_MS);
    });
  }

  stop(): void {
    this.close?.();
  }

  private cover(): { layer: HTMLElement; video: HTMLVideoElement } {
    const doc = this.win.document;
    const layer = doc.createElement('div');
    layer.setAttribute('role', 'dialog');
    layer.setAttribute('aria-label', '扫码');
    layer.style.cssText = 'position:fixed;inset:0;z-index:30000;background:#000;display:flex;flex-direction:column';
    const video = doc.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.style.cssText = 'flex:1;width:100%;object-fit:cover';
    const close = doc.createElement('button');
    close.type = 'button';
    close.textContent = '取消';
    close.style.cssText = 'position:absolute;top:calc(env(safe-area-inset-top,0px) + 12px);left:12px;padding:8px 14px;color:#fff;background:rgba(0,0,0,.4);border:0;border-radius:16px;font-size:15px';
    layer.append(video, close);
    doc.body.append(layer);
    return { layer, video };
  }
}
