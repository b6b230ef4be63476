/*
 * Tests the exam screen from its introduction through the questions to the result and the review,
 * with fake timers so the countdown moves only when a test advances it. open() mounts the screen
 * with its key, state and callback inputs and holds the paper request; paper() then releases a
 * paper built by the helpers above it. Start and end records go to one path, and records() returns
 * their bodies in the order sent. Screen state is read mainly from rendered text and classes, so
 * the checks cover the page class, its template and the scoring helpers together.
 */
import { TestBed } from '@angular/core/testing';
import type { ExamPaper, ExamQuestion } from '@app/areas/study/exam-records';
import { utils } from '@app/providers/shell/utils.provider';
import { FakeHttp, failed, ok, provideFakeHttp } from '@testing/index';
import { ZaixiankaoshixiangqingPage } from './zaixiankaoshixiangqing.page';

/**
 * The key 'EX 1' contains a space, which must reach the path encoded as %20.
 */
const PAPER_PATH = 'app/exam/EX%201.do';

const option = (letter: string, text: string) => ({ ZXTKWHC_XX: letter, ZXTKWHC_XXMS: text });
/**
 * Points may be a number or a string, and the tests mix both. A 'C' question gets two options, the
 * other kinds three.
 */
const question = (kind: string, text: string, standard: string, points: number | string, answer = ''): ExamQuestion => ({
  ZXTKWH_STLX: kind,
  ZXTKWH_STMS: text,
  SJWHC_FZ: points,
  SJWHC_BZ: `${text}的提示`,
  ZXTKWH_BZDA: standard,
  ISCHOOSE: answer,
  shitida: kind === 'C' ? [option('A', '对'), option('B', '错')] : [option('A', '甲'), option('B', '乙'), option('C', '丙')],
});

const paperOf = (shiti: ExamQuestion[], minutes: number | string = 30, passMark: number | string = 30): ExamPaper => ({
  SJWH_SJMS: '安全考试',
  SJWH_ZF: 100,
  ZTS: shiti.length,
  SJWH_KSSC: minutes,
  SJWH_JGF: passMark,
  shiti,
});

const THREE = [question('A', '单选', 'B', 10), question('B', '多选', 'A,C', '20'), question('C', '判断', 'A', 10.5)];

