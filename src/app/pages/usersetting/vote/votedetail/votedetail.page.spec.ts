/*
 * Drives VotedetailPage through its rendered DOM, with a fake HTTP layer and a stubbed toast, from
 * the status it opens with to what it shows and sends. `setup` mounts the page and returns helpers
 * that click by label, read the screen and collect warnings. The helpers that click also flush, so
 * a test can assert straight after them, but the first load needs its own `flush`. The ballot and
 * result fixtures are cloned for each details answer, so choices made in one test cannot leak into
 * the next.
 */
import { TestBed } from '@angular/core/testing';
import { utils } from '@app/providers/shell/utils.provider';
import { FakeHttp, ok, provideFakeHttp, refused } from '@testing/index';
import { VotedetailPage } from './votedetail.page';

const DETAILS = 'app/votingdetails.do';
const SUBMIT = 'app/subvoting.do';

/**
 * The `votes` key is present only when a count is given, so ballot options lack it and result
 * options carry it. The `xxkey` follows from the content: 张三 gets "O-张三".
 */
const option = (content: string, ischoose = 0, votes?: number) => ({ content, ischoose, xxkey: `O-${content}`, ...(votes === undefined ? {} : { votes }) });

/**
 * The two questions differ on purpose: Q1 is a single choice with nothing chosen, while Q2 takes 2
 * to 3 options and arrives with 一部 already chosen, so one more pick makes it valid.
 */
const BALLOT = {
  title: '支部评优', desc: '请认真投票', time: '2026-01-01', expire: '2026-01-31', totals: 2,
  detail: [
    { subtile: '优秀党员', type: '0', min: 0, max: 0, tmkey: 'Q1', details: [option('张三'), option('李四')] },
    { subtile: '先进集体', type: '1', min: 2, max: 3, tmkey: 'Q2', details: [option('一部', 1), option('二部'), option('三部')] },
  ],
};

const RESULT = {
  title: '支部评优', time: '2026-01-01', expire: '2026-01-31', totals: 3,
  detail: [{ subtile: '优秀党员', details: [option('张三', 0, 1), option('李四', 0, 3)] }],
};

function setup(params: Record<string, unknown>) {
  const http = new FakeHttp()
    .answer(DETAILS, (call) => ok([structuredClone(call.body['status'] === '1' ? RESULT : BALLOT)]))
    .answer(SUBMIT, ok(null));
  const ui = { showtoast: vi.fn() };
  TestBed.configureTestingModule({ providers: [provideFakeHttp(http), { provide: utils, useValue: ui }] });
  const fixture = TestBed.createComponent(VotedetailPage);
  const callback = vi.fn();
  fixture.componentRef.setInput('key', 'V1');
  fixture.componentRef.setInput('title', '支部评优');
  fixture.componentRef.setInput('callback', callback);
  // Params come after the defaults, so a test can override them. All inputs must be set before the
  // first change detection, because the page reads its status once, in `ngOnInit`.
  for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
  const root: HTMLElement = fixture.nativeElement;
  // The timer turn lets promise chains still pending after `whenStable` finish; `detectChanges`
  // then renders what they wrote to the signals.
  const flush = async () => {
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  };
  const press = async (label: string) => {
    // The trimmed label must match in full: "投票" is also part of "点击开始投票", so a partial match
    // could click the wrong button.
    const button = Array.from(root.querySelectorAll<HTMLElement>('ion-button, button')).find((b) => b.textContent?.trim() === label);
    if (!button) throw new Error(`no button ${label}`);
    button.click();
    await flush();
  };
  const pick = async (content: string) => {
    root.querySelector<HTMLElement>(`.option[aria-label="${content}"]`)!.click();
    await flush();
  };
  // Only footer buttons are listed, so the start button in the content does not appear in
  // `buttons`. A missing element gives undefined, which tells "not rendered" from "rendered
  // empty".
  const shown = () => ({
    chosen: root.querySelector('.chosen')?.textContent?.trim(),
    heading: root.querySelector('.question h3')?.textContent?.trim(),
    buttons: Array.from(root.querySelectorAll('ion-footer ion-button')).map((b) => b.textContent?.trim()),
  });
  const warnings = () => ui.showtoast.mock.calls.filter(([kind]) => kind === 'warning').map(([, text]) => text);
  return { http, ui, fixture, root, flush, press, pick, shown, warnings, callback };
}

