/*
 * Drives the meeting form through its rendered fields on a fake clock, with a fake server and a
 * stack of screens on which closing can be seen. `setup` creates the form and returns helpers;
 * `fill` enters a complete meeting and `tap` presses the submit button. Since the save waits for a
 * delay after the tap, each test must move the clock itself before it looks at the requests. The
 * cases cover a new meeting, refusals, incomplete input, editing and leaving early.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { DatetimeComponent } from '@app/components/filters/datetime.component';
import { SelectpeopleComponent } from '@app/components/selectpeople/selectpeople.component';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { FakeHttp, ok, provideFakeHttp, refused, screenStack } from '@testing/index';
import { SAVE_DELAY_MS, SanhuiyigeaddPage } from './sanhuiyigeadd.page';

import '@testing/intersection-observer';

/**
 * One id is a string and the other a number, and the second type has no preparation items, so the
 * form has to cope with both.
 */
const TYPES = [
  { typeid: '1', typename: '支部党员大会', meetingPre: [{ bh: '', zbsx: '通知党员', zrr: [{ id: '1002', name: '李娜', key: 'u1002' }], time: '', desc: '', done: false }, { bh: '', zbsx: '准备材料', zrr: [], time: '', desc: '', done: false }] },
  { typeid: 2, typename: '支委会' },
];
/**
 * The second room's id is the number 3, while the select below reports "3"; the lookup of the
 * room's name has to bridge that.
 */
const ROOMS = [{ hysid: 'R1', hysmc: '第一会议室' }, { hysid: 3, hysmc: '三楼报告厅' }];
const ADD = 'app/meeting/meetings/add.do';

