/*
 * Drives the appraisal sheet page through its rendered DOM, with a fake HTTP layer answering the
 * three requests it makes. `open` builds the page, sets its inputs, places it on a small screen
 * stack and returns helpers that act as a user would: choosing people, filling in the form and
 * pressing the button. The tests then look at the request paths, the body sent, the toasts shown
 * and which screens remain on the stack.
 */
import { TestBed } from '@angular/core/testing';
import { PublicPeoplelistProvider } from '@app/areas/people/public-peoplelist.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { FakeHttp, ok, provideFakeHttp, refused, screenStack, settle } from '@testing/index';
import { PublicKaopingdanPage } from './public-kaopingdan.page';

const ITEMS = /^app\/dms\/items\//;
const KIND = /^app\/dms\/type\.do/;
const GENERATE = 'app/dms/kpidoc.do';

/**
 * One indicator starts ticked with two detail texts and one starts unticked with none, so both
 * label forms and both tick states are covered.
 */
const INDICATORS = [
  { zbkey: 'Z1', zbmc: '德', ischoose: true, jxzbmxs: [{ descr: '品质、' }, { descr: '道德' }] },
  { zbkey: 'Z2', zbmc: '勤', ischoose: false, jxzbmxs: [] },
];
const person = (id: string, name: string) => ({ id, name, key: `u${id}` });

/**
 * `kind` is either a plain value, which is wrapped as a successful answer, or a ready answer
 * object such as `refused(...)`, which is passed through as it is.
 */
async function open(kind: unknown = '3', entry: Record<string, unknown> = {}) {
  // The indicators are cloned for each page, so nothing a test does on screen can alter the
  // constant that later expectations compare with.
  const http = new FakeHttp()
    .answer(ITEMS, ok(structuredClone(INDICATORS)))
    .answer(KIND, kind instanceof Object ? (kind as never) : ok(kind))
    .answer(GENERATE, ok(null));
  const ui = { showtoast: vi.fn() };
  const trees = { getmeetuser: vi.fn(async () => []), clearcache: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideFakeHttp(http),
      { provide: utils, useValue: ui },
      { provide: NavProvider, useValue: { push: vi.fn() } },
      { provide: PublicPeoplelistProvider, useValue: trees },
    ],
  });
  const fixture = TestBed.createComponent(PublicKaopingdanPage);
  const callback = vi.fn();
  // Inputs are set before the first settle, so ngOnInit already sees them. `entry` is spread last
  // and therefore overrides a default of the same name.
  for (const [name, value] of Object.entries({ funid: 'F_DMS', wfId: 'WF', SJGLBZ: 'G R', callback, ...entry })) {
    fixture.componentRef.setInput(name, value);
  }
  const root: HTMLElement = fixture.nativeElement;
  const stack = screenStack(root);
  await settle(fixture);
  // Queries the DOM afresh on each call, since the number of pickers depends on the kind that was
  // answered.
  const pickers = () => Array.from(root.querySelectorAll('selectpeople'));
  /** A picker of the row with this label reports a choice. */
  const choose = async (row: string, list: unknown[]) => {
    const picker = root.querySelector(`section[aria-label="${row}"] selectpeople`)!;
    // `ng.getComponent` is Angular's debugging hook on `window`, present in development mode only.
    // It gives access to the real picker instance, so its output can be emitted without opening
    // the picker; the explicit error names the cause when the hook is absent.
    const component = (window as any).ng?.getComponent?.(picker);
    if (component) component.userslistChange.emit(list);
    else throw new Error('no picker component');
    await settle(fixture);
  };
  const generate = async () => {
    Array.from(root.querySelectorAll<HTMLElement>('ion-header ion-button')).find((b) => b.textContent?.trim() === '生成')!.click();
    await settle(fixture);
  };
  // Needs a kind that shows the picker for the evaluated objects; without it, the first `choose`
  // finds no element and fails.
  const fill = async () => {
    const desc = root.querySelector<HTMLInputElement>('input.value')!;
    desc.value = '年度考评';
    desc.dispatchEvent(new Event('input'));
    await choose('被评估对象', [person('1006', '周欣')]);
    await choose('评估人', [person('1002', '李娜'), person('1005', '陈静')]);
    await choose('支部书记', [person('1007', '赵磊')]);
  };
  // Keeps the order of the calls and returns only the texts, so comparing with an array also
  // proves how many toasts of that kind appeared.
  const toasts = (kind: string) => ui.showtoast.mock.calls.filter(([k]) => k === kind).map(([, text]) => text);
  return { http, root, fixture, stack, callback, pickers, choose, generate, fill, toasts };
}

