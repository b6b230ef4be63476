import { Injectable } from '@angular/core';
import { pageSizeInches, PageSize } from './page-size';

/** A running render of a page into a canvas. */
export interface RenderJob {
  readonly promise: Promise<void>;
  cancel(): void;
}

export interface PdfPageView {
  /** Width and height in CSS px at a scale; at scale 1 the page's natural size in points. */
  viewportAt(scale: number): PageSize;
  sizeInches(): PageSize;
  render(canvas: HTMLCanvasElement, scale: number): RenderJob;
}

export interface PdfDocumentView {
  readonly numPages: number;
  /** n counted from 1. */
  getPage(n: number): Promise<PdfPageView>;
  destroy(): void;
}

/** Where the worker is served from: our own assets, never another host. */
const WORKER_PATH = 'assets/pdfjs/pdf.worker.min.mjs';

type PdfJs = typeof import('pdfjs-dist');

/**
 * The page renderer. Its library is loaded on first use only, so it stays out of the start
 * bundle and in the chunk of the screens that show documents.
 */
@Injectable({ providedIn: 'root' })
export class PdfRenderer {
  private library: Promise<PdfJs> | undefined;

  /** Whether the file answers 200; asked without the token header. */
  async reachable(address: string): Promise<boolean> {
    try {
      const response = await fetch(address, { credentials: 'omit' });
      return response.status === 200;
    } catch {
      return false;
    }
  }

  async open(address: string): Promise<PdfDocumentView> {
    const pdfjs = await this.load();
    // Fonts are drawn without compiling code from the file.
    const document = await pdfjs.getDocument({ url: address, withCredentials: false, isEvalSupported: false }).promise;
    return {
      numPages: document.numPages,
      getPage: async (n) => {
        const page = await document.getPage(n);
        return {
          viewportAt: (scale) => {
            const viewport = page.getViewport({ scale });
            return { width: viewport.width, height: viewport.height };
          },
          sizeInches: () => pageSizeInches(page.view, page.userUnit, page.rotate),
          render: (canvas, scale) => {
            const task = page.render({ canvas, viewport: page.getViewport({ scale }) });
            return { promise: task.promise, cancel: () => task.cancel() };
          },
        };
      },
      destroy: () => void document.destroy(),
    };
  }

  private load(): Promise<PdfJs> {
    this.library ??= import('pdfjs-dist').then((pdfjs) => {
      pdfjs.GlobalWorkerOptions.workerSrc = new URL(WORKER_PATH, document.baseURI).href;
      return pdfjs;
    });
    return this.library;
  }
}
