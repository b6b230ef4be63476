/*
 * Tests the page for joining study plans with both of its requests held back, so each test decides
 * when the list and the join are answered. That makes the states in between visible: before the
 * list has come, and while a join is still under way.
 */
import { TestBed } from '@angular/core/testing';
import { FakeHttp, ok, provideFakeHttp, refused, settle } from '@testing/index';
import { XinzengxuexijihuaPage } from './xinzengxuexijihua.page';

const LIST = 'app/addJiHuaList.do';
const JOIN = 'app/addXueXiJihua.do';

async function open() {
  // Neither request is answered until release() is called with its path; a test that never
  // releases the list sees the page still loading.
  const http = new FakeHttp().hold(LIST).hold(JOIN);
  const callBack = vi.fn();
  TestBed.configureTestingModule({ providers: [provideFakeHttp(http)] });
  const fixture = TestBed.createComponent(XinzengxuexijihuaPage);
  fixture.componentRef.setInput('callBack', callBack);
  await settle(fixture);
  const root: HTMLElement = fixture.nativeElement;
  return {
    http,
    callBack,
    root,
    release: async (path: string, answer: Parameters<FakeHttp['release']>[1]) => {
      http.release(path, answer);
      await settle(fixture);
    },
    // Each button as its label and disabled flag, in row order, so one comparison covers every
    // row.
    buttons: () => Array.from(root.querySelectorAll<HTMLElement & { disabled: boolean }>('ion-button')).map((b) => [b.textContent?.trim(), b.disabled]),
    tap: async (i: number) => {
      root.querySelectorAll<HTMLElement>('ion-button')[i].click();
      await settle(fixture);
    },
  };
}

/**
 * The picture paths differ on purpose, one without and one with a leading slash; both must come
 * out with exactly one slash after the host.
 */
const PLANS = [
  { jihuaKey: 'JH1', img: 'upload/1.svg', title: '培训', isExsit: 'Y' },
  { jihuaKey: 'JH2', img: '/upload/2.svg', title: '演练', isExsit: 'N' },
];

describe('joining a study plan', () => {
  it('shows the empty picture only once an empty answer has come', async () => {
    const s = await open();
    expect(s.root.querySelector('.nodata')).toBeNull();
    await s.release(LIST, ok([]));
    expect(s.root.querySelector('.nodata')).not.toBeNull();
  });

  it('joins once however often tapped, calls back with the joined plan and turns only its row', async () => {
    const s = await open();
    await s.release(LIST, ok(PLANS));
    expect(Array.from(s.root.querySelectorAll('.plan img')).map((i) => i.getAttribute('src'))).toEqual([
      'http://unit.example/upload/1.svg',
      'http://unit.example/upload/2.svg',
    ]);
    expect(s.buttons()).toEqual([['已加入', true], ['加入', false]]);
    // The join is still held, so the second tap falls into the running one and must add no
    // request.
    await s.tap(1);
    await s.tap(1);
    expect(s.http.callsTo(JOIN).map((c) => c.body)).toEqual([{ jihuaKey: 'JH2' }]);
    await s.release(JOIN, ok([{ jihuaKey: 'JH2', title: '演练' }]));
    expect(s.callBack).toHaveBeenCalledWith({ jihuaKey: 'JH2', title: '演练' });
    expect(s.buttons()).toEqual([['已加入', true], ['已加入', true]]);
    // Still one list request, so the row turned from the page's own data and not from a reload.
    expect(s.http.callsTo(LIST)).toHaveLength(1);
  });

  it('changes nothing after a refused join, and shows only the title after a failed list', async () => {
    const s = await open();
    await s.release(LIST, ok(PLANS));
    await s.tap(1);
    await s.release(JOIN, refused('计划已满'));
    // A refusal has to leave the row joinable: its button is still enabled with the old label.
    expect(s.callBack).not.toHaveBeenCalled();
    expect(s.buttons()).toEqual([['已加入', true], ['加入', false]]);

    // The test module can't be configured again once a component has been created from it, so the
    // second open() needs a reset first.
    TestBed.resetTestingModule();
    const failedList = await open();
    await failedList.release(LIST, refused());
    // The exact text rules out both rows and any message; the list was never loaded, so it doesn't
    // count as empty.
    expect(failedList.root.querySelector('ion-content')!.textContent!.trim()).toBe('待学习课程');
  });
});
