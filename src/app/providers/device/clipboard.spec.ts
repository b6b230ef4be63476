/*
 * Checks three ways of writing to the clipboard, each of which answers with true or false and
 * turns an error into false. Every layer takes its surroundings through the constructor, so plain
 * objects replace the plugin, the navigator and the window.
 */
import { BrowserClipboard, PluginClipboard, TestClipboard } from './clipboard';

describe('the clipboard layers', () => {
  it('through the plugin: taken when the plugin wrote the text, refused when it threw', async () => {
    // Succeeds on the first call and rejects on the second, so one layer shows both outcomes.
    const write = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('no'));
    const layer = new PluginClipboard(async () => ({ write }));
    expect(await layer.write('CODE-1')).toBe(true);
    expect(write).toHaveBeenCalledWith({ string: 'CODE-1' });
    expect(await layer.write('CODE-2')).toBe(false);
  });

  it.each([
    ['writes it', { writeText: vi.fn(async () => undefined) }, true],
    ['refuses it', { writeText: vi.fn(async () => Promise.reject(new DOMException('denied', 'NotAllowedError'))) }, false],
    ['has no clipboard', undefined, false],
  ])('in a browser that %s: %s', async (_case, clipboard, taken) => {
    const layer = new BrowserClipboard({ clipboard } as unknown as Navigator);
    expect(await layer.write('CODE-1')).toBe(taken);
    // Without a clipboard there is no spy to ask.
    if (clipboard) expect(clipboard.writeText).toHaveBeenCalledWith('CODE-1');
  });

  // The adapter may answer directly or through a promise; the layer has to cope with both.
  it.each([
    ['takes it', () => true, true],
    ['takes it later', async () => true, true],
    ['refuses it', () => false, false],
    ['throws', () => { throw new Error('broken'); }, false],
  ])('with a test adapter that %s', async (_case, write, taken) => {
    const win = { __clipboardTestAdapter: { write: vi.fn(write) } } as unknown as Window;
    expect(await new TestClipboard(win).write('CODE-1')).toBe(taken);
  });
});
