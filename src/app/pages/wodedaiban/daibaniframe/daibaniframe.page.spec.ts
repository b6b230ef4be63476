/*
 * Opens the page with one row and a chosen server address, then checks either the address of the
 * iframe or the warning shown in its place.
 */
import { TestBed } from '@angular/core/testing';
import { FakeHttp, provideFakeHttp } from '@testing/index';
import { utils } from '@app/providers/shell/utils.provider';
import { DaibaniframePage } from './daibaniframe.page';

function open(root: string | undefined) {
  const http = new FakeHttp();
  // An address the unit list may hold, also none at all.
  http.getURL = () => root;
  // The plus, slash and equals signs each change under encoding, so the expected address ends in
  // a%2Bb%2Fc%3D.
  http.user = { token: 'a+b/c=' };
  http.token = '';
  const ui = { showtoast: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideFakeHttp(http),
      { provide: utils, useValue: ui },
    ],
  });
  const fixture = TestBed.createComponent(DaibaniframePage);
  // The input has to be set before the first detectChanges, because ngOnInit reads the row once to
  // build the address. The null field shows up there as the text null.
  fixture.componentRef.setInput('index', { TAB_TITLE: '请假', TAB_BZ: null });
  fixture.detectChanges();
  return { fixture, ui, frame: fixture.nativeElement.querySelector('iframe') as HTMLIFrameElement | null };
}

describe('DaibaniframePage', () => {
  it('frames the unit server page with the row fields and the encoded token last', () => {
    const { frame, ui } = open('https://erp.example.cn');
    expect(frame?.getAttribute('src')).toBe(
      'https://erp.example.cn/fun_s.do?TAB_TITLE=%E8%AF%B7%E5%81%87&TAB_BZ=null&token=a%2Bb%2Fc%3D',
    );
    expect(ui.showtoast).not.toHaveBeenCalled();
  });

  // The last two cases meet in the page: an undefined address is turned into an empty one before
  // the check.
  it.each([['javascript:alert(1)'], ['file:///etc'], [''], [undefined]])(
    'refuses a server address %s with "地址无效" and no frame',
    (root) => {
      const { frame, ui } = open(root);
      expect(frame).toBeNull();
      expect(ui.showtoast).toHaveBeenCalledWith('warning', '地址无效');
    },
  );
});
