/*
 * Checks the sign-in list screen against a fake server: a single request fills both tabs, and a
 * refused or partial answer shows no rows. Setup holds the request open, so each test decides when
 * the answer arrives, before or after a tab switch.
 */
import { TestBed } from '@angular/core/testing';
import { FakeHttp, ok, provideFakeHttp, refused, settle } from '@testing/index';
import { SanhuiyikeqiandaolistPage } from './sanhuiyikeqiandaolist.page';

/**
 * The second signed row has an empty time and place, to show what the page makes of blanks.
 */
const LISTS = {
  sign: [
    { uname: '王芳', time: '2026-12-28 08:52', signaddr: '第一会议室' },
    { uname: '李娜', time: '', signaddr: '' },
  ],
  nosigin: [{ uname: '赵强', signaddr: '' }],
};

function setup(ywbz: string) {
  const http = new FakeHttp().hold(/^app\/meeting\/signlist\//);
  TestBed.configureTestingModule({ providers: [provideFakeHttp(http)] });
  const fixture = TestBed.createComponent(SanhuiyikeqiandaolistPage);
  fixture.componentRef.setInput('bh', 'HD001');
  fixture.componentRef.setInput('ywbz', ywbz);
  fixture.detectChanges();
  const root: HTMLElement = fixture.nativeElement;
  const rows = () => Array.from(root.querySelectorAll('.row')).map((r) => [r.querySelector('.line')?.textContent, r.querySelector('.place')?.textContent]);
  const tab = async (label: string) => {
    Array.from(root.querySelectorAll<HTMLElement>('[role="tab"]')).find((t) => t.textContent?.trim() === label)!.click();
    await settle(fixture);
  };
  return { http, fixture, rows, tab };
}

describe('SanhuiyikeqiandaolistPage', () => {
  it('asks once with the business flag; an answer after a tab switch fills both tabs and keeps the shown one', async () => {
    const s = setup('HD');
    const [call] = s.http.callsTo(/signlist/);
    expect([call.path, call.body]).toEqual(['app/meeting/signlist/HD001.do', { ywbz: 'HD' }]);
    // The switch happens while the request is still held, so the answer must fill the tab on show
    // without jumping back to the first.
    await s.tab('未签到');
    s.http.release(/signlist/, ok(LISTS));
    await settle(s.fixture);
    expect(s.rows()).toEqual([['赵强', '']]);
    await s.tab('签到');
    // The dash between name and time stays even when the time is empty.
    expect(s.rows()).toEqual([['王芳-2026-12-28 08:52', '第一会议室'], ['李娜-', '']]);
    expect(s.http.calls).toHaveLength(1);
  });

  it.each([
    ['a refused answer', refused('会议不存在'), '签到'],
    ['an answer without the unsigned list', ok({ sign: LISTS.sign }), '未签到'],
  ])('%s shows no rows on its tab', async (_name, answer, label) => {
    const s = setup('HY');
    s.http.release(/signlist/, answer);
    await settle(s.fixture);
    // The second case holds a good signed list, so only the unsigned tab can show how a missing
    // list is treated.
    await s.tab(label);
    expect(s.rows()).toEqual([]);
  });
});
