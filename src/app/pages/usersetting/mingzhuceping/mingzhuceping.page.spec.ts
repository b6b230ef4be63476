/*
 * Tests the batch list page, whose list requests depend on a department tree that loads first. The
 * tree is answered right away, while list answers wait in a queue so that each test picks the
 * order in which they arrive. Department choices are simulated by what the mocked popover resolves
 * to. Together the cases pin the first automatic request, choices overtaking one another, double
 * taps, failures and leaving the screen.
 */
import { TestBed } from '@angular/core/testing';
import type { ResponseEnvelope } from '@app/providers/shell/app-records';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { doubleTapWhileOpen, FakeHttp, failed, ok, provideFakeHttp, settle } from '@testing/index';
import { MingzhucepingPage } from './mingzhuceping.page';

const LIST = 'app/dms/kpiresult.do';
const TREE = 'app/tools/choose/depts/A/A1.do';
/**
 * The first node is a unit of type 'A' with department D1 beneath it. The tests expect its filter
 * to name the child, `IN('D1')`, whereas D2 and D3 have no children and are named themselves.
 */
const ROOT = { id: 'A1', name: '本单位', extra: { type: 'A' }, child: [{ id: 'D1', name: '一部', extra: { type: 'D', auid: 'A1' } }] };
const D2 = { id: 'D2', name: '二部', extra: { type: 'D', auid: 'A1' } };
/**
 * Not part of the default tree; the popover mock can return it all the same, which supplies a
 * third, distinct filter.
 */
const D3 = { id: 'D3', name: '三部', extra: { type: 'D', auid: 'A1' } };
/**
 * The filter text expected for a department: `where('D2')` ends in `IN('D2'))`.
 */
const where = (dept: string) => `AND (JXGRKPGL_AUID = 'A1' AND JXGRKPGL_DEPT_BMID IN('${dept}'))`;

const batch = (txid: string, sdesc = '上半年民主评议') => ({ txid, year: '2026', sdesc, dept_name: '第一党支部', whsj: '2026-07-15' });

/** The list answers wait until the test answers them, each by its own place in the order asked. */
function heldAnswers(http: FakeHttp) {
  const waiting: ((answer: ResponseEnvelope) => void)[] = [];
  // Each request stores its own resolver, so index 0 is the first list asked for, index 1 the
  // second, and so on.
  http.answer(LIST, () => new Promise<ResponseEnvelope>((resolve) => waiting.push(resolve)));
  // The request must already have been made; an index with no waiting resolver throws.
  return (index: number, answer: ResponseEnvelope) => waiting[index]!(answer);
}

/**
 * On return the tree has been handled and, if it had a first node, list request 0 is waiting for
 * its answer.
 */
async function setup(params: Record<string, unknown> = {}, tree: ResponseEnvelope = ok([ROOT, D2])) {
  const http = new FakeHttp().answer(TREE, tree);
  const answerList = heldAnswers(http);
  const nav = { push: vi.fn(async () => undefined) };
  const ui = { showpopover: vi.fn(async (): Promise<unknown> => undefined) };
  TestBed.configureTestingModule({
    providers: [provideFakeHttp(http), { provide: NavProvider, useValue: nav }, { provide: utils, useValue: ui }],
  });
  const fixture = TestBed.createComponent(MingzhucepingPage);
  // Inputs go in before the first flush, because the page works out its title once, in `ngOnInit`.
  for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
  const root: HTMLElement = fixture.nativeElement;
  const flush = () => settle(fixture);
  await flush();
  const answer = async (index: number, reply: ResponseEnvelope) => {
    answerList(index, reply);
    await flush();
  };
  const choose = async (node: unknown) => {
    // The result is queued before the tap that opens the popover. `undefined` stands for closing
    // it without a choice.
    ui.showpopover.mockResolvedValueOnce(node);
    root.querySelector<HTMLElement>('ion-buttons[slot="end"] ion-button')!.click();
    await flush();
  };
  /** Each card's lines, joined by " | ". */
  const cards = () =>
    Array.from(root.querySelectorAll('ion-card')).map((c) =>
      Array.from(c.querySelectorAll('p')).map((p) => p.textContent).join(' | '),
    );
  // The filters of the list requests made so far, in order, which shows both how many were sent
  // and for which department.
  const asked = () => http.callsTo(LIST).map((c) => c.body['treewhere']);
  return { http, nav, ui, fixture, root, flush, answer, choose, cards, asked };
}

