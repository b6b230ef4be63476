/*
 * Runs the commit helpers against a scripted backend and checks the exact sequence of saves. Each
 * test scripts the answers, lets the callback change the local list, then compares the log, the
 * local list and what the server last accepted. The log shows order and content together, so a
 * change made before its pre-flight save would show up at once.
 */
import { commitChange, commitEach, removeEach } from './marking-commit';

/** A backend that records what each save would post and answers from a script. */
function backend(answers: boolean[]) {
  // The local list and the server's copy are kept apart so that a test can see them differ after a
  // failed save.
  const state = { list: [] as string[], server: [] as string[], log: [] as string[] };
  const save = async (silent: boolean) => {
    // Each save uses up one answer; once the script runs out, saves succeed, so an empty script
    // means no failures.
    const ok = answers.shift() ?? true;
    state.log.push(`${silent ? 'silent' : 'save'}:${state.list.join(',')}:${ok ? 'ok' : 'fail'}`);
    // Copied, because the callbacks go on mutating the same local array and would otherwise change
    // the server's state too.
    if (ok) state.server = [...state.list];
    return ok;
  };
  return { state, save };
}

describe('commitChange', () => {
  it('saves silently, makes the change, then saves it', async () => {
    const { state, save } = backend([true, true]);
    expect(await commitChange(save, () => state.list.push('a'))).toBe(true);
    expect(state.log).toEqual(['silent::ok', 'save:a:ok']);
    expect(state.server).toEqual(['a']);
  });

  it('changes nothing when the pre-flight save fails', async () => {
    const { state, save } = backend([false]);
    expect(await commitChange(save, () => state.list.push('a'))).toBe(false);
    expect(state.list).toEqual([]);
    expect(state.log).toEqual(['silent::fail']);
  });

  it('keeps the change when the final save fails; the server holds the earlier list', async () => {
    // The first answer is for the pre-flight and the second for the real save. The result is still
    // true, since it reports that the change was made, not that it was stored.
    const { state, save } = backend([true, false]);
    state.list.push('old');
    expect(await commitChange(save, () => state.list.push('new'))).toBe(true);
    expect(state.list).toEqual(['old', 'new']);
    expect(state.server).toEqual(['old']);
  });
});

describe('commitEach and removeEach', () => {
  it('commits strips page after page, each after the last one was answered', async () => {
    const { state, save } = backend([]);
    expect(await commitEach(3, save, (i) => state.list.push(`s${i}`))).toBe(3);
    // Three strips cost six saves, and each pre-flight sends again the list that the previous
    // strip left behind.
    expect(state.log).toEqual([
      'silent::ok', 'save:s0:ok',
      'silent:s0:ok', 'save:s0,s1:ok',
      'silent:s0,s1:ok', 'save:s0,s1,s2:ok',
    ]);
  });

  it('stops at a strip whose pre-flight fails', async () => {
    // Strip 0 uses the first two answers, so the failure meets the pre-flight of strip 1. The
    // result 1 is the number of strips committed, and s1 is never added.
    const { state, save } = backend([true, true, false]);
    expect(await commitEach(3, save, (i) => state.list.push(`s${i}`))).toBe(1);
    expect(state.list).toEqual(['s0']);
  });

  it('removes after one pre-flight, saving after each removal in order', async () => {
    const { state, save } = backend([]);
    state.list.push('s0', 's1', 'x');
    // The strip is looked up by value because positions shift after each removal: s1 moves to
    // place 0 once s0 is gone.
    expect(await removeEach(2, save, (i) => state.list.splice(state.list.indexOf(`s${i}`), 1))).toBe(true);
    expect(state.log).toEqual(['silent:s0,s1,x:ok', 'save:s1,x:ok', 'save:x:ok']);
  });

  it('removes nothing when the pre-flight fails', async () => {
    const { state, save } = backend([false]);
    state.list.push('s0');
    expect(await removeEach(1, save, () => state.list.pop())).toBe(false);
    expect(state.list).toEqual(['s0']);
  });
});