describe('VotedetailPage', () => {
  it('a vote in progress: the description, then one question at a time, each checked before moving on', async () => {
    const s = setup({ status: '0' });
    await s.flush();
    expect(s.http.lastBody(DETAILS)).toEqual({ key: 'V1', status: '0' });
    expect(s.root.querySelector('auto-textarea')?.textContent).toContain('投票说明:');
    expect(s.root.querySelector<HTMLTextAreaElement>('auto-textarea textarea')?.value).toBe('请认真投票');
    expect(s.shown()).toEqual({ chosen: '已选0', heading: undefined, buttons: [] });

    await s.press('点击开始投票');
    expect(s.root.querySelector('auto-textarea')).toBeNull();
    expect(s.root.querySelector('.caption')?.textContent).toContain('已投人数：2');
    expect(s.shown()).toEqual({ chosen: '已选0', heading: '1.优秀党员(单选题)', buttons: ['下一题'] });
    // Nothing is chosen yet, so the check warns and the position stays on question 1.
    await s.press('下一题');
    expect(s.warnings()).toEqual(['请投票']);

    await s.pick('张三');
    await s.pick('李四');
    // The second tap on 李四 shows that tapping a chosen radio option again does not clear it; 张三
    // was already cleared by the first.
    await s.pick('李四');
    expect(s.root.querySelectorAll('.option.active')).toHaveLength(1);
    expect(s.root.querySelector('.option.active')?.getAttribute('aria-label')).toBe('李四');
    expect(s.shown().chosen).toBe('已选1');
    await s.press('下一题');
    // the option that arrived chosen counts at once
    expect(s.shown()).toEqual({ chosen: '已选1', heading: '2.先进集体(多选题/可选2至3项)', buttons: ['上一题', '投票'] });
    await s.press('投票');
    // Only 一部 is chosen in Q2, one short of the minimum of 2. The warnings accumulate over the
    // test, so the first one is still listed.
    expect(s.warnings()).toEqual(['请投票', '最少选2项']);
    expect(s.http.callsTo(SUBMIT)).toHaveLength(0);

    await s.press('上一题');
    expect(s.shown().heading).toBe('1.优秀党员(单选题)');
    // Still two warnings: going back runs no check, even though Q2 is not yet valid.
    expect(s.warnings()).toHaveLength(2);
    await s.press('下一题');
    await s.pick('三部');
    expect(s.shown().chosen).toBe('已选2');
    await s.press('投票');

    const [sent] = s.http.callsTo(SUBMIT);
    expect(sent.flags).toEqual(['token', 'json']);
    const body = sent.body as unknown as typeof BALLOT.detail;
    expect(body.map((q) => q.tmkey)).toEqual(['Q1', 'Q2']);
    // Q1 keeps 李四 from before the trip back and forth. Q2 sends 一部, which arrived chosen, and 三部,
    // which was picked: 1, 0, 1.
    expect(body.map((q) => q.details.map((o) => o.ischoose))).toEqual([[0, 1], [1, 0, 1]]);
    expect(body[1].details[2]).toEqual({ content: '三部', ischoose: 1, xxkey: 'O-三部' });
  });

  it('a successful vote shows its results in place, calls back once, and leaves no wizard', async () => {
    const s = setup({ status: '0' });
    await s.flush();
    await s.press('点击开始投票');
    await s.pick('张三');
    await s.press('下一题');
    await s.pick('二部');
    // Holding the answer keeps the first submission under way, so the second press lands while it
    // runs and must not send another request.
    s.http.hold(SUBMIT);
    await s.press('投票');
    await s.press('投票');
    expect(s.http.callsTo(SUBMIT)).toHaveLength(1);
    s.http.release(SUBMIT, ok(null));
    await s.flush();

    expect(s.ui.showtoast).toHaveBeenCalledWith('success', '提交成功');
    expect(s.callback).toHaveBeenCalledTimes(1);
    // The last details request asks with status "1": the page fetches the results itself after the
    // submission succeeds.
    expect(s.http.lastBody(DETAILS)).toEqual({ key: 'V1', status: '1' });
    expect(s.shown()).toEqual({ chosen: '已选', heading: undefined, buttons: [] });
    const fills = Array.from(s.root.querySelectorAll<HTMLElement>('.fill')).map((f) => [f.style.width, f.style.backgroundColor]);
    // Widths scale with votes over the total of 3: 1 vote gives 190 × 1/3 ≈ 63.3px, and 3 votes
    // give the full 190px.
    expect(fills).toEqual([['63.3px', 'rgb(243, 169, 102)'], ['190px', 'rgb(114, 200, 174)']]);
    expect(Array.from(s.root.querySelectorAll('.votes')).map((v) => v.textContent)).toEqual(['1人', '3人']);
  });

  it('a refused vote stays on the last question with every choice, and can be sent again', async () => {
    const s = setup({ status: '0' });
    // Only the first submission is refused; the next one falls back to the success answer from
    // `setup`.
    s.http.answerOnce(SUBMIT, refused('您已经投过票了'));
    await s.flush();
    await s.press('点击开始投票');
    await s.pick('张三');
    await s.press('下一题');
    await s.pick('二部');
    await s.press('投票');
    expect(s.callback).not.toHaveBeenCalled();
    expect(s.shown()).toEqual({ chosen: '已选2', heading: '2.先进集体(多选题/可选2至3项)', buttons: ['上一题', '投票'] });
    await s.press('投票');
    // The second press does send, so a refused submission must free the guard that blocks repeated
    // presses.
    expect(s.http.callsTo(SUBMIT)).toHaveLength(2);
    expect(s.callback).toHaveBeenCalledTimes(1);
  });

  it('a vote not yet started shows its description and the notice, asked for as one in progress', async () => {
    const s = setup({ status: '2' });
    await s.flush();
    // The request carries "0" although the page was opened with "2".
    expect(s.http.lastBody(DETAILS)).toEqual({ key: 'V1', status: '0' });
    expect(s.root.textContent).toContain('投票暂未开始');
    expect(s.root.textContent).not.toContain('点击开始投票');
    expect(s.shown()).toEqual({ chosen: '已选0', heading: undefined, buttons: [] });
  });

  it('an ended vote shows only its bars: no count, no description, no footer', async () => {
    const s = setup({ status: '1' });
    await s.flush();
    // Exactly one request, for the results; the ballot is never fetched for an ended vote.
    expect(s.http.calls.map((c) => c.body['status'])).toEqual(['1']);
    expect(s.shown()).toEqual({ chosen: undefined, heading: undefined, buttons: [] });
    expect(s.root.querySelector('auto-textarea')).toBeNull();
    expect(s.root.querySelector('.totals')?.textContent).toBe('3');
    expect(s.root.querySelectorAll('.track')).toHaveLength(2);
  });

  it('a one-question vote offers "投票" alone and checks it first; another status loads nothing', async () => {
    const s = setup({ status: '0' });
    // Replaces the details answer before the first `flush`, while the page has not yet asked for
    // anything. With a single question the first is also the last, so neither "上一题" nor "下一题" is
    // offered.
    s.http.answer(DETAILS, ok([{ ...structuredClone(BALLOT), detail: [structuredClone(BALLOT.detail[0])] }]));
    await s.flush();
    await s.press('点击开始投票');
    expect(s.shown().buttons).toEqual(['投票']);
    await s.press('投票');
    expect(s.warnings()).toEqual(['请投票']);
    expect(s.http.callsTo(SUBMIT)).toHaveLength(0);

    // The testing module cannot be configured again once a component has been created from it, so
    // it is reset before the second `setup`.
    TestBed.resetTestingModule();
    const other = setup({ status: '3' });
    await other.flush();
    expect(other.http.calls).toEqual([]);
    expect(other.root.querySelector('ion-title')?.textContent).toBe('支部评优');
  });
});
