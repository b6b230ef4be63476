/*
 * Drives the portal menu chooser against a fake HTTP provider, from loading through tapping and
 * dragging to saving. Each test mounts the page, settles it so that the load's answer reaches the
 * two lists, then reads chips from the DOM and requests from the fake. Protected members are
 * called by bracket access where a click or a real drag would not do.
 */
import { TestBed } from '@angular/core/testing';
import type { ResponseEnvelope } from '@app/providers/shell/app-records';
import { FakeHttp, failed, ok, provideFakeHttp, refused, settle, TEST_CONFIG } from '@testing/index';
import { DragablePage } from './dragable.page';

/**
 * The unchosen entry stands between two chosen ones, so a place in a visible list differs from the
 * place in the whole list.
 */
const CHOICES = [
  { mhMc: '要闻', choose: 1, mhKey: 'K1' },
  { mhMc: '网站', choose: 0, mhKey: 'K2' },
  { mhMc: '学习', choose: 1, mhKey: 'K3' },
];

/**
 * The pattern is anchored at 'app/content/menhu/' and does not match the save path
 * 'app/content/usermenhu/', which tests hold or answer themselves.
 */
function mount(load: ResponseEnvelope = ok(CHOICES)) {
  const http = new FakeHttp().answer(/^app\/content\/menhu\//, load);
  const callback = vi.fn();
  TestBed.configureTestingModule({ providers: [provideFakeHttp(http)] });
  const fixture = TestBed.createComponent(DragablePage);
  fixture.componentRef.setInput('url', TEST_CONFIG);
  fixture.componentRef.setInput('ukey', 'u 1/2');
  fixture.componentRef.setInput('callback', callback);
  const root: HTMLElement = fixture.nativeElement;
  const chips = (list: string) =>
    Array.from(root.querySelectorAll(`[aria-label="${list}"] .chip`)).map((c) => c.textContent?.trim());
  const save = () => root.querySelector<HTMLElement & { disabled: boolean }>('ion-button')!;
  // The index counts within the named list, not within the whole one.
  const tap = async (list: string, i: number) => {
    root.querySelectorAll<HTMLElement>(`[aria-label="${list}"] .chip`)[i]!.click();
    await settle(fixture);
  };
  return { http, callback, fixture, root, chips, save, tap, page: fixture.componentInstance };
}

describe('the portal menu chooser', () => {
  it('loads the user\'s list from the address it was given, with the key encoded', async () => {
    const t = mount();
    await settle(t.fixture);
    // The space becomes %20 and the slash %2F; a bare slash would split the key into two path
    // segments.
    expect(t.http.calls.map((c) => c.url)).toEqual([`${TEST_CONFIG}/app/content/menhu/u%201%2F2.do`]);
    expect(t.chips('已选列表')).toEqual(['要闻', '学习']);
    expect(t.chips('待选列表')).toEqual(['网站']);
  });

  it('moves a tapped chip to the other list at its place in the whole list', async () => {
    const t = mount();
    await settle(t.fixture);
    await t.tap('待选列表', 0);
    // '网站' has index 1 in the whole list, so it appears between the other two instead of at the
    // end.
    expect(t.chips('已选列表')).toEqual(['要闻', '网站', '学习']);
    await t.tap('已选列表', 0);
    expect(t.chips('已选列表')).toEqual(['网站', '学习']);
    expect(t.chips('待选列表')).toEqual(['要闻']);
  });

  it.each([
    ['a refused load', refused()],
    ['a failed load', failed()],
    ['an answer without a list', ok({})],
  ])('after %s both lists are empty and "保存" sends nothing', async (_name, answer) => {
    const t = mount(answer);
    await settle(t.fixture);
    expect([t.chips('已选列表'), t.chips('待选列表')]).toEqual([[], []]);
    expect(t.save().disabled).toBe(true);
    // Calling the method directly bypasses the disabled button and tests the method's own check
    // for a finished load.
    await t.page['save']();
    expect(t.http.callsTo(/usermenhu/)).toHaveLength(0);
  });

  it('saves every element in its order to the support server, once however often tapped, then calls back', async () => {
    const t = mount();
    await settle(t.fixture);
    expect(t.save().disabled).toBe(false);
    await t.tap('已选列表', 0);
    // Dropping a chip where it started must leave the order alone, as the body below confirms.
    t.page['drop']({ previousIndex: 0, currentIndex: 0 });
    // Holding the answer keeps the first save running, so the second call meets it in progress.
    t.http.hold(/usermenhu/);
    void t.page['save']();
    void t.page['save']();
    await settle(t.fixture);
    expect(t.save().disabled).toBe(true);
    expect(t.http.callsTo(/usermenhu/)).toHaveLength(1);
    const call = t.http.release(/usermenhu/, ok(null));
    expect([call.key, call.path, call.flags]).toEqual(['config', 'app/content/usermenhu/u%201%2F2.do', ['token', 'json']]);
    // The tapped element now carries a boolean, while untouched ones keep the numbers the server
    // sent. Unchosen elements are sent as well.
    expect(call.body).toEqual([
      { mhMc: '要闻', choose: false, mhKey: 'K1' },
      { mhMc: '网站', choose: 0, mhKey: 'K2' },
      { mhMc: '学习', choose: 1, mhKey: 'K3' },
    ]);
    await settle(t.fixture);
    expect(t.callback).toHaveBeenCalledTimes(1);
  });

  it('keeps the choices and calls nothing when the save is refused', async () => {
    const t = mount();
    t.http.answer(/usermenhu/, refused());
    await settle(t.fixture);
    await t.tap('待选列表', 0);
    await t.page['save']();
    await settle(t.fixture);
    expect(t.callback).not.toHaveBeenCalled();
    expect(t.chips('已选列表')).toEqual(['要闻', '网站', '学习']);
    // The button is usable again, so the user can retry with the same choices.
    expect(t.save().disabled).toBe(false);
  });

  it('a drag moves the chip among the chosen ones and leaves the others in order', async () => {
    const t = mount();
    await settle(t.fixture);
    // Both indexes count chosen chips only: 1 is '学习', which is at 2 in the whole list. The
    // unchosen K2 ends up behind both.
    t.page['drop']({ previousIndex: 1, currentIndex: 0 });
    await settle(t.fixture);
    expect(t.chips('已选列表')).toEqual(['学习', '要闻']);
    expect(t.page['items']().map((i) => i.mhKey)).toEqual(['K3', 'K1', 'K2']);
  });
});

