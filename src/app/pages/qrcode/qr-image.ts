import { toString as renderQr } from 'qrcode';

export const QR_WIDTH = 200;

/**
 * The text as a QR symbol at level M, in the smallest version that holds it, as an SVG picture
 * address. Nothing for an empty text or one the generator cannot encode.
 */
export async function qrImage(text: string): Promise<string | undefined> {
  if (!text) return undefined;
  try {
    const svg = await renderQr(text, { type: 'svg', errorCorrectionLevel: 'M', width: QR_WIDTH });
    return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  } catch {
    return undefined;
  }
}
