import type { Mock } from 'vitest';

/**
 * A double tap on what opens a popover: the popover that opens stays open until both taps have
 * landed and the screen has settled, then closes with `answer`. Answers how many popovers the two
 * taps opened; the screen has settled again after the close.
 */
export async function doubleTapWhileOpen(
  showpopover: Mock,
  tap: () => unknown,
  settle: () => Promise<unknown>,
  answer: unknown,
): Promise<number> {
  let close: (result: unknown) => void = () => undefined;
  showpopover.mockImplementationOnce(() => new Promise((resolve) => (close = resolve)));
  const before = showpopover.mock.calls.length;
  await tap();
  await tap();
  await settle();
  const opened = showpopover.mock.calls.length - before;
  close(answer);
  await settle();
  return opened;
}
