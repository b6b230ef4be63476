/*
 * Drives the page through its DOM against a fake request layer. setup gives the fake its first
 * answer to the row request, creates the component for meeting HY101 and returns helpers that
 * click, type and read the cards. Each test names the next answer before the click that needs it,
 * then compares the card texts and the bodies sent to the save address.
 */
import { TestBed } from '@angular/core/testing';
import { utils } from '@app/providers/shell/utils.provider';
import { failed, FakeHttp, ok, provideFakeHttp, settle } from '@testing/index';
import { SanhuiyikezhenggaicuoshiPage } from './sanhuiyikezhenggaicuoshi.page';

const ROWS = 'app/meeting/advicerows/HY101.do';
const SAVE = 'app/meeting/advice/HY101.do';
const LOADED = [{ mkey: 'ZG1', action: 'O', question: '问题', cause: '原因', handling: '加强学习', extra: 1 }];

/**
 * The default is cloned on each call because the page writes typed text into the row objects,
 * while the tests still compare with LOADED afterwards.
 */
function setup(type: string | undefined, load: ReturnType<typeof ok> | ReturnType<typeof failed> = ok(structuredClone(LOADED))) {
  const http = new FakeHttp().answerOnce(ROWS, load);
  const ui = { showtoast: vi.fn() };
  TestBed.configureTestingModule({ providers: [provideFakeHttp(http), { provide: utils, useValue: ui }] });
  const fixture = TestBed.createComponent(SanhuiyikezhenggaicuoshiPage);
  fixture.componentRef.setInput('bh', 'HY101');
  // An undefined type is left unset, so the third role case runs on the input's own default.
  if (type !== undefined) fixture.componentRef.setInput('type', type);
  fixture.detectChanges();
  const root: HTMLElement = fixture.nativeElement;
  const texts = () => Array.from(root.querySelectorAll<HTMLTextAreaElement>('textarea')).map((t) => t.value);
  const plus = () => root.querySelector('ion-fab-button') as HTMLElement | null;
  const write = (index: number, value: string) => {
    const area = root.querySelectorAll<HTMLTextAreaElement>('textarea')[index];
    area.value = value;
    // Assigning value fires no event, so the input event has to be sent for the page to take the
    // text over.
    area.dispatchEvent(new Event('input'));
  };
  const save = async (index: number) => {
    (root.querySelectorAll('.save ion-button')[index] as HTMLElement).click();
    await settle(fixture);
  };
  return { http, ui, fixture, root, texts, plus, write, save };
}

describe('SanhuiyikezhenggaicuoshiPage', () => {
  it.each([['B'], ['C'], [undefined]])('role %o reads the measures: no "保存", no plus', async (type) => {
    const s = setup(type);
    await settle(s.fixture);
    expect(s.texts()).toEqual(['加强学习']);
    expect(s.root.querySelector('textarea')!.readOnly).toBe(true);
    expect(s.root.querySelector('.save')).toBeNull();
    expect(s.plus()).toBeNull();
  });

  it('after a failed load offers no plus; after an empty one it does, and new cards come on top, newest first', async () => {
    const failedLoad = setup('A', failed());
    await settle(failedLoad.fixture);
    expect(failedLoad.plus()).toBeNull();
    // The test module cannot be configured again once a component was created, so the second setup
    // needs a reset first.
    TestBed.resetTestingModule();
    const s = setup('A', ok([]));
    await settle(s.fixture);
    s.plus()!.click();
    await settle(s.fixture);
    s.write(0, '第一条');
    s.plus()!.click();
    await settle(s.fixture);
    // The text was typed at index 0; the second plus put an empty card before it and moved it to
    // index 1.
    expect(s.texts()).toEqual(['', '第一条']);
  });

  it('a new row saved takes the stored row, so its second save sends the stored key', async () => {
    const s = setup('A');
    await settle(s.fixture);
    s.plus()!.click();
    await settle(s.fixture);
    s.write(0, '开展专题学习');
    s.http.answerOnce(SAVE, ok({ mkey: 'ZG9', action: 'N', question: '主要问题', cause: '原因', handling: '开展专题学习' }));
    await s.save(0);
    expect(s.ui.showtoast).toHaveBeenCalledWith('success', '提交成功');
    s.write(0, '开展两次专题学习');
    // No stored row is needed here: the card already holds ZG9, so a null answer causes no reload.
    s.http.answerOnce(SAVE, ok(null));
    await s.save(0);
    expect(s.http.callsTo(SAVE).map((c) => [c.body['mkey'], c.body['handling']])).toEqual([
      ['', '开展专题学习'],
      ['ZG9', '开展两次专题学习'],
    ]);
    expect(s.http.callsTo(SAVE)[0].body).toEqual({ action: 'N', cause: '原因', handling: '开展专题学习', mkey: '', question: '主要问题' });
  });

  it('an answer without its row loads the server\'s rows again, keeping every card\'s unsaved text', async () => {
    const s = setup('A');
    await settle(s.fixture);
    s.plus()!.click();
    await settle(s.fixture);
    s.write(0, '保存的');
    s.plus()!.click();
    await settle(s.fixture);
    s.write(0, '未保存的');
    // After two taps on plus the order is unsaved, to be saved, loaded, so index 2 is the card
    // with key ZG1.
    s.write(2, '加强学习，每月一次');
    s.http.answerOnce(SAVE, ok(null));
    s.http.answerOnce(ROWS, ok([{ ...LOADED[0], mkey: 'ZG2', handling: '保存的' }, LOADED[0]]));
    await s.save(1);
    expect(s.texts()).toEqual(['未保存的', '保存的', '加强学习，每月一次']);
    expect(s.http.callsTo(ROWS)).toHaveLength(2);
    // The edited card still sends its own text and the server's key.
    s.http.answerOnce(SAVE, ok(null));
    await s.save(2);
    // The whole loaded row goes back, including the field `extra`.
    expect(s.http.callsTo(SAVE)[1]!.body).toEqual({ ...LOADED[0], handling: '加强学习，每月一次' });
  });
});
