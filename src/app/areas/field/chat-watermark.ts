import { dateFormat } from '@app/providers/shell/date-format';

/** The user's name and the time the room was entered, with no separator between them. */
export function chatWatermarkText(oprname: string, enteredAt: Date): string {
  return oprname + dateFormat(enteredAt, 'yyyy-MM-dd hh:mm:ss');
}

/** The canvas the watermark is drawn on, fixed behind the room's content. */
export const WATERMARK_SIZE = { width: 350, height: 750 } as const;

/** The text seven times down the canvas; what an earlier entry drew is wiped first. */
export function drawChatWatermark(canvas: HTMLCanvasElement, text: string): void {
  const context = canvas.getContext('2d');
  if (!context) return;
  context.clearRect(0, 0, canvas.width, canvas.height);
  // The system's CJK sans-serif stands in where the named face is not on the phone.
  context.font = '20px "microsoft yahei", "Noto Sans CJK SC", "PingFang SC", sans-serif';
  context.fillStyle = '#ddd';
  for (let y = 100; y <= 700; y += 100) context.fillText(text, 20, y);
}
