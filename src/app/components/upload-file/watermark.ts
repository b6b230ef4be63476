import { dateFormat } from '@app/providers/shell/date-format';

/** Who took the pictures of a strip, and when the strip was opened. */
export function watermarkText(name: string, openedAt: Date): string {
  return `${name} ${dateFormat(openedAt, 'yyyy-MM-dd hh:mm:ss')}`;
}

/** One line in dark red, its baseline starting 100 px in from the top-left corner. */
export function drawWatermark(canvas: HTMLCanvasElement, text: string): void {
  const context = canvas.getContext('2d');
  if (!context) return;
  context.font = '30px microsoft yahei';
  context.fillStyle = 'rgba(163,16,19,1)';
  context.fillText(text, 100, 100);
}
