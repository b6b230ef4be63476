/*
 * Runs the attendance calendar page on the real HTTP provider with Angular's testing backend, so
 * the tests see the actual request addresses and parameters and answer them by hand. open() builds
 * the page for a given day and returns tap helpers and a view that reads the DOM afresh. Typically
 * a test answers the project list and the month first, then taps and compares marks, detail and
 * selection. After each test the backend must have no request left that nobody took.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { HttpProvider } from '@app/providers/http/http.provider';
import { Clock } from '@app/providers/shell/clock.provider';
import { ConfigProvider } from '@app/providers/shell/config.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { AttendanceSlot } from './attendance-day';
import { CalendarPage } from './calendar.page';
import { ok } from '@testing/index';

const ROOT = 'http://unit.test';
const MONTH = `${ROOT}/app/cowax/calendar/sign.do`;
/**
 * The user id "10 01" set in open() contains a space, which has to arrive encoded as %20.
 */
const PROJECTS = `${ROOT}/app/pm/10%2001/projects.do`;

/**
 * Defaults come first, so the given fields win. An empty time gives no mark, and an empty flag
 * beside a time counts as in time.
 */
const slot = (fields: Partial<AttendanceSlot>): AttendanceSlot => ({
  DZKQ_TYPE: 'N', DZKQMX_KSSJ: '', DZKQMX_CD: '', DZKQMX_SBADDR: '', DZKQMX_SBIMAGES: [],
  DZKQMX_JSSJ: '', DZKQMX_ZT: '', DZKQMX_XBADDR: '', DZKQMX_XBIMAGES: [], DZKQ_BZ: '', ...fields,
});

/**
 * Day 3 is a full office day, 4 is late and early, 5 and 6 are field days with the flag true and
 * false, 7 has an office slot before a field one, 11 has work hours but no slot, and 31 is a day
 * September lacks. Days not listed, such as 12, have no record.
 */
const AUGUST = {
  '3': {
    signSfwq: false,
    dzkqInfo: [
      slot({
        DZKQMX_KSSJ: '08:55', DZKQMX_SBADDR: '科技园A座', DZKQMX_SBIMAGES: ['upload/in-3.jpg'],
        DZKQMX_JSSJ: '18:02', DZKQMX_XBADDR: '科技园B座', DZKQMX_XBIMAGES: ['upload/out-3.jpg'], DZKQ_BZ: '巡检机房',
      }),
    ],
    taskTimes: [{ projectId: 12, taskTime: 6 }, { projectId: 'P-7', taskTime: '2' }],
  },
  '4': { dzkqInfo: [slot({ DZKQMX_KSSJ: '09:20', DZKQMX_CD: 'true', DZKQMX_JSSJ: '17:10', DZKQMX_ZT: 'true' })], taskTimes: [] },
  '5': { signSfwq: true, dzkqInfo: [slot({ DZKQ_TYPE: 'W', DZKQMX_KSSJ: '08:40' })] },
  '6': { signSfwq: false, dzkqInfo: [slot({ DZKQ_TYPE: 'W', DZKQMX_KSSJ: '08:40', DZKQMX_CD: 'false' })] },
  '7': {
    signSfwq: true,
    dzkqInfo: [
      slot({ DZKQMX_KSSJ: '08:30', DZKQMX_JSSJ: '12:00', DZKQ_BZ: '上午' }),
      slot({ DZKQ_TYPE: 'W', DZKQMX_KSSJ: '13:30', DZKQMX_JSSJ: '17:30', DZKQ_BZ: '下午外勤' }),
    ],
    taskTimes: [{ projectId: 99, taskTime: 8 }],
  },
  '11': { dzkqInfo: [], taskTimes: [{ projectId: 12, taskTime: 3 }] },
  '31': { dzkqInfo: [slot({ DZKQMX_KSSJ: '08:50', DZKQ_BZ: '月末' })], taskTimes: [] },
};
const SEPTEMBER = { '30': { dzkqInfo: [slot({ DZKQMX_KSSJ: '08:50' })] } };
/**
 * One id is a number and one a text, as in the work hours above; project 99 of day 7 is not in the
 * list.
 */
