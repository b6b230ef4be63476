/*
 * Checks how the preview page chooses between a frame and a picture, turns the picture, and reads
 * it as an invoice. Each case goes through mount, which builds the page with a fake HTTP layer,
 * navigation and alert, then hands back the recorders. Requests stay open until answer resolves
 * the oldest one, so a case can look at the page while a recognition is still running. Alerts are
 * collected as their option objects, and a case presses a button by calling its handler.
 */
import { TestBed } from '@angular/core/testing';
import type { ResponseEnvelope } from '@app/providers/shell/app-records';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { OverlayControllers } from '@app/providers/shell/overlay-controllers';
import { PreviewiframePage } from './previewiframe.page';
import { FakeHttp, provideFakeHttp, settle as settleRounds } from '@testing/index';

const ROOT = 'http://unit.example/srv';
type AlertOptions = { header: string; inputs: { label: string; value: string; checked?: boolean }[]; buttons: { text: string; handler?: (v: string) => void }[] };

async function mount(inputs: Record<string, unknown>) {
  // Resolvers of the GETs that were sent and not yet answered, oldest first.
  const gets: ((answer: unknown) => void)[] = [];
  const alerts: AlertOptions[] = [];
  const fake = new FakeHttp({ root: ROOT }).otherwise(
    () => new Promise<ResponseEnvelope>((resolve) => gets.push(resolve as (answer: unknown) => void)),
  );
  const http = { get: vi.spyOn(fake, 'get') };
  const nav = { push: vi.fn(() => Promise.resolve()) };
  // The page awaits alert(), create() and present() in turn, so the fake offers all three; create
  // just keeps the options for the case to inspect.
  const overlays = { alert: async () => ({ create: async (o: AlertOptions) => (alerts.push(o), { present: async () => undefined }) }) };
  TestBed.configureTestingModule({
    providers: [
      provideFakeHttp(fake),
      { provide: NavProvider, useValue: nav },
      { provide: OverlayControllers, useValue: overlays },
    ],
  });
  const fixture = TestBed.createComponent(PreviewiframePage);
  // Inputs are set before the first settle because ngOnInit reads name, tag and iframe once, and
  // later values would not reach its results.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  const settle = () => settleRounds(fixture, 3);
  await settle();
  const root: HTMLElement = fixture.nativeElement;
  const answer = async (value: unknown) => {
    // With no open request this throws, so a case fails if the page sent nothing.
    gets.shift()!(value);
    await settle();
  };
  return { fixture, page: fixture.componentInstance, root, http, nav, alerts, settle, answer };
}

describe('PreviewiframePage', () => {
  it('shows a non-picture in a frame under the unit server, titled by its name', async () => {
    const { root } = await mount({ name: 'SCAN.JPG', iframe: `${ROOT}/file/preview/a.html` });
    expect(root.querySelector('ion-title')?.textContent).toBe('SCAN.JPG');
    expect(root.querySelector('iframe')?.getAttribute('src')).toBe(`${ROOT}/file/preview/a.html`);
    expect(root.querySelector('img')).toBeNull();
    expect(root.textContent).not.toContain('识别');
  });

  it.each([
    ['another server', 'http://evil.example/srv/file/a.html'],
    ['a script address', 'javascript:alert(1)'],
  ])('loads nothing from %s', async (_what, iframe) => {
    const { root } = await mount({ name: 'a.docx', iframe });
    expect(root.querySelector('iframe')).toBeNull();
  });

  it('turns a picture by the arrows, resizing to the screen width', async () => {
    const { root, settle } = await mount({ name: 'invoice.jpg', iframe: `${ROOT}/file/preview/p.jpg` });
    const img = root.querySelector('img')!;
    const width = `${window.screen.width}px`;
    expect([img.style.width, img.style.height, img.style.transform]).toEqual([width, 'auto', 'rotate(0deg)']);
    root.querySelector<HTMLButtonElement>('[aria-label="顺时针旋转"]')!.click();
    await settle();
    // At a quarter turn the picture's height runs across the screen, so the screen width moves
    // from width to height.
    expect([img.style.width, img.style.height, img.style.transform]).toEqual(['auto', width, 'rotate(90deg)']);
    root.querySelector<HTMLButtonElement>('[aria-label="逆时针旋转"]')!.click();
    root.querySelector<HTMLButtonElement>('[aria-label="逆时针旋转"]')!.click();
    await settle();
    // From 90 two steps back give 90 - 90 - 90 = -90, again a quarter turn, so height keeps the
    // screen width.
    expect([img.style.width, img.style.height, img.style.transform]).toEqual(['auto', width, 'rotate(-90deg)']);
  });

  it('asks which kind to read and sends the preview name once while the request runs', async () => {
    const { page, root, alerts, http, settle } = await mount({ name: 'a.docx', iframe: `${ROOT}/file/a.html`, fullname: 'preview/a&b.jpg', tag: 'Y' });
    root.querySelector<HTMLElement>('ion-buttons[slot=end] ion-button')!.click();
    await settle();
    expect(alerts[0].header).toBe('识别图片种类');
    expect(alerts[0].inputs.map((i) => [i.label, i.value, !!i.checked])).toEqual([
      ['增值税发票', 'A', true],
      ['汽车票', 'B', false],
      ['火车票', 'C', false],
    ]);
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(['取消', '确认']);
    alerts[0].buttons[1].handler!('A');
    // The handler's request is still open, so this second call must return at the recognising flag
    // without a GET.
    void page.dopng('A');
    await settle();
    expect(http.get).toHaveBeenCalledTimes(1);
    // The slash becomes %2F and the ampersand %26; a bare ampersand would end imgName at
    // preview/a.
    expect(http.get).toHaveBeenCalledWith(`${ROOT}/app/images/invoice.do?imgName=preview%2Fa%26b.jpg&type=A`);
  });

  it.each([
    ['kind A with a key', 'A', { key: 'K1' }, { success: true, data: { wdpj_FPHM: '8' } }, [['FapiaoshibiePage', { wdpj_FPHM: '8', bxd_key: 'K1' }]]],
    ['kind A without a key', 'A', {}, { success: true, data: { wdpj_FPHM: '8' } }, [['FapiaoshibiePage', { wdpj_FPHM: '8' }]]],
    ['a refused kind A', 'A', { key: 'K1' }, { success: false, msg: '无法识别', data: null }, []],
    ['kind B', 'B', { key: 'K1' }, { success: true, data: { x: 1 } }, []],
    ['kind C', 'C', { key: 'K1' }, { success: true, data: { x: 1 } }, []],
  ])('%s', async (_what, kind, extra, reply, pushes) => {
    const { page, nav, answer } = await mount({ name: 'p.jpg', iframe: `${ROOT}/file/p.jpg`, fullname: 'p.jpg', tag: 'Y', ...extra });
    // Not awaited, because dopng finishes only after answer has resolved its request.
    void page.dopng(kind as 'A');
    await answer(reply);
    expect(nav.push.mock.calls).toEqual(pushes);
  });
});