describe('MingzhucepingPage', () => {
  it('lists the batches of the tree\'s first node before any tap, and a card opens its batch', async () => {
    const s = await setup({ id: { SYSMENUNAME: '支部考评', fun: 'F_PYKH' } });
    expect(s.root.querySelector('ion-title')?.textContent).toBe('支部考评');
    expect(s.http.callsTo(TREE)).toHaveLength(1);
    const [first] = s.http.callsTo(LIST);
    expect(first!.body).toEqual({ sjglbz: 'X', treewhere: where('D1') });
    expect(first!.method).toBe('get');
    expect(first!.loading).toBe(true);

    await s.answer(0, ok([batch('T1'), batch('T2', '')]));
    expect(s.cards()).toEqual([
      '2026-上半年民主评议 | 支部名称:第一党支部 | 考评时间:2026-07-15',
      '2026- | 支部名称:第一党支部 | 考评时间:2026-07-15',
    ]);
    // The second card is tapped so that a page passing the first batch's id by mistake would fail.
    s.root.querySelectorAll<HTMLElement>('ion-card')[1]!.click();
    expect(s.nav.push).toHaveBeenCalledWith('KaopingliebiaoPage', { bh: 'T2' });
  });

  it('a department choice empties the list at once and shows only the latest request\'s answer', async () => {
    const s = await setup();
    await s.answer(0, ok([batch('T1')]));
    await s.choose(D2);
    // Request 1 is still unanswered, so the empty list comes from the choice itself and not from
    // an answer.
    expect(s.cards()).toEqual([]);
    await s.choose(D3);
    // These positions are the indexes used below: D2 waits at 1 and D3 at 2.
    expect(s.asked()).toEqual([where('D1'), where('D2'), where('D3')]);
    // the later choice answers first, the earlier one after it
    await s.answer(2, ok([batch('T3', '三部')]));
    // D3's request has since replaced this one, so its ticket no longer holds and 二部 must not
    // overwrite 三部.
    await s.answer(1, ok([batch('T2', '二部')]));
    expect(s.cards()).toEqual(['2026-三部 | 支部名称:第一党支部 | 考评时间:2026-07-15']);
    expect(s.ui.showpopover).toHaveBeenLastCalledWith(
      'WorkspacexiangmuPage',
      undefined,
      { data: [ROOT, D2] },
      { cssClass: 'popheight500' },
    );
  });

  it('a double tap on the tree button opens one tree; once it is closed, the next tap opens it again', async () => {
    const s = await setup();
    await s.answer(0, ok([batch('T1')]));
    const button = s.root.querySelector<HTMLElement>('ion-buttons[slot="end"] ion-button')!;
    // The helper returns how often the popover was opened, here once for two taps, and D2 is the
    // node chosen in it.
    expect(await doubleTapWhileOpen(s.ui.showpopover, () => button.click(), s.flush, D2)).toBe(1);
    expect(s.asked()).toEqual([where('D1'), where('D2')]);
    // The popover has closed by now, so this tap must count as a new one and bring the total to
    // two.
    button.click();
    expect(s.ui.showpopover).toHaveBeenCalledTimes(2);
  });

  it('closing the popover without a choice sends nothing and keeps the list; a failed list stays empty', async () => {
    const s = await setup();
    await s.answer(0, ok([batch('T1')]));
    await s.choose(undefined);
    expect(s.asked()).toHaveLength(1);
    expect(s.cards()).toHaveLength(1);
    await s.choose(D2);
    await s.answer(1, failed());
    // Choosing D2 had already cleared T1, and a failed answer does not bring it back.
    expect(s.cards()).toEqual([]);
  });

  it.each([
    ['a failed tree', failed()],
    ['an empty tree', ok([])],
  ])('%s asks for no list, and the popover offers no nodes', async (_case, tree) => {
    const s = await setup({}, tree);
    expect(s.root.querySelector('ion-title')?.textContent).toBe('评议考核');
    // The tap still opens the popover when there is no tree, with an empty list of nodes in place
    // of an error.
    await s.choose(undefined);
    expect(s.ui.showpopover).toHaveBeenCalledWith('WorkspacexiangmuPage', undefined, { data: [] }, { cssClass: 'popheight500' });
    expect(s.http.callsTo(LIST)).toHaveLength(0);
  });

  it('writes nothing after it has left, and the next opening asks for a fresh tree', async () => {
    const s = await setup();
    // Destroyed while list request 0 is pending, so the answer that follows finds its ticket
    // ended.
    s.fixture.destroy();
    await s.answer(0, ok([batch('T1')]));
    expect(s.cards()).toEqual([]);
    // A second page in the same test module: two tree requests in total show that the tree is not
    // kept from one opening to the next.
    const again = TestBed.createComponent(MingzhucepingPage);
    await settle(again);
    expect(s.http.callsTo(TREE)).toHaveLength(2);
  });
});
