import { computed, signal } from '@angular/core';

export interface CountdownState {
  count: number;
  label: string;
  enabled: boolean;
}

export const IDLE_LABEL = '获取验证码';
const TICK_MS = 1000;

export const FRESH_COUNTDOWN: CountdownState = { count: 120, label: IDLE_LABEL, enabled: true };

/**
 * One tick: the next state, and whether another tick follows a second later. The count comes
 * back as 60, not as it started, so only a fresh screen's first wait is the longer one.
 */
export function countdownTick(state: CountdownState): { state: CountdownState; again: boolean } {
  if (state.count === 1)
    return { state: { count: 60, label: IDLE_LABEL, enabled: true }, again: false };
  const count = state.count - 1;
  return { state: { count, label: `重新获取${count}秒`, enabled: false }, again: true };
}

/** The wait between two code requests, shared by every send-code button of a screen. */
export class Countdown {
  private readonly state = signal<CountdownState>(FRESH_COUNTDOWN);
  private timer: ReturnType<typeof setTimeout> | undefined;

  readonly label = computed(() => this.state().label);
  readonly enabled = computed(() => this.state().enabled);

  /** Disables the buttons and shows the first label at once; a running wait is left alone. */
  start(): void {
    if (!this.enabled()) return;
    this.state.update((s) => ({ ...s, enabled: false }));
    this.tick();
  }

  /** The screen has left: no tick may run after it. */
  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    const { state, again } = countdownTick(this.state());
    this.state.set(state);
    this.timer = again ? setTimeout(() => this.tick(), TICK_MS) : undefined;
  }
}
