/*
 * Runs the feedback screen against a fake HTTP provider and an imitation of the navigation stack.
 * Each test mounts the screen, taps and types through the real DOM, and releases the held answer
 * when it chooses, which makes the time before, during and after the request observable. Timers
 * are real, so tests about closing wait 1100 ms to get past the one-second pause.
 */
import { TestBed } from '@angular/core/testing';
import { ConfigProvider } from '@app/providers/shell/config.provider';
import type { ResponseEnvelope } from '@app/providers/shell/app-records';
import { FakeHttp, provideFakeHttp } from '@testing/index';
import { OverlayControllers } from '@app/providers/shell/overlay-controllers';
import { utils } from '@app/providers/shell/utils.provider';
import { YijianfankuiPage } from './yijianfankui.page';

const FEEDBACK = 'https://feedback.example/feedback';

/** The support screen with this one pushed above it, as an ion-nav holds them. */
function screenStack(feedback: HTMLElement) {
  // A plain element serves as the stack. Appending moves the test host into it, so a search
  // upwards from the screen's own element finds an ion-nav.
  const nav = document.createElement('ion-nav');
  const support = document.createElement('page-jishuzhichi');
  nav.append(support, feedback);
  // The test host element stands for this screen's own element.
  const views = [
    { element: support, name: 'support' },
    { element: feedback, name: 'feedback' },
  ];
  // The methods are async like those of the real ion-nav. They work on the views array, so a
  // removal shows up in shown() at once.
  Object.assign(nav, {
    getLength: async () => views.length,
    getByIndex: async (i: number) => views[i],
    removeIndex: async (i: number) => {
      views.splice(i, 1);
      return true;
    },
  });
  return {
    shown: () => views.map((v) => v.name),
    /** Another screen on top, or this one already on its way out by the back button. */
    push: (name: string) => views.push({ element: document.createElement(`page-${name}`), name }),
    // Takes the feedback view out by its element rather than its position, as the back button
    // would while the pause is still running.
    leave: () => views.splice(views.findIndex((v) => v.element === feedback), 1),
  };
}

type Stack = ReturnType<typeof screenStack>;

async function mount() {
  // The request stays open until answer() releases it, which gives a second tap time to happen
  // while the first is under way.
  const fake = new FakeHttp().hold('app/subProblem.do');
  // The token is there so that the posted report can be seen to lack it.
  fake.user = { ukey: 'u1001', oprname: '张伟', token: 'access-secret' };
  fake.getuserinfo = () => '张伟';
  const http = { postN: vi.spyOn(fake, 'postN') };
  const ui = { showtoast: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideFakeHttp(fake),
      { provide: ConfigProvider, useValue: { getFeedbackServer: () => FEEDBACK } },
      { provide: utils, useValue: ui },
      { provide: OverlayControllers, useValue: {} },
    ],
  });
  const fixture = TestBed.createComponent(YijianfankuiPage);
  const stack = screenStack(fixture.nativeElement);
  // Waiting even 0 ms lets pending promise callbacks run first; whenStable then waits for Angular
  // to finish rendering.
  const settle = async (ms = 0) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    await fixture.whenStable();
  };
  await settle();
  const root: HTMLElement = fixture.nativeElement;
  const submit = async () => {
    // Found by its visible text, so renaming the button makes every submitting test fail here.
    Array.from(root.querySelectorAll<HTMLElement>('ion-button')).find((b) => b.textContent?.trim() === '提交')!.click();
    await settle();
  };
  const type = async (text: string) => {
    const area = root.querySelector('textarea')!;
    area.value = text;
    // Setting value from code fires no event, so the input event has to be sent by hand for the
    // screen to take over the text.
    area.dispatchEvent(new Event('input'));
    await settle();
  };
  const answer = async (value: unknown) => {
    fake.release('app/subProblem.do', value as ResponseEnvelope);
    await settle();
  };
  return { fixture, root, http, stack, ui, submit, type, answer, settle };
}

describe('feedback screen', () => {
  it('posts the report to the feedback service as JSON alone, once however often it is tapped', async () => {
    const { http, submit, type } = await mount();
    await type('打不开');
    await submit();
    // The first request is still held, so the sending flag is set and this tap must return without
    // posting.
    await submit();
    expect(http.postN).toHaveBeenCalledTimes(1);
    // The fake user has only ukey and oprname of the permitted fields, so userinfo holds just
    // these two.
    expect(http.postN).toHaveBeenCalledWith(
      FEEDBACK,
      'app/subProblem.do',
      { type: 0, content: '打不开', img: [], userinfo: { ukey: 'u1001', oprname: '张伟' } },
      ['json'],
    );
  });

  it("shows the service's message and closes a second later", async () => {
    const { stack, ui, submit, answer, settle } = await mount();
    await submit();
    await answer({ success: true, code: 0, msg: '感谢反馈', data: null });
    expect(ui.showtoast).toHaveBeenCalledWith('success', '感谢反馈');
    // Right after the answer the pause is still running, so the screen must still be there.
    expect(stack.shown()).toEqual(['support', 'feedback']);
    await settle(1100);
    expect(stack.shown()).toEqual(['support']);
  });

  // Each row changes the stack between the answer and the end of the pause. Popping the top would
  // remove 'other' in the first case and 'support' in the second.
  it.each([
    ['another screen is on top of it', (s: Stack) => s.push('other'), ['support', 'other']],
    ['the back button is already taking it away', (s: Stack) => s.leave(), ['support']],
  ])('closes only itself when, during the pause, %s', async (_when, meanwhile, left) => {
    const { stack, submit, answer, settle } = await mount();
    await submit();
    await answer({ success: true, code: 0, msg: '感谢反馈', data: null });
    meanwhile(stack);
    await settle(1100);
    expect(stack.shown()).toEqual(left);
  });

  it('stays with everything entered after a failure, and can be sent again', async () => {
    const { root, http, stack, ui, submit, type, answer, settle } = await mount();
    await type('打不开');
    await submit();
    await answer({ success: false, code: -1, msg: '网络无法连接', data: [] });
    // Waits past the pause to show that no close was scheduled, not merely that none has happened
    // yet.
    await settle(1100);
    expect(stack.shown()).toEqual(['support', 'feedback']);
    expect(ui.showtoast).not.toHaveBeenCalled();
    expect(root.querySelector('textarea')!.value).toBe('打不开');
    // Gets through only because the failure cleared the sending flag; after a success it stays
    // set.
    await submit();
    expect(http.postN).toHaveBeenCalledTimes(2);
  });

  it('does not close after the screen has gone', async () => {
    const { fixture, stack, submit, answer } = await mount();
    await submit();
    await answer({ success: true, code: 0, msg: '感谢反馈', data: null });
    fixture.destroy();
    // A bare wait instead of settle(), since the fixture is already destroyed. Both views remain
    // because destroying the component does not touch the imitation stack; only a late close
    // would.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect(stack.shown()).toEqual(['support', 'feedback']);
  });
});