describe('PublicKaopingdanPage', () => {
  it('loads the indicators and the kind with encoded addresses; kind "3" puts a people picker under "被评估对象:"', async () => {
    const s = await open('3');
    // The space in 'G R' must arrive as '+', the form encoding of a query value.
    expect(s.http.callsTo(ITEMS)[0]?.path).toBe('app/dms/items/A1.do?sjglbz=G+R');
    expect(s.http.callsTo(KIND)[0]?.path).toBe('app/dms/type.do?funid=F_DMS&coid=C1');
    // The detail texts are joined inside brackets after the name; an indicator without details
    // shows its name alone.
    expect(Array.from(s.root.querySelectorAll('ion-checkbox')).map((c) => c.textContent?.trim())).toEqual(['德(品质、道德)', '勤']);
    expect(s.root.querySelectorAll('section[aria-label="被评估对象"] selectpeople')).toHaveLength(1);
    expect(s.pickers()).toHaveLength(3);
  });

  it('a complete form sends the body once, shows "提交成功", closes, then calls back', async () => {
    const s = await open('3');
    await s.fill();
    // Ticks the second indicator, so the body is expected to carry a tick that came from the
    // screen and not from the server.
    s.root.querySelectorAll('ion-checkbox')[1]!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    // Runs at the moment of the call back, so it checks the order: the page must already have left
    // the stack.
    s.callback.mockImplementation(() => expect(s.stack.shown()).toEqual(['opener']));
    await s.generate();
    // The page closes from a timer set after the answer, so a further round follows the one inside
    // `generate`.
    await settle(s.fixture);
    expect(s.http.callsTo(GENERATE)).toHaveLength(1);
    const body = s.http.lastBody(GENERATE)!;
    expect(Object.keys(body)).toEqual(['evaluators', 'kpiUsers', 'theme', 'sjglbz', 'jxzbs', 'kpiType', 'wfId', 'funid', 'desc', 'zbsj']);
    // `theme` is sent empty and the form still counts as complete. The kind was answered as the
    // string '3' but goes out as the number 3.
    expect(body).toMatchObject({ kpiType: 3, theme: '', sjglbz: 'G R', wfId: 'WF', funid: 'F_DMS', desc: '年度考评' });
    expect(body['jxzbs']).toEqual([INDICATORS[0], { ...INDICATORS[1], ischoose: true }]);
    expect(body['zbsj']).toEqual([person('1007', '赵磊')]);
    expect(s.toasts('success')).toEqual(['提交成功']);
    expect(s.callback).toHaveBeenCalledTimes(1);
    expect(s.stack.shown()).toEqual(['opener']);
  });

  it.each([
    ['kind "0"', '0'],
    ['a failed kind request', refused('功能不存在')],
  ])('%s: no picker for the objects, and "生成" answers "请填写完整" and sends nothing', async (_case, kind) => {
    const s = await open(kind);
    expect(s.root.querySelectorAll('section[aria-label="被评估对象"] selectpeople')).toHaveLength(0);
    // The form is filled by hand here because `fill` would look for the picker that this kind does
    // not show.
    const desc = s.root.querySelector<HTMLInputElement>('input.value')!;
    desc.value = '年度考评';
    desc.dispatchEvent(new Event('input'));
    await s.choose('评估人', [person('1002', '李娜')]);
    await s.choose('支部书记', [person('1007', '赵磊')]);
    await s.generate();
    // The completeness check returns before the single-send guard is reached, so a second press
    // warns again.
    await s.generate();
    expect(s.toasts('warning')).toEqual(['请填写完整', '请填写完整']);
    expect(s.http.callsTo(GENERATE)).toHaveLength(0);
  });

  it('kind "1" picks departments; the last evaluator removed refuses, and a refused generation keeps the screen', async () => {
    const s = await open('1');
    expect(s.root.querySelectorAll('section[aria-label="被评估对象"] selectpeople')).toHaveLength(1);
    await s.fill();
    // An empty choice replaces the two evaluators picked before it, which makes the form
    // incomplete again.
    await s.choose('评估人', []);
    await s.generate();
    expect(s.toasts('warning')).toEqual(['请填写完整']);
    await s.choose('评估人', [person('1002', '李娜')]);
    // Replaces the successful answer from `open`, so only the press after this line is refused.
    s.http.answer(GENERATE, refused('评估指标无效'));
    await s.generate();
    expect(s.http.lastBody(GENERATE)).toMatchObject({ kpiType: 1 });
    expect(s.stack.shown()).toEqual(['opener', 'own']);
    expect(s.callback).not.toHaveBeenCalled();
  });
});
