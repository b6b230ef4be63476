import { TestBed } from '@angular/core/testing';
import { ConfigProvider } from '../../../../providers/config.provider';
import { HttpProvider } from '../../../../providers/http.provider';
import { NavProvider } from '../../../../providers/nav.provider';
import { OverlayControllers } from '../../../../providers/overlay-controllers';
import { utils } from '../../../../providers/utils.provider';
import { YijianfankuiPage } from './yijianfankui.page';

const FEEDBACK = 'https://feedback.example/feedback';

async function mount() {
  const answers: ((answer: unknown) => void)[] = [];
  const http = {
    getURL: () => 'http://unit.example',
    getuserinfo: () => '张伟',
    getuser: () => ({ ukey: 'u1001', oprname: '张伟', token: 'access-secret' }),
    postN: vi.fn(() => new Promise((resolve) => answers.push(resolve))),
  };
  const nav = { pop: vi.fn() };
  const ui = { showtoast: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: HttpProvider, useValue: http },
      { provide: ConfigProvider, useValue: { getFeedbackServer: () => FEEDBACK } },
      { provide: NavProvider, useValue: nav },
      { provide: utils, useValue: ui },
      { provide: OverlayControllers, useValue: {} },
    ],
  });
  const fixture = TestBed.createComponent(YijianfankuiPage);
  const settle = async (ms = 0) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    await fixture.whenStable();
  };
  await settle();
  const root: HTMLElement = fixture.nativeElement;
  const submit = async () => {
    Array.from(root.querySelectorAll<HTMLElement>('ion-button')).find((b) => b.textContent?.trim() === '提交')!.click();
    await settle();
  };
  const type = async (text: string) => {
    const area = root.querySelector('textarea')!;
    area.value = text;
    area.dispatchEvent(new Event('input'));
    await settle();
  };
  const answer = async (value: unknown) => {
    answers.shift()!(value);
    await settle();
  };
  return { fixture, root, http, nav, ui, submit, type, answer, settle };
}

describe('feedback screen', () => {
  it('posts the report to the feedback service as JSON alone, once however often it is tapped', async () => {
    const { http, submit, type } = await mount();
    await type('打不开');
    await submit();
    await submit();
    expect(http.postN).toHaveBeenCalledTimes(1);
    expect(http.postN).toHaveBeenCalledWith(
      FEEDBACK,
      'app/subProblem.do',
      { type: 0, content: '打不开', img: [], userinfo: { ukey: 'u1001', oprname: '张伟' } },
      ['json'],
    );
  });

  it("shows the service's message and closes a second later", async () => {
    const { nav, ui, submit, answer, settle } = await mount();
    await submit();
    await answer({ success: true, code: 0, msg: '感谢反馈', data: null });
    expect(ui.showtoast).toHaveBeenCalledWith('success', '感谢反馈');
    expect(nav.pop).not.toHaveBeenCalled();
    await settle(1100);
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it('stays with everything entered after a failure, and can be sent again', async () => {
    const { root, http, nav, ui, submit, type, answer, settle } = await mount();
    await type('打不开');
    await submit();
    await answer({ success: false, code: -1, msg: '网络无法连接', data: [] });
    await settle(1100);
    expect(nav.pop).not.toHaveBeenCalled();
    expect(ui.showtoast).not.toHaveBeenCalled();
    expect(root.querySelector('textarea')!.value).toBe('打不开');
    await submit();
    expect(http.postN).toHaveBeenCalledTimes(2);
  });

  it('does not close after the screen has gone', async () => {
    const { fixture, nav, submit, answer } = await mount();
    await submit();
    await answer({ success: true, code: 0, msg: '感谢反馈', data: null });
    fixture.destroy();
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect(nav.pop).not.toHaveBeenCalled();
  });
});
