/*
 * Drives the shell service through stubbed overlay controllers, so a spec decides when an alert
 * closes or a loading overlay is built. The toast cases use the real toast service instead and
 * read its list of toasts. Most service methods reach their overlay through promise chains, so the
 * specs let a timer turn pass before they look at what was created. The camera cases put a test
 * adapter on window, which the service asks before it would load the camera plugin.
 */
import { TestBed } from '@angular/core/testing';
import { utils } from './utils.provider';
import { OverlayControllers } from './overlay-controllers';

describe('utils', () => {
  function setup() {
    const alerts: any[] = [];
    const alertCtrl = {
      create: async (opts: any) => {
        const alert: { opts: any; close: (role: string) => void; present: () => Promise<void>; onDidDismiss: () => Promise<{ role: string }> } = {
          opts,
          close: () => undefined,
          present: async () => undefined,
          // Waiting for dismissal swaps the empty close for the promise's resolver, so a close
          // called before the service has got this far has no effect.
          onDidDismiss: () => new Promise((r) => (alert.close = (role) => r({ role }))),
        };
        alerts.push(alert);
        return alert;
      },
    };
    const overlays = TestBed.inject(OverlayControllers);
    vi.spyOn(overlays, 'alert').mockResolvedValue(alertCtrl as any);
    return { u: TestBed.inject(utils), overlays, alerts };
  }

  it('shows the four kinds of toast with the text as their only line, at most six at once', async () => {
    const { u, overlays } = setup();
    for (const kind of ['success', 'warning', 'info', 'error', 'warning', 'warning', 'warning']) {
      u.showtoast(kind, `第${kind}`);
    }
    // The toast code arrives on first use; the seventh then waits until one closes.
    const toastr = await overlays.toastr();
    // showtoast returns nothing to await; the timer turn lets its chained show calls run before
    // the toasts are counted.
    await new Promise((r) => setTimeout(r));
    expect(toastr.currentlyActive).toBe(6);
    const first = toastr.toasts[0];
    // The service hands the text over as the toast's title and leaves the message empty.
    expect(first.title).toBe('第success');
    expect(first.message).toBe('');
    TestBed.tick();
    expect(document.querySelector('#toast-container')?.classList.contains('toast-top-full-width')).toBe(true);
  });

  // Kinds compare exactly, so 'Warning' with a capital is as unknown as 'danger' or an empty kind.
  it.each([['danger'], [''], ['Warning']])('shows nothing for the kind %j', async (kind) => {
    const { u, overlays } = setup();
    u.showtoast(kind, 'x');
    const toastr = await overlays.toastr();
    await new Promise((r) => setTimeout(r));
    expect(toastr.toasts.length).toBe(0);
  });

  it('asks "确定当前操作吗？" without a text and settles only once the alert has closed', async () => {
    const { u, alerts } = setup();
    const yes = u.confirm();
    await new Promise((r) => setTimeout(r));
    expect(alerts[0].opts).toMatchObject({ header: '提示', message: '确定当前操作吗？', backdropDismiss: false });
    alerts[0].close('confirm');
    await expect(yes).resolves.toBe(true);

    const no = u.confirm('删除这条记录？');
    await new Promise((r) => setTimeout(r));
    expect(alerts[1].opts.message).toBe('删除这条记录？');
    alerts[1].close('cancel');
    // A cancel throws undefined, so the rejection carries no reason for a caller to read.
    await expect(no).rejects.toBeUndefined();
  });

  it('resolves a prompt with the typed texts keyed by input name', async () => {
    const { u, alerts } = setup();
    const typed = u.showPrompt('验证', '', [{ id: 'code', name: '验证码' }]);
    await new Promise((r) => setTimeout(r));
    const { inputs, buttons } = alerts[0].opts;
    expect(inputs).toEqual([{ name: 'code', placeholder: '验证码', type: 'text' }]);
    // Pressing the button is played by calling its handler, which alone resolves the prompt; the
    // alert's dismissal plays no part.
    buttons.find((b: any) => b.text === '确定').handler({ code: '1234' });
    await expect(typed).resolves.toEqual({ code: '1234' });
  });

  it('closes a loading overlay that is hidden while it is still being built', async () => {
    const { u, overlays } = setup();
    const steps: string[] = [];
    // Assigned once create runs, which is after the controller promise has resolved; hence the
    // timer turn before built() is called.
    let built!: () => void;
    const ctrl = {
      create: () =>
        new Promise((r) => (built = () => r(undefined))).then(() => ({
          onDidDismiss: () => new Promise(() => undefined),
          present: async () => void steps.push('present'),
        })),
      dismiss: async () => void steps.push('dismiss'),
    };
    vi.spyOn(overlays, 'loading').mockResolvedValue(ctrl as any);
    const shown = u.showLoading('加载中');
    // showLoading marks itself open before its first wait, so this immediate hide is not ignored.
    // It queues the dismissal behind the pending present.
    u.hideLoading();
    await new Promise((r) => setTimeout(r));
    built();
    await shown;
    await new Promise((r) => setTimeout(r));
    expect(steps).toEqual(['present', 'dismiss']);
  });

  describe('the camera test adapter', () => {
    // The adapter sits on the shared window, so one left behind would answer later getPicture
    // calls too.
    afterEach(() => delete window.__cameraTestAdapter);

    it.each([
      ['a picture', () => 'AAAA', 'AAAA'],
      ['a picture given later', () => Promise.resolve('BBBB'), 'BBBB'],
      ['a cancel', () => ({ cancelled: true as const }), 'pending'],
      ['a failure', () => {
        // The service calls the adapter inside a then, so even this synchronous throw becomes a
        // rejection, which it swallows.
        throw new Error('no camera');
      }, 'pending'],
    ])('%s from the adapter gives %s', async (_what, getPicture, outcome) => {
      const { u } = setup();
      const source = vi.fn(getPicture);
      window.__cameraTestAdapter = { getPicture: source };
      const picture = u.getPicture(1);
      // A cancel or failure leaves the picture promise unsettled, so the 20 ms timer wins the race
      // and yields 'pending'.
      const settled = await Promise.race([picture, new Promise((resolve) => setTimeout(() => resolve('pending'), 20))]);
      expect(settled).toBe(outcome);
      expect(source).toHaveBeenCalledWith(1);
    });
  });
});
