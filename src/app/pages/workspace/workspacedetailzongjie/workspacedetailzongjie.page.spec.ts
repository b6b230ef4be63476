/*
 * Mounts the summary page over a fake HTTP layer in which one path answers both the read and the
 * save. A shared helper renders the page with its inputs, waits for the first load and hands back
 * the fakes. A test then acts through the rendered button and textarea and checks the calls the
 * fakes recorded. The cases cover the edit, show and unknown types, the read followed by the post,
 * the lock during a running save, and a page without a record.
 */
import { TestBed } from '@angular/core/testing';
import { OverlayControllers } from '@app/providers/shell/overlay-controllers';
import { utils } from '@app/providers/shell/utils.provider';
import { FakeHttp, ok, provideFakeHttp, refused, settle } from '@testing/index';
import { WorkspacedetailzongjiePage } from './workspacedetailzongjie.page';

/**
 * The page posts back to the path it read, so this value is the `bh` input, the fake's answer key
 * and the filter for recorded calls.
 */
const PATH = 'app/activity/summary/I1.do';

/**
 * An undefined type leaves the input unset. Null as the summary gives a successful answer without
 * a record, while leaving the argument out uses the default record.
 */
async function mount(type: string | undefined, summary: unknown = { content: '总结正文', meetingimg: ['a/1.png', '/a/2.png'], ischoose: false, xh: 7 }) {
  const http = new FakeHttp().answer(PATH, ok(summary));
  const ui = { showtoast: vi.fn(), getPicture: vi.fn() };
  const callback = vi.fn();
  TestBed.configureTestingModule({
    providers: [provideFakeHttp(http), { provide: utils, useValue: ui }, { provide: OverlayControllers, useValue: {} }],
  });
  const fixture = TestBed.createComponent(WorkspacedetailzongjiePage);
  fixture.componentRef.setInput('bh', PATH);
  if (type !== undefined) fixture.componentRef.setInput('type', type);
  fixture.componentRef.setInput('callback', callback);
  await settle(fixture);
  const root: HTMLElement = fixture.nativeElement;
  // Looked up anew at each call, since the button is absent outside type "A"; undefined then means
  // it is not rendered.
  const submit = () => Array.from(root.querySelectorAll<HTMLElement>('ion-button')).find((b) => b.textContent!.trim() === '提交');
  return { fixture, root, http, ui, callback, submit };
}

describe('the summary page', () => {
  it('edits in type "A": text, pictures, the end flag, and "提交"', async () => {
    const { root, submit } = await mount('A');
    expect(submit()).toBeDefined();
    const area = root.querySelector('textarea')!;
    expect([area.value, area.readOnly]).toEqual(['总结正文', false]);
    expect(root.querySelector('upload-file')).not.toBeNull();
    expect(root.querySelector('ion-checkbox')!.textContent!.trim()).toBe('结束');
  });

  // A stored path with or without its leading "/" is joined with one.
  it.each([['B'], [undefined]])('shows in type %j: a read-only text and each picture at full width', async (type) => {
    const { root, submit } = await mount(type);
    expect(submit()).toBeUndefined();
    expect(root.querySelector('textarea')!.readOnly).toBe(true);
    expect(Array.from(root.querySelectorAll('img.picture')).map((i) => i.getAttribute('src'))).toEqual([
      'http://unit.example/a/1.png',
      'http://unit.example/a/2.png',
    ]);
  });

  it('shows the header alone for another type', async () => {
    const { root, submit } = await mount('C');
    expect(submit()).toBeUndefined();
    expect(root.querySelector('ion-content')!.textContent!.trim()).toBe('');
  });

  it('saves the record whole to the same path, calling back after every success and staying open', async () => {
    const { root, submit, http, callback, ui, fixture } = await mount('A', { content: '旧', ischoose: false, xh: 7 });
    const area = root.querySelector('textarea')!;
    area.value = '新的总结';
    area.dispatchEvent(new Event('input'));
    // Bracket access reaches the protected method without going through the checkbox.
    fixture.componentInstance['setEnd'](true);
    submit()!.click();
    await settle(fixture);
    // `xh` survives because the loaded object itself is sent back. The record came without
    // pictures, so the load set an empty list and the save writes it.
    expect(http.lastBody(PATH)).toEqual({ content: '新的总结', ischoose: true, xh: 7, meetingimg: [] });
    expect(http.callsTo(PATH).map((c) => c.method)).toEqual(['get', 'postN']);
    // The second save proves that the lock is free again once the first has ended.
    submit()!.click();
    await settle(fixture);
    expect(callback).toHaveBeenCalledTimes(2);
    expect(ui.showtoast.mock.calls).toEqual([['success', '提交成功'], ['success', '提交成功']]);
    expect(submit()).toBeDefined();
  });

  it('ignores "提交" while a save runs, and shows nothing more on a refusal', async () => {
    const { submit, http, callback, ui, fixture } = await mount('A');
    // The held answer keeps the first save running, so the second click meets the lock.
    http.hold(PATH);
    submit()!.click();
    submit()!.click();
    await settle(fixture);
    expect(http.callsTo(PATH).filter((c) => c.method === 'postN')).toHaveLength(1);
    http.release(PATH, refused('保存失败'));
    await settle(fixture);
    expect(ui.showtoast).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
  });

  it('sends nothing before the record has arrived', async () => {
    const { submit, http, fixture } = await mount('A', null);
    // Null data passes as a success but fails the load's object check, so the save returns before
    // any post.
    expect(fixture.componentInstance['record']()).toBeUndefined();
    submit()!.click();
    await settle(fixture);
    expect(http.callsTo(PATH).map((c) => c.method)).toEqual(['get']);
  });
});