const PROJECT_LIST = [
  { projectId: 12, projectName: '园区改造' },
  { projectId: 'P-7', projectName: '运维外包' },
];


async function open(today: Date) {
  const toasts: string[] = [];
  // Just enough of a loading overlay to be presented and dismissed without any real element.
  const overlay = { present: async () => undefined, dismiss: async () => true };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: LoadingController, useValue: { create: async () => overlay } },
      { provide: utils, useValue: { showtoast: (_kind: string, text: string) => toasts.push(text) } },
      { provide: Clock, useValue: { now: () => today } },
    ],
  });
  // Address and user are set before the page is created, since its first requests need both.
  TestBed.inject(ConfigProvider).initsetting({ url: ROOT, images: '', coid: '0000', appid: 'Nimbra' });
  TestBed.inject(HttpProvider).setuser({ uid: '10 01', oprname: '张伟' });
  const backend = TestBed.inject(HttpTestingController);
  openBackend = backend;
  const fixture = TestBed.createComponent(CalendarPage);
  const root: HTMLElement = fixture.nativeElement;
  // The timeout gives queued promise steps a full turn before the wait for Angular itself.
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };
  await settle();

  // match() also takes the requests out of the backend's open list, so a second call returns only
  // newer ones and the caller has to answer what it got. r.url leaves out the query parameters.
  const monthRequests = () => backend.match((r) => r.url === MONTH);
  const asked = (req: TestRequest) => `${req.request.params.get('year')}-${req.request.params.get('month')}`;
  const answer = async (req: TestRequest, body: unknown) => {
    req.flush(body as object);
    await settle();
  };
  // Expects a single waiting month request; if more were waiting, only the first would be
  // answered.
  const answerMonth = async (body: unknown) => {
    const [req] = monthRequests();
    await answer(req!, body);
  };
  const answerProjects = async (body: unknown) => answer(backend.expectOne(PROJECTS), body);
  // Compares the whole text, so "3" does not find 13 or 31.
  const cell = (day: string) =>
    Array.from(root.querySelectorAll<HTMLButtonElement>('.cell')).find((c) => c.querySelector('.day')?.textContent === day)!;
  const tap = async (element: HTMLElement) => {
    element.click();
    await settle();
  };
  // The month arrows are found by their class: the framework moves their labels inside.
  const tapButton = async (label: '上个月' | '下个月') => tap(root.querySelector<HTMLElement>(label === '上个月' ? '.prev' : '.next')!);
  const texts = (selector: string) => Array.from(root.querySelectorAll(selector)).map((e) => e.textContent?.trim());
  // Functions rather than values, because the DOM changes with taps and answers.
  const view = {
    title: () => root.querySelector('.month-title')?.textContent?.trim(),
    cells: () => texts('.cell'),
    selected: () => texts('.cell.selected .day'),
    marks: (day: string) => Array.from(cell(day).querySelectorAll('.mark')).map((m) => m.getAttribute('data-mark')),
    // Gives undefined when the cell has no field mark, and checks the mark's character on the way.
    field: (day: string) => {
      const mark = cell(day).querySelector('.field');
      if (!mark) return undefined;
      expect(mark.textContent?.trim()).toBe('外');
      return mark.classList.contains('blue') ? 'blue' : 'red';
    },
    blocks: () => root.querySelectorAll('.clock').length,
    lines: () => texts('.clock p'),
    badge: () => root.querySelector('.work-hours ion-badge')?.textContent?.trim(),
    // Reads the elements' value properties; a project absent from the list is expected to read as
    // undefined.
    rows: () =>
      Array.from(root.querySelectorAll('.work-row')).map((row) => ({
        project: (row.querySelector('ion-select') as HTMLIonSelectElement).value,
        hours: (row.querySelector('ion-input') as HTMLIonInputElement).value,
      })),
    // An empty log reads as "", a day without a log area as undefined; the table of days below
    // relies on the difference.
    log: () => (root.querySelector('.log ion-textarea') as HTMLIonTextareaElement | null)?.value,
    detailText: () => root.querySelector('.detail')?.textContent ?? '',
  };
  return { fixture, root, backend, toasts, monthRequests, asked, answer, answerMonth, answerProjects, cell, tap, tapButton, texts, view, settle };
}

