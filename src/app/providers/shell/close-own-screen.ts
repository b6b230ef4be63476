import { DestroyRef, ElementRef, inject } from '@angular/core';

/**
 * Closes the screen whose host element is given, wherever it stands in its stack. A plain pop
 * would close whatever is on top, which after a callback may be a screen the opener has just
 * pushed. A stack's first screen is never removed.
 */
export async function closeOwnScreen(host: HTMLElement): Promise<void> {
  const nav = host.closest('ion-nav') as HTMLIonNavElement | null;
  if (!nav) return;
  const length = await nav.getLength();
  for (let index = length - 1; index > 0; index--) {
    const view = await nav.getByIndex(index);
    if (view?.element === host) {
      await nav.removeIndex(index);
      return;
    }
  }
}

/**
 * A screen's close a moment after a success, so that its toast is read first. One close at a
 * time: while one waits a second is not set. `then` runs once the screen has closed; a screen
 * that leaves before its close is due drops the close but still runs `then` at once, so an
 * opener hears of what succeeded.
 */
export class DelayedClose {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private then: (() => void) | undefined;
  private ended = false;

  constructor(
    private readonly host: HTMLElement,
    private readonly close: (host: HTMLElement) => Promise<void> = closeOwnScreen,
  ) {}

  /** A close is waiting. */
  get pending(): boolean {
    return this.timer !== undefined;
  }

  /** Whether this call set the close; none is set while one waits or after the screen left. */
  after(delayMs: number, then?: () => void): boolean {
    if (this.ended || this.pending) return false;
    this.then = then;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      const then = this.then;
      this.then = undefined;
      void this.close(this.host).then(() => then?.());
    }, delayMs);
    return true;
  }

  /** The screen left. */
  end(): void {
    this.ended = true;
    if (!this.pending) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    const then = this.then;
    this.then = undefined;
    then?.();
  }
}

/** The delayed close of the screen that creates it (in its injection context), ended when it goes. */
export function delayedClose(): DelayedClose {
  const close = new DelayedClose(inject<ElementRef<HTMLElement>>(ElementRef).nativeElement);
  inject(DestroyRef).onDestroy(() => close.end());
  return close;
}
