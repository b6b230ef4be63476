/*
 * Renders the list of everybody's minutes from a fake answer and checks texts, picture addresses
 * and the enlarging of a thumbnail in one pass.
 */
import { TestBed } from '@angular/core/testing';
import { utils } from '@app/providers/shell/utils.provider';
import { FakeHttp, ok, provideFakeHttp, settle, TEST_ROOT } from '@testing/index';
import { SanhuiyikehuiyijiluliebiaoPage } from './sanhuiyikehuiyijiluliebiao.page';

describe('SanhuiyikehuiyijiluliebiaoPage', () => {
  it('shows each entry with head picture, name, text and thumbnails, and enlarges a tapped one', async () => {
    // The second entry has neither headimg nor meetingimg, so the same answer also exercises an
    // entry with missing fields.
    const http = new FakeHttp().answer('app/meeting/summaryrows/A/HD001.do', ok([
      { user: { name: '李娜', headimg: 'head/l.png' }, content: '记录一', meetingimg: ['up/1.jpg', 'up/2.jpg'] },
      { user: { name: '王芳' }, content: '记录二' },
    ]));
    const ui = { showmodal: vi.fn() };
    TestBed.configureTestingModule({ providers: [provideFakeHttp(http), { provide: utils, useValue: ui }] });
    const fixture = TestBed.createComponent(SanhuiyikehuiyijiluliebiaoPage);
    fixture.componentRef.setInput('bh', 'HD001');
    fixture.componentRef.setInput('ywbz', 'HD');
    // Set as an opener would pass it. The inputs go in before the first change detection, which
    // triggers the load.
    fixture.componentRef.setInput('readonly', true);
    fixture.detectChanges();
    await settle(fixture);
    const root: HTMLElement = fixture.nativeElement;
    expect(http.calls[0].body).toEqual({ uid: 'U1', ywbz: 'HD' });
    const cards = Array.from(root.querySelectorAll('ion-card'));
    expect(cards.map((c) => [c.querySelector('h2')?.textContent, c.querySelector('.content')?.textContent])).toEqual([
      ['李娜', '记录一'],
      ['王芳', '记录二'],
    ]);
    // The server sends relative paths, and the page must put the root before them.
    expect(cards[0].querySelector('ion-avatar img')?.getAttribute('src')).toBe(`${TEST_ROOT}/head/l.png`);
    expect(Array.from(cards[0].querySelectorAll('.pictures img')).map((i) => i.getAttribute('src'))).toEqual([
      `${TEST_ROOT}/up/1.jpg`,
      `${TEST_ROOT}/up/2.jpg`,
    ]);
    // Without pictures the container itself is absent, not merely empty.
    expect(cards[1].querySelector('.pictures')).toBeNull();
    // Tapping the second thumbnail, index 1, must enlarge up/2.jpg. A tap on the first could not
    // tell the tapped picture from a fixed choice of the first.
    (cards[0].querySelectorAll('.pictures img')[1] as HTMLElement).click();
    expect(ui.showmodal).toHaveBeenCalledWith('ZoomInModalPage', { src: `${TEST_ROOT}/up/2.jpg` });
    expect(root.querySelector('ion-button')).toBeNull();
  });
});