function setup(params: Record<string, unknown> = {}) {
  const http = new FakeHttp()
    .answer('app/meeting/types/A1.do', ok(TYPES))
    .answer('app/meeting/meetingrooms/A1.do', ok(ROOMS))
    .answer(/^app\/meeting\/meetings\/(add|up)\.do$/, ok(null));
  const ui = { showtoast: vi.fn() };
  TestBed.configureTestingModule({
    providers: [provideFakeHttp(http), { provide: utils, useValue: ui }, { provide: NavProvider, useValue: { push: vi.fn() } }],
  });
  const fixture = TestBed.createComponent(SanhuiyigeaddPage);
  // On a stack above the list, so closing the screen can be seen.
  const stack = screenStack(fixture.nativeElement, 'sanhuiyike');
  // Stays empty unless a test's callback writes to it.
  const order: string[] = [];
  const shown = () => stack.shown().join(' ');
  for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const root: HTMLElement = fixture.nativeElement;
  // Moving the clock by 0 ms lets settled promises and due timers run without using up any of the
  // save delay.
  const flush = async () => {
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  // The framework moves a field's label onto its inner element, so rows are found by their label text.
  const row = (label: string) =>
    Array.from(root.querySelectorAll('.row')).find((r) => r.querySelector('.label')?.textContent?.includes(label))!;
  const field = (label: string) => row(label).querySelector('ion-input') as HTMLIonInputElement;
  const input = (label: string, value: string) =>
    field(label).dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  const select = (label: string, value: string) =>
    row(label).querySelector('ion-select')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  // The content box is a native text area, so it needs its value set and a plain `input` event,
  // unlike the Ionic fields above.
  const content = (value: string) => {
    const area = root.querySelector<HTMLTextAreaElement>('#meeting-content')!;
    area.value = value;
    area.dispatchEvent(new Event('input'));
  };
  // The two pickers are told apart by their order in the page: the first is the beginning, the
  // second the end.
  const times = (btime: string, etime: string) => {
    const [begin, end] = fixture.debugElement.queryAll(By.directive(DatetimeComponent)).map((d) => d.componentInstance as DatetimeComponent);
    begin.timeChange.emit(btime);
    end.timeChange.emit(etime);
  };
  // The choice is emitted from the component's output, as if made in its people tree, which is
  // never opened here.
  const people = (label: string, list: { id: string; name: string; key?: string }[]) => {
    const group = fixture.debugElement.query(By.css(`[aria-label="${label}"]`));
    (group.query(By.directive(SelectpeopleComponent)).componentInstance as SelectpeopleComponent).userslistChange.emit(list);
  };
  const fill = async () => {
    input('会议名称', '支委会');
    select('会议类型', '1');
    // The room is chosen by its id as a string, although the list holds the number 3.
    select('会议地点', '3');
    content('研究发展党员');
    times('2026-12-30 09:00', '2026-12-30 11:00');
    for (const [label, id, name] of [['主持人', '1001', '张伟'], ['记录人', '1002', '李娜'], ['联系人', '1003', '王芳']]) {
      people(label, [{ id, name, key: `u${id}` }]);
    }
    people('与会人员', [{ id: '1002', name: '李娜', key: 'u1002' }]);
    await flush();
  };
  // Only the click and its immediate effects run here; the save is still waiting when this
  // returns.
  const tap = async () => {
    (Array.from(root.querySelectorAll('ion-button')).find((b) => b.textContent?.trim() === '提交') as HTMLElement).click();
    await flush();
  };
  return { http, ui, fixture, root, flush, fill, tap, input, field, times, people, order, shown };
}

// A full form holds a dozen people fields, each with its own tree: slow under a loaded run.
describe('SanhuiyigeaddPage', { timeout: 20_000 }, () => {
  // Must come before `setup`, so that timers the form starts are on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
  });

  it('a new meeting takes applicant and department from the user, and its type brings numbered items', async () => {
    const s = setup();
    await s.flush();
    expect(s.root.querySelector('ion-title')?.textContent).toBe('发起会议');
    expect(s.field('申请人').value).toBe('张三');
    // No preparation section exists until a type that brings items has been chosen.
    expect(s.root.querySelector('.section')).toBeNull();
    await s.fill();
    expect(Array.from(s.root.querySelectorAll('.item-head span')).map((h) => h.textContent)).toEqual(['准备事项1', '准备事项2']);
    // Removes the first item. The remaining one is renumbered from 2 to 1 but keeps its own text,
    // so numbers follow position.
    (s.root.querySelector('.item .link') as HTMLElement).click();
    await s.flush();
    expect(Array.from(s.root.querySelectorAll('.item-head span')).map((h) => h.textContent)).toEqual(['准备事项1']);
    expect(s.root.querySelector<HTMLTextAreaElement>('.item textarea')!.value).toBe('准备材料');
  });

  it('posts the checked record 500 ms after the tap, once for three taps, then tells the opener and closes', async () => {
    // The opener hears of the save while the form still stands, and the form closes after.
    const callback = vi.fn(() => s.order.push(s.shown()));
    const s = setup({ callback });
    await s.flush();
    await s.fill();
    await s.tap();
    await s.tap();
    await s.tap();
    // 1 ms short of the delay nothing may have been sent; the next single millisecond releases the
    // request.
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS - 1);
    expect(s.http.callsTo(ADD)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await s.flush();
    const calls = s.http.callsTo(ADD);
    expect(calls).toHaveLength(1);
    expect(calls[0].flags).toEqual(['token', 'json']);
    const body = calls[0].body;
    // The chosen ids are completed with their names: type "1" brings its description, and room "3"
    // brings the name listed under the number 3. Applicant, department and `auid` were never typed
    // in.
    expect(body['meetingData']).toMatchObject({
      title: '支委会', type: '1', typedesc: '支部党员大会', addr: '3', addrname: '三楼报告厅', content: '研究发展党员',
      btime: '2026-12-30 09:00', etime: '2026-12-30 11:00', sqrbh: 'U1', sqrmc: '张三', orig: 'D1', origdept: '一部', auid: 'A1',
      zcrbh: '1001', zcrmc: '张伟', mkey: '', state: '',
    });
    expect(body['meetingPre'].map((i: { zbsx: string }) => i.zbsx)).toEqual(['通知党员', '准备材料']);
    expect(body['liexiUsers']).toEqual([]);
    expect(s.ui.showtoast).toHaveBeenCalledWith('success', '提交成功');
    // The callback noted the stack at the moment it was called: the list with the form still above
    // it. The next line shows the form gone.
    expect(s.order).toEqual(['sanhuiyike own']);
    expect(s.shown()).toBe('sanhuiyike');
  });

  it('a refused save keeps everything and takes another tap; without a callback it still closes', async () => {
    const s = setup();
    await s.flush();
    await s.fill();
    // Applies to one request only, so the second tap meets the successful answer from `setup`.
    s.http.answerOnce(ADD, refused('会议室已被占用'));
    await s.tap();
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    await s.flush();
    expect(s.shown()).toBe('sanhuiyike own');
    expect(s.field('会议名称').value).toBe('支委会');
    await s.tap();
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    await s.flush();
    // One refused and one accepted request: the refusal released the form for another save.
    expect(s.http.callsTo(ADD)).toHaveLength(2);
    expect(s.shown()).toBe('sanhuiyike');
  });

  it.each([
    ['an empty form', () => undefined, '请填写完整'],
    ['reversed times', (s: ReturnType<typeof setup>) => s.times('2026-12-30 11:00', '2026-12-30 09:00'), '结束时间必须大于开始时间'],
    ['a removed host', (s: ReturnType<typeof setup>) => s.people('主持人', []), '请填写完整'],
  ])('%s sends nothing and says why', async (name, change, text) => {
    const s = setup();
    await s.flush();
    // The other two cases start from a complete form, so the single change that follows is the
    // only reason for the refusal.
    if (name !== 'an empty form') await s.fill();
    change(s);
    await s.flush();
    await s.tap();
    // The clock passes the full delay before the check, so a request that was merely waiting would
    // be noticed.
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    expect(s.http.callsTo(ADD)).toHaveLength(0);
    expect(s.ui.showtoast).toHaveBeenCalledWith('warning', text);
  });

  // A function rather than a constant: each call builds a new object, so the expected value can't
  // be altered through the record handed to the form.
  const given = () => ({
    meetingData: {
      mkey: 'HY101', title: '学习会', type: '2', typedesc: '支委会', content: '议题', btime: '2026-12-28 09:00',
      etime: '2026-12-28 11:00', zcrbh: '1001', zcrmc: '张伟', jlrbh: '1001', jlrmc: '张伟', lxrbh: '1003', lxrmc: '王芳',
      state: 'A', statdesc: '未开始', lxfs: '010-65432100', groupId: 'G-HY101',
    },
    meetingUsers: [{ id: '1002', name: '李娜', key: 'u1002' }],
    liexiUsers: [],
    meetingPre: [],
    role: 'A',
    ownDoc: true,
  });

  it('edits a copy of the given record and saves it back whole to up.do', async () => {
    const record = given();
    const s = setup({ params: record });
    await s.flush();
    expect(s.root.querySelector('ion-title')?.textContent).toBe('编辑');
    s.input('会议名称', '改过的会');
    await s.tap();
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    const [sent] = s.http.callsTo('app/meeting/meetings/up.do');
    // Only the title differs. Values such as `groupId`, `role` and `ownDoc` must also survive the
    // trip through the form.
    expect(sent.body).toEqual({ ...given(), meetingData: { ...given().meetingData, title: '改过的会' } });
    // The opener's object keeps its old title, which shows that editing works on a copy down to
    // the nested meeting data.
    expect(record.meetingData.title).toBe('学习会');
  });

  it('leaving within the 500 ms posts nothing', async () => {
    const t = setup({ params: given() });
    t.input('会议名称', '不保存');
    await t.tap();
    // The form is destroyed while the save is still waiting; running out the delay afterwards must
    // not send it.
    t.fixture.destroy();
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    expect(t.http.callsTo('app/meeting/meetings/up.do')).toHaveLength(0);
  });
});
