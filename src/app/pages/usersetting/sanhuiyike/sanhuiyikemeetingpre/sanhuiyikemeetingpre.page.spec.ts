/*
 * Drives the preparation page through its rendered cards, with three items served by a fake HTTP
 * provider. `setup` returns helpers that find a card by its matter, type into a text area and
 * press a card's submit button. The tests follow the roles: no cards without a fitting role, the
 * organiser's answer to one item, and a participant's report that first fails and is then sent
 * again.
 */
import { TestBed } from '@angular/core/testing';
import { utils } from '@app/providers/shell/utils.provider';
import { FakeHttp, ok, provideFakeHttp, refused, settle } from '@testing/index';
import { SanhuiyikemeetingprePage } from './sanhuiyikemeetingpre.page';

/**
 * Three states of an item: P1 is open without a report, P2 is open with one, and P3 is done, with
 * an opinion and a reviewer but no responsible person.
 */
const ITEMS = [
  { bh: 'P1', zbsx: '通知党员', zrr: [{ id: 'U1', name: '张三', key: 'u1' }], desc: '', clyj: '', done: false, time: '' },
  { bh: 'P2', zbsx: '准备材料', zrr: [{ id: 'U2', name: '李四', key: 'u2' }], desc: '已备好', clyj: '', done: false, time: '' },
  { bh: 'P3', zbsx: '布置会场', zrr: [], desc: '', clyj: '同意', done: true, time: '2026-12-27', shr: [{ name: '王五' }] },
];

function setup(type: string | undefined) {
  // The clone keeps ITEMS unchanged, because the page writes edits straight into the item objects
  // it receives; the expected bodies below are built from ITEMS.
  const http = new FakeHttp().answer('app/meeting/prepare/HY101.do', ok(structuredClone(ITEMS)));
  const ui = { showtoast: vi.fn() };
  TestBed.configureTestingModule({ providers: [provideFakeHttp(http), { provide: utils, useValue: ui }] });
  const fixture = TestBed.createComponent(SanhuiyikemeetingprePage);
  fixture.componentRef.setInput('bh', 'HY101');
  if (type !== undefined) fixture.componentRef.setInput('type', type);
  fixture.detectChanges();
  const root: HTMLElement = fixture.nativeElement;
  const card = (matter: string) => root.querySelector(`section[aria-label="${matter}"]`) as HTMLElement;
  const type_ = (el: HTMLTextAreaElement, value: string) => {
    el.value = value;
    // Setting `value` from code fires no event, so the page would not notice the text without this
    // one.
    el.dispatchEvent(new Event('input'));
  };
  const submit = async (matter: string) => {
    (card(matter).querySelector('.submit ion-button') as HTMLElement).click();
    await settle(fixture);
  };
  return { http, ui, fixture, root, card, type: type_, submit };
}

describe('SanhuiyikemeetingprePage', () => {
  // The request is made whatever the role is; the role only decides which cards are built from the
  // answer.
  it.each([['C'], [undefined]])('type %o loads the items but shows no card', async (type) => {
    const s = setup(type);
    await settle(s.fixture);
    expect(s.http.callsTo('app/meeting/prepare/HY101.do')).toHaveLength(1);
    expect(s.root.querySelectorAll('ion-card')).toHaveLength(0);
  });

  it('the organiser answers an item: only its card takes the server\'s copy, unsent edits elsewhere stay', async () => {
    const s = setup('A');
    await settle(s.fixture);
    // The last header is empty because P3 has nobody in `zrr`.
    expect(Array.from(s.root.querySelectorAll('ion-card-header')).map((h) => h.textContent?.trim())).toEqual(['张三', '李四', '']);
    // The number in the id is the item's place in the list, so 0 is P1. This text is never
    // submitted and has to survive the submit of P2.
    s.type(s.card('通知党员').querySelector('#clyj-0')!, '未交的意见');
    s.type(s.card('准备材料').querySelector('#clyj-1')!, '材料齐全');
    s.card('准备材料').querySelector('ion-checkbox')!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    // `shr` and `time` are not part of what the page sends, so the reviewer line checked below can
    // come only from the server's copy.
    const stored = { ...ITEMS[1], clyj: '材料齐全', done: true, shr: [{ name: '张三' }], time: '2026-12-28 10:00' };
    // The submit path carries the role between `prepare` and the meeting's key, unlike the load
    // path.
    s.http.answer('app/meeting/prepare/A/HY101.do', ok(stored));
    await s.submit('准备材料');
    expect(s.http.lastBody('app/meeting/prepare/A/HY101.do')).toEqual({ ...ITEMS[1], clyj: '材料齐全', done: true });
    expect(s.ui.showtoast).toHaveBeenCalledWith('success', '提交成功');
    expect(s.card('准备材料').querySelector('.reviewer')?.textContent).toBe('审核人:张三--2026-12-28 10:00');
    expect(s.card('准备材料').querySelector('.submit')).toBeNull();
    expect(s.card('准备材料').querySelector('ion-checkbox')?.disabled).toBe(true);
    // P1 is still the same object in the list, so its unsent text remains after P2 was replaced.
    expect(s.card('通知党员').querySelector<HTMLTextAreaElement>('#clyj-0')!.value).toBe('未交的意见');
    expect(s.card('通知党员').querySelector<HTMLTextAreaElement>('#desc-0')!.readOnly).toBe(true);
  });

  it('a participant reports on his own item only, with the opinion and the flag as they were; a failed submit keeps the card', async () => {
    const s = setup('B');
    await settle(s.fixture);
    expect(s.card('准备材料').querySelector<HTMLTextAreaElement>('textarea')!.readOnly).toBe(true);
    expect(s.card('准备材料').querySelector('.submit')).toBeNull();
    // P3 is done and shows its opinion field to a participant; P1, still open, does not.
    expect(s.card('布置会场').querySelector('#clyj-2')).not.toBeNull();
    expect(s.card('通知党员').querySelector('#clyj-0')).toBeNull();
    s.type(s.card('通知党员').querySelector('#desc-0')!, '已电话通知');
    // Answers the first submit only; the second click below is there to show that a failure does
    // not block the item.
    s.http.answerOnce('app/meeting/prepare/B/HY101.do', refused('网络繁忙'));
    await s.submit('通知党员');
    expect(s.card('通知党员').querySelector('.submit')).not.toBeNull();
    expect(s.card('通知党员').querySelector<HTMLTextAreaElement>('#desc-0')!.value).toBe('已电话通知');
    await s.submit('通知党员');
    // Both attempts carry the same text, while `clyj` stays empty and `done` stays false as
    // loaded.
    expect(s.http.callsTo('app/meeting/prepare/B/HY101.do').map((c) => c.body)).toEqual([
      { ...ITEMS[0], desc: '已电话通知' },
      { ...ITEMS[0], desc: '已电话通知' },
    ]);
  });
});
