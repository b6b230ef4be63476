/** The infinite scroll's next page waits this long after it fires. */
export const NEXT_PAGE_DELAY_MS = 100;

/** What a spinner that fired must be told once its page has come. */
export interface Spinner {
  complete(): Promise<void> | void;
}

/**
 * The part of an infinite scroll that every list pages alike: the spinner that fired is held
 * until `release()`, and the list's next step runs a short delay later. When a next page is due
 * stays the list's own rule, inside its step.
 */
export class ScrollPager {
  private held: Spinner | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private ended = false;

  constructor(private readonly delayMs = NEXT_PAGE_DELAY_MS) {}

  /** Holds the spinner that fired and runs `step` after the delay. */
  next(fired: Event, step: () => void): void {
    this.held = fired.target as unknown as Spinner;
    this.after(step);
  }

  /** Runs `step` after the delay, in place of a step still waiting. */
  after(step: () => void): void {
    clearTimeout(this.timer);
    if (this.ended) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      step();
    }, this.delayMs);
  }

  /** Stops the held spinner, if one is held. */
  release(): void {
    const held = this.held;
    this.held = undefined;
    void held?.complete();
  }

  /** The screen left: a waiting step never runs, and none is set any more. */
  end(): void {
    this.ended = true;
    clearTimeout(this.timer);
  }
}
