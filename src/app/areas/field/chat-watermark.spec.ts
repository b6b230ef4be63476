/*
 * Checks the watermark's text for a given entry time, then the drawing itself against a fake
 * context that records its calls instead of painting. The drawn text is passed in directly, so the
 * two checks don't depend on each other.
 */
import { chatWatermarkText, drawChatWatermark } from './chat-watermark';

describe('the chat watermark', () => {
  // Months count from 0, so 2 is March. Hours are written on a twelve-hour clock without a
  // half-day mark: 14 becomes 02, while midnight stays 00 and noon stays 12.
  it.each([
    [new Date(2026, 2, 4, 14, 5, 9), '张伟2026-03-04 02:05:09'],
    [new Date(2026, 2, 4, 0, 30, 0), '张伟2026-03-04 00:30:00'],
    [new Date(2026, 2, 4, 12, 30, 0), '张伟2026-03-04 12:30:00'],
    [new Date(2026, 11, 31, 23, 59, 59), '张伟2026-12-31 11:59:59'],
  ])('entering at %s writes %s', (at, text) => {
    expect(chatWatermarkText('张伟', at)).toBe(text);
  });

  it('wipes the canvas, then writes the text seven times 100 px apart', () => {
    const calls: string[] = [];
    // Both methods push into one list, so the comparison also proves that the wipe comes before
    // the first text.
    const context = {
      clearRect: (...args: number[]) => calls.push(`clear ${args.join(',')}`),
      fillText: (text: string, x: number, y: number) => calls.push(`${text}@${x},${y}`),
      font: '',
      fillStyle: '',
    };
    const canvas = { width: 350, height: 750, getContext: () => context } as unknown as HTMLCanvasElement;
    drawChatWatermark(canvas, '甲');
    expect(calls).toEqual([
      'clear 0,0,350,750',
      ...[100, 200, 300, 400, 500, 600, 700].map((y) => `甲@20,${y}`),
    ]);
    expect(context.font).toMatch(/^20px "microsoft yahei", .*sans-serif$/);
    expect(context.fillStyle).toBe('#ddd');
  });
});