async function open(opts: { active?: number } = {}) {
  const http = new FakeHttp().hold(PAPER_PATH);
  const popover = vi.fn(async () => undefined);
  const callback = vi.fn();
  TestBed.configureTestingModule({
    providers: [provideFakeHttp(http), { provide: utils, useValue: { showpopover: popover } }],
  });
  const fixture = TestBed.createComponent(ZaixiankaoshixiangqingPage);
  fixture.componentRef.setInput('key', 'EX 1');
  fixture.componentRef.setInput('active', opts.active ?? 0);
  fixture.componentRef.setInput('callback', callback);
  const root: HTMLElement = fixture.nativeElement;
  // Advancing by 0 ms lets pending promises run without moving the countdown by a second.
  const settle = async () => {
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  await settle();
  const button = (name: string) =>
    Array.from(root.querySelectorAll<HTMLElement & { disabled?: boolean }>('ion-button')).find(
      (b) => b.textContent?.trim() === name,
    );
  const buttons = () => Array.from(root.querySelectorAll('ion-footer ion-button')).map((b) => b.textContent?.trim());
  const tap = async (name: string) => {
    const b = button(name);
    if (!b) throw new Error(`no button ${name}; there are ${buttons().join(', ')}`);
    b.click();
    await settle();
  };
  const text = () => root.textContent?.replace(/\s+/g, ' ') ?? '';
  const timeLine = () => root.querySelector('.timeline span')?.textContent?.trim();
  const tick = async (seconds: number) => {
    await vi.advanceTimersByTimeAsync(seconds * 1000);
    fixture.detectChanges();
  };
  const paper = async (p: ExamPaper) => {
    // The page reads the paper from dksj of the first element of the answer.
    http.release(PAPER_PATH, ok([{ dksj: p }]));
    await settle();
  };
  const records = () => http.callsTo('app/exam.do').map((c) => c.body);
  const pick = async (value: string) => {
    root.querySelector('ion-radio-group')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    await settle();
  };
  const tick3 = async (letter: string) => {
    // Labels begin with the letter and a dot, such as 'C.丙', so the letter alone finds the box.
    const box = Array.from(root.querySelectorAll('ion-checkbox')).find((b) => b.textContent?.trim().startsWith(`${letter}.`))!;
    box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    await settle();
  };
  return { http, fixture, root, popover, callback, settle, button, buttons, tap, text, timeLine, tick, paper, records, pick, tick3 };
}

describe('the online exam screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps "开始答题" disabled until the paper has come, then shows its facts', async () => {
    const s = await open();
    expect(s.button('开始答题')!.disabled).toBe(true);
    expect(s.text()).toContain('考试时长：0');
    // The tap is made in spite of the disabled state: kaoshi() itself returns while no paper is
    // loaded, so neither a record nor a countdown starts.
    await s.tap('开始答题');
    expect(s.records()).toEqual([]);
    expect(s.timeLine()).toBeUndefined();
    await s.paper(paperOf(THREE));
    expect(s.button('开始答题')!.disabled).toBe(false);
    expect(s.text()).toContain('试卷总分：100');
    expect(s.text()).toContain('及格分：30');
    expect(s.text()).toContain('总题数：3');
    expect(s.text()).toContain('考试时长：30');
  });

  it('posts the start record without waiting for it, and the line shows the full length after the first tick', async () => {
    const s = await open();
    await s.paper(paperOf(THREE));
    // Held and never released, so question one showing proves that the start does not wait for
    // this answer.
    s.http.hold('app/exam.do');
    await s.tap('开始答题');
    expect(s.records()).toEqual([{ type: 'B', shijh: 'EX 1', refresh: 0 }]);
    expect(s.text()).toContain('1/3');
    expect(s.text()).toContain('1.单选(单选题，10分)');
    expect(s.timeLine()).toBe('剩余时间：');
    await s.tick(1);
    // A tick shows the value before lowering it: 30 minutes are 1800 seconds, shown at the first
    // tick, and the 1799 of the second give 29分59秒.
    expect(s.timeLine()).toBe('剩余时间：30分0秒');
    await s.tick(1);
    expect(s.timeLine()).toBe('剩余时间：29分59秒');
  });

  it('shows the grid on the last page only, and answers through the pages and the grid', async () => {
    const s = await open();
    await s.paper(paperOf(THREE));
    await s.tap('开始答题');
    expect(s.buttons()).toEqual(['下一题']);
    expect(s.root.querySelector('.grid')).toBeNull();
    await s.pick('B');
    await s.tap('下一题');
    expect(s.buttons()).toEqual(['上一题', '下一题']);
    await s.tick3('C');
    await s.tick3('A');
    expect(s.root.querySelectorAll('ion-item.chosen').length).toBe(2);
    await s.tap('下一题');
    expect(s.buttons()).toEqual(['上一题', '提交试卷']);
    const numbers = () => Array.from(s.root.querySelectorAll<HTMLElement>('.grid .number'));
    // The answered mark needs only a non-empty answer, right or wrong; question three has none
    // yet.
    expect(numbers().map((n) => n.classList.contains('answered'))).toEqual([true, true, false]);
    // Position 0 leads to state 1, the first question, with its stored choice still marked.
    numbers()[0].click();
    await s.settle();
    expect(s.text()).toContain('1/3');
    expect(Array.from(s.root.querySelectorAll('ion-item.chosen')).map((i) => i.textContent?.trim())).toEqual(['B.乙']);
  });

  it('submits before the first tick with 0分0秒 and the score of the right answers, then calls back once answered', async () => {
    const s = await open();
    // '7.9' counts as 7. The second answer is stored as 'A,C' and does not count against the
    // standard 'C,A', so the score is 7 against a pass mark of 30.
    await s.paper(paperOf([question('A', '单选', 'B', '7.9'), question('B', '多选', 'C,A', 20)]));
    await s.tap('开始答题');
    await s.pick('B');
    await s.tap('下一题');
    await s.tick3('A');
    await s.tick3('C');
    s.http.hold('app/exam.do');
    const submit = s.button('提交试卷')!;
    // Both clicks land before the screen is redrawn; the submitted flag stops the second, leaving
    // one start and one end record.
    submit.click();
    submit.click();
    await s.settle();
    // No tick has passed, so the length minus the remaining time is 0.
    expect(s.text()).toContain('答题时间:0分0秒');
    expect(s.root.querySelector('.score')!.textContent!.trim()).toBe('7');
    expect(s.text()).toContain('很遗憾,未通过考试');
    const end = s.records()[1];
    expect(s.records()).toHaveLength(2);
    expect(end).toMatchObject({ type: 'E', shijh: 'EX 1', kaoshifs: 7, kaoshishijian: '0分0秒' });
    expect((end['shitijg'] as ExamQuestion[]).map((q) => q.ISCHOOSE)).toEqual(['B', 'A,C']);
    expect(s.callback).not.toHaveBeenCalled();
    // Even a failed answer triggers the callback, and only once.
    s.http.release('app/exam.do', failed());
    await s.settle();
    expect(s.callback).toHaveBeenCalledTimes(1);
    const grid = Array.from(s.root.querySelectorAll('.grid .number')).map((n) => n.className.includes('right'));
    expect(grid).toEqual([true, false]);
  });

  it('lets the user overrun: the line stays at 0分0秒 and the time spent posted is the real one', async () => {
    const s = await open();
    // A score equal to the pass mark passes.
    await s.paper(paperOf([question('C', '判断', 'A', 10)], '0.05', '10'));
    await s.tap('开始答题');
    // 0.05 minutes are 3 seconds. The ticks show 3, 2, 1, so after three the line reads 0分1秒; the
    // fourth shows 0. The counter then runs below zero: after 75 ticks it is 3 - 75 = -72, and 3 -
    // (-72) gives the 75 seconds posted as 1分15秒.
    await s.tick(3);
    expect(s.timeLine()).toBe('剩余时间：0分1秒');
    await s.tick(2);
    expect(s.timeLine()).toBe('剩余时间：0分0秒');
    await s.tick(70);
    expect(s.timeLine()).toBe('剩余时间：0分0秒');
    await s.pick('A');
    await s.tap('提交试卷');
    expect(s.records()[1]).toMatchObject({ kaoshifs: 10, kaoshishijian: '1分15秒' });
    expect(s.text()).toContain('恭喜通过考试');
    expect(s.root.querySelector('.score.passed')).not.toBeNull();
    // One signal holds both remaining and spent time; a countdown still running would overwrite
    // the result within these five seconds.
    await s.tick(5);
    expect(s.text()).toContain('答题时间:1分15秒');
  });

  it('stops the countdown when the screen leaves', async () => {
    const s = await open();
    await s.paper(paperOf(THREE));
    // The spies go in before the start tap, since that is where the interval is created.
    const started = vi.spyOn(globalThis, 'setInterval');
    const stopped = vi.spyOn(globalThis, 'clearInterval');
    await s.tap('开始答题');
    expect(started.mock.calls.map(([, ms]) => ms)).toEqual([1000]);
    const timer = started.mock.results[0].value;
    expect(stopped).not.toHaveBeenCalledWith(timer);
    s.fixture.destroy();
    expect(stopped).toHaveBeenCalledWith(timer);
  });

  it('writes nothing from a paper that comes after the screen has left', async () => {
    const late = await open();
    // With the screen destroyed its DOM proves nothing, so the cast reaches the protected signal
    // directly.
    const component = late.fixture.componentInstance as unknown as { shiti: () => ExamQuestion[] };
    late.fixture.destroy();
    late.http.release(PAPER_PATH, ok([{ dksj: paperOf(THREE) }]));
    await vi.advanceTimersByTimeAsync(0);
    expect(component.shiti()).toEqual([]);
  });

  it('shows an empty page without footer buttons for a paper without questions', async () => {
    const s = await open();
    await s.paper(paperOf([]));
    await s.tap('开始答题');
    // The start is recorded even with no questions: the state becomes 1, but no question exists at
    // that position, so there is nothing to show.
    expect(s.records()).toHaveLength(1);
    expect(s.root.querySelector('ion-footer')).toBeNull();
    expect(s.root.querySelector('.question')).toBeNull();
  });

  it('opens on the result of a taken exam with the stored answers, posts nothing, and reviews the answers', async () => {
    const taken = await open({ active: -1 });
    // Stored answers are scored on arrival: the first matches and gives 30, the second does not,
    // and 30 meets the pass mark of 30.
    await taken.paper(paperOf([question('A', '单选', 'B', 30, 'B'), question('C', '判断', 'A', 10, 'B')]));
    expect(taken.root.querySelector('.score')!.textContent!.trim()).toBe('30');
    expect(taken.text()).toContain('恭喜通过考试');
    // The time is blank because only ticks and a submission set it.
    expect(Array.from(taken.root.querySelectorAll('.line')).map((p) => p.textContent)).toEqual(['答题时间:', '合格分数:30分']);
    expect(taken.buttons()).toEqual(['查看答案']);
    await taken.tap('查看答案');
    expect(taken.records()).toEqual([]);
    const standards = Array.from(taken.root.querySelectorAll('.standard')).map((p) => [p.textContent?.trim(), p.className.includes('right')]);
    expect(standards).toEqual([
      ['正确答案是：B', true],
      ['正确答案是：A', false],
    ]);
    expect(Array.from(taken.root.querySelectorAll<HTMLElement & { disabled: boolean }>('ion-radio')).every((r) => r.disabled)).toBe(true);
    expect(taken.root.querySelector('ion-footer')).toBeNull();
  });

  it('opens the hint in the tip popover, also when it is empty', async () => {
    const s = await open();
    await s.paper(paperOf([{ ...question('A', '单选', 'B', 10), SJWHC_BZ: '' }]));
    await s.tap('开始答题');
    (s.root.querySelector('.tip button') as HTMLElement).click();
    // The empty hint is passed on as it is rather than suppressing the popover.
    expect(s.popover).toHaveBeenCalledWith('TipPage', expect.any(Event), { data: '' });
  });
});
