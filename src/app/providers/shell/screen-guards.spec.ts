/*
 * Exercises the three guards without a screen. Promises whose resolver the test keeps in `release`
 * hold work under way for as long as a check needs, and the ticket test compares tickets before
 * and after each later load.
 */
import { LateGuard, Once, OncePerAction } from './screen-guards';

describe('screen guards', () => {
  it('Once lets one call work at a time, frees itself after a failure, and shows busy meanwhile', async () => {
    const once = new Once();
    let release!: () => void;
    // `run` calls the work before its first await, so `release` is already set when `run` returns
    // its promise.
    const work = vi.fn(() => new Promise<string>((resolve) => (release = () => resolve('done'))));
    const first = once.run(work);
    expect(once.busy()).toBe(true);
    expect(await once.run(work)).toBeUndefined();
    release();
    expect(await first).toBe('done');
    expect(work).toHaveBeenCalledTimes(1);
    await expect(once.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(once.busy()).toBe(false);
    expect(await once.run(async () => 2)).toBe(2);
  });

  it('OncePerAction keeps actions apart', async () => {
    const guard = new OncePerAction<'save' | 'delete'>();
    let release!: () => void;
    const saving = guard.run('save', () => new Promise<void>((resolve) => (release = resolve)));
    expect(guard.isBusy('save')).toBe(true);
    expect(await guard.run('save', async () => 'again')).toBeUndefined();
    expect(await guard.run('delete', async () => 'deleted')).toBe('deleted');
    release();
    await saving;
    expect(guard.isBusy('save')).toBe(false);
  });

  it('LateGuard kills tickets of earlier loads and every ticket once the screen ends', () => {
    const guard = new LateGuard();
    const first = guard.begin();
    // `current()` doesn't advance the generation, so both tickets carry 1 and die together when
    // the second `begin()` makes it 2.
    const addToFirst = guard.current();
    expect([first(), addToFirst()]).toEqual([true, true]);
    const second = guard.begin();
    expect([first(), addToFirst(), second()]).toEqual([false, false, true]);
    guard.end();
    // Ending is final: even a load begun afterwards gets a dead ticket.
    expect([second(), guard.current()(), guard.begin()()]).toEqual([false, false, false]);
  });
});