let openBackend: HttpTestingController | undefined;
// verify() fails the test when a request was sent that no helper took. Clearing the variable keeps
// a test that breaks before open() has set it from checking an older backend.
afterEach(() => {
  openBackend?.verify();
  openBackend = undefined;
});

describe('attendance calendar', () => {
  it("asks once for today's month and the project list, and lays out the month", async () => {
    const page = await open(new Date(2020, 7, 31, 9, 0));
    const months = page.monthRequests();
    expect(months.map(page.asked)).toEqual(['2020-8']);
    expect(months[0]!.request.urlWithParams).toBe(`${MONTH}?year=2020&month=8`);
    await page.answerProjects(ok(PROJECT_LIST));
    await page.answer(months[0]!, ok(AUGUST));
    // The month answer must not set off a second project request.
    page.backend.expectNone(PROJECTS);

    expect(page.view.title()).toBe('2020年8月');
    expect(page.texts('.weekdays span')).toEqual(['日', '一', '二', '三', '四', '五', '六']);
    const cells = page.view.cells();
    // 1 August 2020 is a Saturday and the week starts on Sunday: 6 blank cells plus 31 days make
    // 37.
    expect(cells).toHaveLength(37);
    expect(cells.slice(0, 6)).toEqual(['', '', '', '', '', '']);
    expect(page.view.selected()).toEqual(['31']);
    expect(page.view.lines()).toContain('打卡时间:08:50');
    expect(page.view.log()).toBe('月末');
  });

  it('puts the clock marks and the field mark on each day', async () => {
    const page = await open(new Date(2020, 7, 31));
    await page.answerProjects(ok(PROJECT_LIST));
    await page.answerMonth(ok(AUGUST));
    expect(page.view.marks('3')).toEqual(['in-time', 'in-time']);
    expect(page.view.marks('4')).toEqual(['off-time', 'off-time']);
    // "false" is neither the empty flag nor "true", so the clock-in gets no mark in spite of its
    // time; the clock-out has no time at all.
    expect(page.view.marks('6')).toEqual(['none', 'none']);
    expect(page.view.marks('7')).toEqual(['in-time', 'in-time', 'in-time', 'in-time']);
    expect(page.view.marks('11')).toEqual([]);
    expect(page.view.marks('12')).toEqual([]);
    // Day 7 does have a field slot, but its first slot is an office one, so no field mark appears.
    expect(['3', '5', '6', '7', '11', '12'].map(page.view.field)).toEqual([undefined, 'blue', 'red', undefined, undefined, undefined]);
  });

  it('shows a tapped day read-only: both blocks with photos, the work hours by project, the log', async () => {
    const page = await open(new Date(2020, 7, 31));
    await page.answerProjects(ok(PROJECT_LIST));
    await page.answerMonth(ok(AUGUST));
    await page.tap(page.cell('3'));

    expect(page.view.selected()).toEqual(['3']);
    expect(page.view.lines()).toEqual(['打卡时间:08:55', '打卡地址:科技园A座', '打卡时间:18:02', '打卡地址:科技园B座']);
    expect(page.texts('.clock > .label')).toEqual(['上班拍照：', '下班拍照：']);
    // Photo paths from the answer get the server address in front.
    expect(Array.from(page.root.querySelectorAll('.clock img')).map((i) => i.getAttribute('src'))).toEqual([
      `${ROOT}/upload/in-3.jpg`,
      `${ROOT}/upload/out-3.jpg`,
    ]);
    expect(page.view.detailText()).toContain('工时分配');
    expect(page.view.badge()).toBe('2');
    // The numbers 12, 6 and the like arrive as text, so number and text ids end up in the same
    // form.
    expect(page.view.rows()).toEqual([
      { project: '12', hours: '6' },
      { project: 'P-7', hours: '2' },
    ]);
    // Each row has its own chooser, so the two projects appear twice.
    expect(page.texts('.work-row ion-select-option')).toEqual(['园区改造', '运维外包', '园区改造', '运维外包']);
    expect(page.texts('.work-row .label')).toEqual(['项目', '工时(小时)', '项目', '工时(小时)']);
    expect(page.texts('.log .label')).toEqual(['日志']);
    expect(page.view.log()).toBe('巡检机房');

    expect(page.root.querySelector('[aria-label="删除图片"], [aria-label="添加图片"]')).toBeNull();
    const controls = Array.from(page.root.querySelectorAll<HTMLIonSelectElement>('.detail ion-select, .detail ion-input, .detail ion-textarea'));
    // Two choosers, two hour fields and one log.
    expect(controls).toHaveLength(5);
    expect(controls.every((c) => c.disabled)).toBe(true);
  });

  // A slot gives two clock blocks. A badge "0" still means that the work-hour area is there; day
  // 11 has no such area although it has work hours, because it has no slot. Project 99 is unknown,
  // so its chooser is empty, and the log comes from day 7's second slot.
  it.each([
    ['two slots', '7', 4, '1', [{ project: undefined, hours: '8' }], '下午外勤'],
    ['slots without work hours', '4', 2, '0', [], ''],
    ['no slots', '11', 0, undefined, [], undefined],
    ['no record', '12', 0, undefined, [], undefined],
  ])('a day with %s (the %s) shows %i clock blocks, badge %s, its rows and its last log', async (_what, day, blocks, badge, rows, log) => {
    const page = await open(new Date(2020, 7, 31));
    await page.answerProjects(ok(PROJECT_LIST));
    await page.answerMonth(ok(AUGUST));
    await page.tap(page.cell(day));
    expect(page.view.blocks()).toBe(blocks);
    expect(page.view.badge()).toBe(badge);
    expect(page.root.querySelectorAll('.work-hours')).toHaveLength(badge === undefined ? 0 : 1);
    expect(page.view.rows()).toEqual(rows);
    expect(page.view.log()).toBe(log);
  });

  it('after a blank tap shows no detail, also after later month loads, until a day is tapped', async () => {
    const page = await open(new Date(2020, 7, 31));
    await page.answerProjects(ok(PROJECT_LIST));
    await page.answerMonth(ok(AUGUST));
    await page.tap(page.root.querySelector<HTMLElement>('.cell.blank')!);
    expect(page.view.selected()).toEqual([]);
    expect(page.view.detailText().trim()).toBe('');

    // Leaving August and coming back must not restore the selection of day 31.
    await page.tapButton('下个月');
    await page.answerMonth(ok(SEPTEMBER));
    await page.tapButton('上个月');
    await page.answerMonth(ok(AUGUST));
    expect(page.view.selected()).toEqual([]);
    expect(page.view.blocks()).toBe(0);
    await page.tap(page.cell('3'));
    expect(page.view.blocks()).toBe(2);
  });

  it('keeps day 31 selected through a 30-day month, where nothing is highlighted', async () => {
    const page = await open(new Date(2020, 7, 31));
    await page.answerProjects(ok(PROJECT_LIST));
    await page.answerMonth(ok(AUGUST));

    await page.tapButton('下个月');
    const [september] = page.monthRequests();
    expect(page.asked(september!)).toBe('2020-9');
    await page.answer(september!, ok(SEPTEMBER));
    expect(page.view.title()).toBe('2020年9月');
    // 1 September 2020 is a Tuesday: 2 blank cells plus 30 days.
    expect(page.view.cells()).toHaveLength(32);
    expect(page.view.selected()).toEqual([]);
    expect(page.view.blocks()).toBe(0);
    expect(page.view.marks('30')).toEqual(['in-time', 'none']);

    await page.tapButton('上个月');
    await page.answerMonth(ok(AUGUST));
    // No day was tapped in between, so the selection of 31 has outlived the shorter month.
    expect(page.view.selected()).toEqual(['31']);
    expect(page.view.log()).toBe('月末');
  });

  // Month 12 must roll over to 1 with the year raised, and back again. The parameter has no
  // leading zero, and returning to December asks the server again.
  it('moves from December to January of the next year and back', async () => {
    const page = await open(new Date(2019, 11, 5));
    await page.answerProjects(ok([]));
    const [december] = page.monthRequests();
    expect(page.asked(december!)).toBe('2019-12');
    await page.answer(december!, ok({}));

    await page.tapButton('下个月');
    expect(page.view.title()).toBe('2020年1月');
    const [january] = page.monthRequests();
    expect(january!.request.urlWithParams).toBe(`${MONTH}?year=2020&month=1`);
    await page.answer(january!, ok({ '5': { dzkqInfo: [slot({ DZKQMX_KSSJ: '08:00' })] } }));
    // Day 5 stays selected from December and now finds a record.
    expect(page.view.selected()).toEqual(['5']);
    expect(page.view.blocks()).toBe(2);

    await page.tapButton('上个月');
    expect(page.view.title()).toBe('2019年12月');
    const [again] = page.monthRequests();
    expect(page.asked(again!)).toBe('2019-12');
    await page.answer(again!, ok({}));
  });

  // The refused answer carries full August data, which must not be drawn. Both failures leave the
  // grid and the selected day in place and show a message.
  it.each([
    ['a refused answer', (req: TestRequest) => req.flush({ success: false, code: 1, msg: '考勤服务不可用', data: AUGUST }), '考勤服务不可用'],
    ['a server error', (req: TestRequest) => req.flush('', { status: 500, statusText: 'Server Error' }), '请求参数不匹配'],
  ])('after %s shows the month without marks and an empty detail', async (_what, fail, message) => {
    const page = await open(new Date(2020, 7, 31));
    await page.answerProjects(ok(PROJECT_LIST));
    fail(page.monthRequests()[0]!);
    await page.settle();
    expect(page.toasts).toContain(message);
    expect(page.view.cells()).toHaveLength(37);
    expect(page.root.querySelectorAll('.mark')).toHaveLength(0);
    expect(page.root.querySelectorAll('.field')).toHaveLength(0);
    expect(page.view.blocks()).toBe(0);
    expect(page.view.selected()).toEqual(['31']);
  });

  it('writes nothing from the answer of a month that is no longer shown', async () => {
    const page = await open(new Date(2020, 7, 31));
    await page.answerProjects(ok(PROJECT_LIST));
    await page.tapButton('下个月');
    // Both requests are still open; September is answered first, so the August answer arrives for
    // a month the user has left.
    const [august, september] = page.monthRequests();
    await page.answer(september!, ok({}));
    await page.answer(august!, ok(AUGUST));
    expect(page.view.title()).toBe('2020年9月');
    expect(page.root.querySelectorAll('.mark')).toHaveLength(0);
  });

  it('leaves every chooser empty after a failed project list', async () => {
    const page = await open(new Date(2020, 7, 31));
    page.backend.expectOne(PROJECTS).flush('', { status: 404, statusText: 'Not Found' });
    await page.answerMonth(ok(AUGUST));
    await page.tap(page.cell('3'));
    // Hours come from the month answer and do not depend on the project list.
    expect(page.view.rows()).toEqual([
      { project: undefined, hours: '6' },
      { project: undefined, hours: '2' },
    ]);
    expect(page.root.querySelectorAll('ion-select-option')).toHaveLength(0);
  });

  it('collapses and opens the work-hour rows with the arrow', async () => {
    const page = await open(new Date(2020, 7, 31));
    await page.answerProjects(ok(PROJECT_LIST));
    await page.answerMonth(ok(AUGUST));
    await page.tap(page.cell('3'));
    // Looked up anew on each use, so a redrawn button is never missed.
    const toggle = () => page.root.querySelector<HTMLElement>('.toggle')!;
    expect(toggle().getAttribute('aria-expanded')).toBe('true');

    await page.tap(toggle());
    expect(toggle().getAttribute('aria-expanded')).toBe('false');
    expect(toggle().querySelector('ion-icon')!.classList.contains('turned')).toBe(true);
    expect(page.view.rows()).toEqual([]);
    // The badge counts the day's entries, not the rows on view, so it stays when they are
    // collapsed.
    expect(page.view.badge()).toBe('2');

    // The choice holds across days.
    await page.tap(page.cell('7'));
    expect(page.view.rows()).toEqual([]);
    await page.tap(toggle());
    expect(page.view.rows()).toEqual([{ project: undefined, hours: '8' }]);
  });
});
