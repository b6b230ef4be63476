/*
 * Drives the signatures screen through its rendered buttons and images, over a fake HTTP layer and
 * a popover that closes with a chosen result. mount answers the load at once but holds the save,
 * so a test can tap while a save is under way and then finish it with the answer it wants. The
 * tests then read the pictures shown, the button states and the recorded calls.
 */
import { TestBed } from '@angular/core/testing';
import type { ResponseEnvelope } from '@app/providers/shell/app-records';
import { utils } from '@app/providers/shell/utils.provider';
import { FakeHttp, provideFakeHttp, settle as settleRounds } from '@testing/index';
import { UsersinglePage } from './usersingle.page';

const A = 'data:image/png;base64,QQ==';
const B = 'data:image/png;base64,Qg==';
const C = 'data:image/png;base64,Qw==';
const DRAWN = 'data:image/png;base64,RA==';

/**
 * The pad's result is wrapped in an object because a default parameter also replaces a bare
 * undefined. With { result: undefined } the popover really resolves with undefined instead of
 * falling back to DRAWN.
 */
async function mount(loadAnswer: unknown, pad: { result?: unknown } = { result: DRAWN }) {
  // Load and save share one path. The load passes ukey as a separate argument, while the save has
  // it in the address, so the pattern with the question mark holds back the save only.
  const fake = new FakeHttp().answer('app/image/signature.do', loadAnswer as ResponseEnvelope).hold(/^app\/image\/signature\.do\?/);
  // The space and the ampersand reveal a missing encoding: in the save address this ukey has to
  // read u%201%26x, or the ampersand would begin a new parameter.
  fake.user = { ukey: 'u 1&x' };
  // These spies still call through to the fake, so the prepared answers keep working while the
  // calls are recorded.
  const http = { get: vi.spyOn(fake, 'get'), postN: vi.spyOn(fake, 'postN') };
  const ui = { showpopover: vi.fn().mockResolvedValue(pad.result), showtoast: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideFakeHttp(fake),
      { provide: utils, useValue: ui },
    ],
  });
  const fixture = TestBed.createComponent(UsersinglePage);
  // Answers arrive as promises; let them land, then render.
  const settle = () => settleRounds(fixture, 1);
  // The first round runs ngOnInit and lets the load's answer land, so a test starts with the list
  // already rendered or refused.
  await settle();
  const root: HTMLElement = fixture.nativeElement;
  // Gives undefined when no button has the label, which lets a test tell a hidden button from a
  // disabled one.
  const button = (text: string) =>
    Array.from(root.querySelectorAll<HTMLElement & { disabled?: boolean }>('ion-button')).find(
      (b) => b.textContent?.trim() === text,
    );
  // The index chooses among buttons with the same label, one per row for "删除". A label that is not
  // on the screen makes the tap throw, so a test cannot pass by tapping nothing.
  const tap = async (text: string, index = 0) => {
    const all = Array.from(root.querySelectorAll<HTMLElement>('ion-button')).filter((b) => b.textContent?.trim() === text);
    all[index]!.click();
    await settle();
  };
  const shown = () => Array.from(root.querySelectorAll('img')).map((i) => i.getAttribute('src'));
  const save = async (answer: unknown) => {
    fake.release(/^app\/image\/signature\.do\?/, answer as ResponseEnvelope);
    await settle();
  };
  return { http, ui, button, tap, shown, save };
}

const loaded = (data: unknown) => ({ success: true, code: 0, msg: '', data });

describe('saved signatures screen', () => {
  it('loads the list of the user, with the ukey as an encoded query value', async () => {
    const { http, shown } = await mount(loaded([A, B]));
    expect(http.get).toHaveBeenCalledWith('http://unit.example/app/image/signature.do', { ukey: 'u 1&x' });
    expect(shown()).toEqual([A, B]);
  });

  it.each([
    ['a failed load', { success: false, code: -1, msg: '网络无法连接', data: [] }],
    ['an answer that is not a list of pictures', loaded({ list: [A] })],
  ])('after %s neither adds nor saves, so the server list cannot be replaced', async (_what, answer) => {
    const { http, ui, button, tap } = await mount(answer);
    expect(button('新增签名')?.disabled).toBe(true);
    expect(button('保存')?.disabled).toBe(true);
    await tap('保存');
    await tap('新增签名');
    expect(http.postN).not.toHaveBeenCalled();
    expect(ui.showpopover).not.toHaveBeenCalled();
  });

  it('hides "新增签名" at three signatures and shows it again after a removal', async () => {
    const { button, tap, shown } = await mount(loaded([A, B, C]));
    expect(button('新增签名')).toBeUndefined();
    // Index 1 is the second row, so B goes and two entries remain, one below the limit of three.
    await tap('删除', 1);
    expect(shown()).toEqual([A, C]);
    expect(button('新增签名')).toBeDefined();
  });

  it('appends what the pad closes with, as a popover that a tap outside does not close', async () => {
    const { ui, tap, shown } = await mount(loaded([A]));
    await tap('新增签名');
    expect(ui.showpopover).toHaveBeenCalledWith('SignaturepadPage', undefined, {}, { cssClass: 'showsignpad', backdropDismiss: false });
    expect(shown()).toEqual([A, DRAWN]);
  });

  it.each([
    ['null', null],
    ['nothing', undefined],
  ])('adds nothing when the pad closes with %s', async (_what, result) => {
    const { tap, shown } = await mount(loaded([A]), { result });
    await tap('新增签名');
    expect(shown()).toEqual([A]);
  });

  it('posts the whole list as JSON without the token flag, once however often it is tapped', async () => {
    const { http, ui, tap, save } = await mount(loaded([A, B]));
    await tap('新增签名');
    await tap('保存');
    // The first post is still held here, so saving is true and save returns at its first line.
    // Were the save answered at once, this tap would rightly post again.
    await tap('保存');
    expect(http.postN).toHaveBeenCalledTimes(1);
    expect(http.postN).toHaveBeenCalledWith('root', 'app/image/signature.do?ukey=u%201%26x', [A, B, DRAWN], ['json']);
    await save(loaded(null));
    expect(ui.showtoast).toHaveBeenCalledWith('success', '保存成功');
  });

  it('posts an empty array when every signature was removed', async () => {
    const { http, tap } = await mount(loaded([A]));
    await tap('删除');
    // An empty list can still be saved: loaded was set when the list arrived, and removals do not
    // reset it.
    await tap('保存');
    expect(http.postN.mock.calls[0]).toEqual(['root', expect.any(String), [], ['json']]);
  });

  it('keeps the list after a failed save, so that "保存" can be tapped again', async () => {
    const { http, ui, button, tap, shown, save } = await mount(loaded([A]));
    await tap('删除');
    await tap('保存');
    await save({ success: false, code: -1, msg: '请求超时', data: [] });
    expect(ui.showtoast).not.toHaveBeenCalled();
    expect(shown()).toEqual([]);
    // The failed answer has cleared saving but left the working list as it was, so the next tap
    // posts the same empty list again.
    expect(button('保存')?.disabled).toBe(false);
    await tap('保存');
    expect(http.postN).toHaveBeenCalledTimes(2);
  });
});
