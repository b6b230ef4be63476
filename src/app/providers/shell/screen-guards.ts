import { signal, type Signal } from '@angular/core';

/**
 * One tap, one request: `run` ignores a second call while the first is under way, and says
 * whether this call did the work. `busy` lets a template grey its button meanwhile.
 */
export class Once {
  private readonly running = signal(false);
  readonly busy: Signal<boolean> = this.running.asReadonly();

  async run<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (this.running()) return undefined;
    this.running.set(true);
    try {
      return await work();
    } finally {
      this.running.set(false);
    }
  }
}

/** One guard per action name, for screens whose buttons may each be under way on its own. */
export class OncePerAction<A extends string = string> {
  private readonly running = new Set<A>();

  isBusy(action: A): boolean {
    return this.running.has(action);
  }

  async run<T>(action: A, work: () => Promise<T>): Promise<T | undefined> {
    if (this.running.has(action)) return undefined;
    this.running.add(action);
    try {
      return await work();
    } finally {
      this.running.delete(action);
    }
  }
}

/**
 * Drops late answers: each load takes a ticket, and a ticket is live only while no later load
 * began and the screen has not left. Use `begin()` when a load replaces the content,
 * `current()` for a request that adds to the content the latest load drew.
 */
export class LateGuard {
  private generation = 0;
  private ended = false;

  /** A new load: every ticket taken before is dead from now on. */
  begin(): () => boolean {
    const mine = ++this.generation;
    return () => !this.ended && mine === this.generation;
  }

  /** A ticket for the content as it stands, dead once a later load begins or the screen leaves. */
  current(): () => boolean {
    const mine = this.generation;
    return () => !this.ended && mine === this.generation;
  }

  /** The screen left: no ticket is live any more. */
  end(): void {
    this.ended = true;
  }
}
