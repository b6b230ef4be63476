import type { ComponentFixture } from '@angular/core/testing';

/**
 * Lets answers already handed out reach the screen: a macrotask for promise chains that await
 * more than once, then the fixture's own change detection, a few rounds for chained loads.
 */
export async function settle(fixture?: ComponentFixture<unknown>, rounds = 2): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await new Promise((resolve) => setTimeout(resolve));
    if (fixture) await fixture.whenStable();
  }
}
