import { TestBed } from '@angular/core/testing';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { WorkflowPage } from './workflow.page';
import type { ResponseEnvelope } from '@app/providers/shell/app-records';
import { FakeHttp, ok, provideFakeHttp } from '@testing/index';

const DRAWN = 'data:image/png;base64,RA==';
/**
 * The one step offered. Its single handler, id 7, arrives already chosen, which is why the submit
 * test finds ",7" in the request without picking anyone.
 */
const STEP = {
  wpid: '0002',
  wpName: '部门审核',
  xxlx: '1',
  yjxx: 'A=同意',
  wfpsets: '000000000000001',
  wpusers: [
    {
      tjlx: '流程',
      users: [{ id: '7', name: '李娜', zjm: 'LINA', default: 'false', ischoose: 'true' }],
    },
  ],
};

/**
 * The first post receives the given steps and each later one a successful empty answer, so a
 * submit succeeds by default. Pad results are used up in order, one for each opening of the
 * popover.
 */
async function mount(pad: unknown[], steps: Promise<unknown> = Promise.resolve(ok([STEP]))) {
  const fake = new FakeHttp({ root: 'http://unit.test' });
  const http = {
    postN: vi.spyOn(fake, 'postN').mockReturnValueOnce(steps as Promise<ResponseEnvelope>).mockResolvedValue(ok(null)),
  };
  const ui = { showpopover: vi.fn(), showtoast: vi.fn() };
  for (const result of pad) ui.showpopover.mockResolvedValueOnce(result);
  const nav = {
    push: vi.fn().mockResolvedValue(undefined),
    pop: vi.fn().mockResolvedValue(undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      provideFakeHttp(fake),
      { provide: utils, useValue: ui },
      { provide: NavProvider, useValue: nav },
    ],
  });
  const fixture = TestBed.createComponent(WorkflowPage);
  const callback = vi.fn();
  fixture.componentRef.setInput('params', {
    action: 'S',
    wftype: 'S',
    wfid: 'WF',
    wpid: '0001',
    wfinst: 'I1',
  });
  fixture.componentRef.setInput('callback', callback);
  // The timer lets pending promise callbacks run before the wait for rendering; the page starts
  // its request without handing out a promise to await.
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };
  await settle();
  const root: HTMLElement = fixture.nativeElement;
  const tap = async (text: string) => {
    Array.from(root.querySelectorAll<HTMLElement>('ion-button'))
      .find((b) => b.textContent?.trim() === text)!
      .click();
    await settle();
  };
  // Gives undefined while no signature picture is shown.
  const signature = () => root.querySelector('img.signature')?.getAttribute('src');
  return { http, ui, nav, callback, fixture, root, tap, settle, signature };
}

describe('workflow action screen', () => {
  it('opens the signature pad as a popover that a tap outside cannot close, and keeps a signature over a null result', async () => {
    // The first opening returns a drawing, the second null, as when the pad closes without one.
    const { ui, tap, signature } = await mount([DRAWN, null]);
    await tap('签名');
    expect(ui.showpopover).toHaveBeenCalledWith(
      'SignaturepadPage',
      undefined,
      {},
      { cssClass: 'showsignpad', backdropDismiss: false },
    );
    expect(signature()).toBe(DRAWN);
    await tap('签名');
    expect(signature()).toBe(DRAWN);
  });

  it('sends the signature inside the final request, then calls back once before one pop', async () => {
    const { http, ui, nav, callback, tap } = await mount([DRAWN]);
    await tap('签名');
    await tap('提交');
    expect(http.postN).toHaveBeenLastCalledWith(
      'root',
      'app/donewservlet.do',
      expect.objectContaining({ action: 'D', nextid: ',7', signfileid: DRAWN }),
      ['token', 'json'],
    );
    expect(ui.showtoast).toHaveBeenCalledWith('success', '提交成功');
    expect(callback).toHaveBeenCalledTimes(1);
    expect(nav.pop).toHaveBeenCalledTimes(1);
    // The call order numbers are shared by all mocks, so the smaller one proves that the callback
    // ran before the pop.
    expect(callback.mock.invocationCallOrder[0]).toBeLessThan(nav.pop.mock.invocationCallOrder[0]);
  });

  it('opens the chooser on the handler groups and takes its result as the handlers', async () => {
    const { nav, root, settle } = await mount([]);
    root.querySelector<HTMLButtonElement>('button[aria-label="添加处理人"]')!.click();
    // The push happens within the click itself, so its arguments can be read without settling.
    const [name, params] = nav.push.mock.calls[0];
    expect(name).toBe('ContactPage');
    expect(Object.keys(params.list)).toEqual(['L']);
    // Plays the part of the chooser handing its result back. The relative picture path must come
    // out with the HTTP root in front, as checked below.
    params.callback([{ id: '9', name: '王芳', headimg: 'image/photo/man.jpg' }]);
    await settle();
    const people = Array.from(root.querySelectorAll('.person'));
    expect(people.map((p) => p.textContent?.trim())).toEqual(['王芳']);
    expect(people[0].querySelector('img')!.getAttribute('src')).toBe(
      'http://unit.test/image/photo/man.jpg',
    );
  });

  it('writes nothing when the step answer arrives after the screen has left', async () => {
    // The promise executor runs at once, so answer is already the real resolver when mount
    // receives the promise.
    let answer: (value: unknown) => void = () => undefined;
    const { fixture, ui, http, root } = await mount(
      [],
      new Promise((resolve) => (answer = resolve)),
    );
    fixture.destroy();
    answer(ok([{ ...STEP, wpAutoSel: 'Z', wfpsets: '0' }]));
    await new Promise((resolve) => setTimeout(resolve));
    // The one call is the step request sent on opening; the late answer must not lead to another.
    expect(http.postN).toHaveBeenCalledTimes(1);
    expect(ui.showtoast).not.toHaveBeenCalled();
    expect(root.querySelector('workflow-steps')).toBeNull();
  });
});
