/*
 * Runs the minutes page against a fake HTTP provider and works mostly through its DOM: the
 * textarea, the picture strip and the submit button. The cases cover the three outcomes of the
 * load, namely entries, an empty answer and a failure, and check what each allows to be sent.
 */
import { TestBed } from '@angular/core/testing';
import { OverlayControllers } from '@app/providers/shell/overlay-controllers';
import { utils } from '@app/providers/shell/utils.provider';
import { failed, FakeHttp, ok, provideFakeHttp, settle } from '@testing/index';
import { SanhuiyikehuiyijiluPage } from './sanhuiyikehuiyijilu.page';

const OWN = 'app/meeting/summaryrows/B/HY102.do';
const SAVE = 'app/meeting/summary/HY102/own/U1.do?ywbz=HY';

/**
 * The argument answers the load alone, while the save is set to succeed in every case. Answers are
 * registered before the component exists, because its first change detection already sends the
 * request.
 */
function setup(answer: ReturnType<typeof ok> | ReturnType<typeof failed>) {
  const http = new FakeHttp().answer(OWN, answer).answer(SAVE, ok(null));
  const ui = { showtoast: vi.fn(), showmodal: vi.fn() };
  TestBed.configureTestingModule({
    providers: [provideFakeHttp(http), { provide: utils, useValue: ui }, { provide: OverlayControllers, useValue: {} }],
  });
  const fixture = TestBed.createComponent(SanhuiyikehuiyijiluPage);
  // Both inputs must be set before detectChanges, since ngOnInit builds the request from them.
  fixture.componentRef.setInput('bh', 'HY102');
  fixture.componentRef.setInput('ywbz', 'HY');
  fixture.detectChanges();
  const root: HTMLElement = fixture.nativeElement;
  const submit = () => root.querySelector('ion-button') as HTMLIonButtonElement;
  const tap = async () => {
    submit().click();
    await settle(fixture);
  };
  return { http, ui, fixture, root, submit, tap };
}

describe('SanhuiyikehuiyijiluPage', () => {
  it('shows and sends the first of two entries, whole, with a picture deleted on the strip', async () => {
    // The extra field is one the page does not know. Its return in the saved body shows that the
    // entry is sent back whole and not rebuilt from the edited fields.
    const first = { content: '会议记录', meetingimg: ['upload/a.jpg', 'upload/b.jpg'], title: '支委会', typedesc: '支委会', extra: 1 };
    const s = setup(ok([first, { content: '别人的' }]));
    await settle(s.fixture);
    expect(s.http.callsTo(OWN)[0].body).toEqual({ uid: 'U1', ywbz: 'HY' });
    expect(s.root.querySelector('textarea')!.value).toBe('会议记录');
    // The first delete button belongs to upload/a.jpg, so upload/b.jpg alone remains in the body.
    (s.root.querySelector('[aria-label="删除图片"]') as HTMLElement).click();
    await settle(s.fixture);
    await s.tap();
    expect(s.http.lastBody(SAVE)).toEqual({ ...first, meetingimg: ['upload/b.jpg'] });
    expect(s.ui.showtoast).toHaveBeenCalledWith('success', '提交成功');
  });

  it('keeps the blank entry for an empty answer and sends it unchecked, once while it runs', async () => {
    const s = setup(ok([]));
    await settle(s.fixture);
    expect(s.submit().disabled).toBe(false);
    // The save is held open so that the second click falls while the first is still running. Two
    // clicks must then yield one call.
    s.http.hold(SAVE);
    s.submit().click();
    s.submit().click();
    await settle(s.fixture);
    expect(s.http.callsTo(SAVE).map((c) => c.body)).toEqual([{ typedesc: '', title: '', content: '', meetingimg: [] }]);
  });

  it('after a failed load "提交" stays shut, so no blank entry replaces the stored one', async () => {
    const s = setup(failed());
    await settle(s.fixture);
    expect(s.submit().disabled).toBe(true);
    // Calling save directly bypasses the disabled button and proves that the method itself refuses
    // before a successful load.
    await (s.fixture.componentInstance as SanhuiyikehuiyijiluPage).save();
    expect(s.http.callsTo(SAVE)).toHaveLength(0);
  });
});
