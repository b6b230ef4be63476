import { Once } from '@app/providers/shell/screen-guards';

/**
 * A save that leaves a moment after the tap, as the project forms send theirs. One tap, one
 * request: taps while a save waits or runs are ignored. A screen that leaves during the wait
 * sends nothing; a request already sent runs to its end.
 */
export class DelayedSend {
  private readonly once = new Once();
  readonly busy = this.once.busy;
  private ended = false;
  private stopWait: (() => void) | undefined;

  constructor(private readonly delayMs = 500) {}

  /** Whether this tap started a save; `send` runs after the delay unless the screen left. */
  start(send: () => Promise<void>): boolean {
    if (this.ended || this.once.busy()) return false;
    void this.once.run(async () => {
      if (await this.wait()) await send();
    });
    return true;
  }

  /** The screen left: a waiting save is dropped. */
  end(): void {
    this.ended = true;
    this.stopWait?.();
  }

  private wait(): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.stopWait = undefined;
        resolve(!this.ended);
      }, this.delayMs);
      this.stopWait = () => {
        clearTimeout(timer);
        this.stopWait = undefined;
        resolve(false);
      };
    });
  }
}
