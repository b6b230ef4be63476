/*
 * Checks how a configured setting becomes a host name and script address, and how the loader hands
 * out one script element per address. The loader tests play the browser's part: they dispatch
 * `load` or `error` on the element in the document head, and put the interface on `window` where a
 * load should succeed. Both places are shared by the tests, so they are emptied after each one.
 */
import { MEETING_SCRIPT_LIMIT_MS, meetingHostOf, PageMeetingScriptLoader } from './meeting-view';

describe('the meeting host', () => {
  // The path case shows why a slash is added before the script name is resolved: against `/team`
  // alone, `external_api.js` would replace `team` instead of going below it. The bare host name
  // fails to parse as an address, while the `ftp:` and `javascript:` ones parse and are turned
  // down by their protocol.
  it.each([
    ['https://meet.example.com', { domain: 'meet.example.com', script: 'https://meet.example.com/external_api.js' }],
    ['http://localhost:8100/', { domain: 'localhost:8100', script: 'http://localhost:8100/external_api.js' }],
    [' https://meet.example.com/team ', { domain: 'meet.example.com', script: 'https://meet.example.com/team/external_api.js' }],
    ['javascript:alert(1)', undefined],
    ['meet.example.com', undefined],
    ['ftp://meet.example.com', undefined],
    ['', undefined],
    [undefined, undefined],
    [42, undefined],
  ])('%j is %j', (setting, host) => {
    expect(meetingHostOf(setting)).toEqual(host);
  });
});

describe('the meeting script loader', () => {
  // A new loader starts with no remembered loads, but the document and window outlive it. A
  // leftover element would upset the next count, and a leftover interface would let the "no
  // interface" test resolve.
  afterEach(() => {
    document.head.querySelectorAll('script').forEach((s) => s.remove());
    delete window.JitsiMeetExternalAPI;
  });

  it('adds one script element for any number of loads, and gives the interface once it has run', async () => {
    const loader = new PageMeetingScriptLoader(document);
    const host = meetingHostOf('https://meet.example.com')!;
    const first = loader.load(host);
    const second = loader.load(host);
    const scripts = document.head.querySelectorAll('script');
    expect(scripts).toHaveLength(1);
    expect(scripts[0]!.src).toBe('https://meet.example.com/external_api.js');
    class View {
      dispose() {}
    }
    // The interface has to be in place before the event, because the `load` handler reads it from
    // the window at that moment.
    window.JitsiMeetExternalAPI = View;
    scripts[0]!.dispatchEvent(new Event('load'));
    expect(await first).toBe(View);
    expect(await second).toBe(View);
  });

  it('a script that fails is removed and asked for again at the next load', async () => {
    const loader = new PageMeetingScriptLoader(document);
    const host = meetingHostOf('https://meet.example.com')!;
    const first = loader.load(host);
    document.head.querySelector('script')!.dispatchEvent(new Event('error'));
    // Awaiting the rejection also gives the loader's own `catch` time to forget the address; a
    // load before that would get the same failed promise back.
    await expect(first).rejects.toThrow('did not load');
    expect(document.head.querySelectorAll('script')).toHaveLength(0);
    void loader.load(host).catch(() => undefined);
    expect(document.head.querySelectorAll('script')).toHaveLength(1);
  });

  it('a host that accepts and stalls fails at the time limit, and the next opening asks again', async () => {
    // The fake clock must be in place before `load`, which starts its timer at once.
    vi.useFakeTimers();
    try {
      const loader = new PageMeetingScriptLoader(document);
      const host = meetingHostOf('https://meet.example.com')!;
      const stalled = loader.load(host);
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it comes.
      const failure = expect(stalled).rejects.toThrow('did not load');
      const first = document.head.querySelector('script')!;
      // At 29,999 ms the element is still in the head; the one millisecond that follows reaches
      // the limit of 30,000.
      await vi.advanceTimersByTimeAsync(MEETING_SCRIPT_LIMIT_MS - 1);
      expect(document.head.contains(first)).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      await failure;
      expect(document.head.contains(first)).toBe(false);

      class View {
        dispose() {}
      }
      window.JitsiMeetExternalAPI = View;
      // The stalled element answering late settles nothing: the next load has its own element.
      first.dispatchEvent(new Event('load'));
      const again = loader.load(host);
      const scripts = document.head.querySelectorAll('script');
      expect(scripts).toHaveLength(1);
      expect(scripts[0]).not.toBe(first);
      scripts[0]!.dispatchEvent(new Event('load'));
      expect(await again).toBe(View);
    } finally {
      // Restored even when an expectation throws, or later tests would run on a stopped clock.
      vi.useRealTimers();
    }
  });

  it('a script that runs but gives no interface is removed and tried again at the next load', async () => {
    const loader = new PageMeetingScriptLoader(document);
    const host = meetingHostOf('https://meet.example.com')!;
    const first = loader.load(host);
    document.head.querySelector('script')!.dispatchEvent(new Event('load'));
    await expect(first).rejects.toThrow('no embedding interface');
    expect(document.head.querySelectorAll('script')).toHaveLength(0);
    void loader.load(host).catch(() => undefined);
    expect(document.head.querySelectorAll('script')).toHaveLength(1);
  });
});
