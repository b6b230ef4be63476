/*
 * Checks the fake that other specs rely on: how it picks an answer, how it holds answers back, and
 * how it splits an address into server key and path. A call is recorded first, then either held or
 * answered from the rules, with the fallback last.
 */
import { FakeHttp, ok, refused } from '@testing/index';

describe('the fake request layer', () => {
  it('answers by path, newest rule first, once-rules used up, unknown paths with an empty list', async () => {
    // New rules go to the front, so the once-rule answers first and is then removed, uncovering
    // the lasting one.
    const http = new FakeHttp().answer('app/a.do', ok('always')).answerOnce('app/a.do', ok('first'));
    expect((await http.postN('root', 'app/a.do')).data).toBe('first');
    expect((await http.postN('root', 'app/a.do')).data).toBe('always');
    expect((await http.get(`${http.getURL('root')}/app/b.do`)).data).toEqual([]);
    // A function as answer receives the recorded call, so the reply can depend on the body: n of 7
    // comes back as data 7.
    http.answer(/^app\/c\//, (call) => ok(call.body['n']));
    expect((await http.get(`${http.getURL('config')}/app/c/1.do`, { n: 7 })).data).toBe(7);
    expect(http.calls.map((c) => [c.method, c.key, c.path])).toEqual([
      ['postN', 'root', 'app/a.do'],
      ['postN', 'root', 'app/a.do'],
      ['get', 'root', 'app/b.do'],
      ['get', 'config', 'app/c/1.do'],
    ]);
  });

  it('holds answers back until released, in the order the test chooses', async () => {
    const http = new FakeHttp().hold('app/slow.do');
    const seen: unknown[] = [];
    void http.postN('root', 'app/slow.do', { n: 1 }).then((a) => seen.push(a.data));
    void http.postN('root', 'app/slow.do', { n: 2 }).then((a) => seen.push(a.msg));
    await Promise.resolve();
    expect(seen).toEqual([]);
    // Release takes the first match in the held list, so reversing it lets the second call be
    // answered first.
    http.held.reverse();
    expect(http.release('app/slow.do', refused('二')).body).toEqual({ n: 2 });
    http.release('app/slow.do', ok('一'));
    await new Promise((resolve) => setTimeout(resolve));
    expect(seen).toEqual(['二', '一']);
    // Both held calls have been released, so a third release finds none and throws.
    expect(() => http.release('app/slow.do', ok(1))).toThrow(/no held call/);
  });

  it('answers unmatched paths with the fallback, and reads addresses against a spec\'s own bases', async () => {
    const http = new FakeHttp({ root: 'http://unit.test/srv' })
      .answer('app/a.do', ok('rule'))
      .otherwise((call) => refused(`no rule for ${call.path}`));
    expect((await http.postN('root', 'app/a.do')).data).toBe('rule');
    // The recorded path keeps its query string, which the fallback's message shows.
    expect((await http.get('http://unit.test/srv/app/b.do?x=1')).msg).toBe('no rule for app/b.do?x=1');
    expect(http.ALLURL.root).toBe('http://unit.test/srv');
    expect(http.calls.map((c) => [c.key, c.url])).toEqual([
      ['root', 'http://unit.test/srv/app/a.do'],
      ['root', 'http://unit.test/srv/app/b.do?x=1'],
    ]);
  });
});
