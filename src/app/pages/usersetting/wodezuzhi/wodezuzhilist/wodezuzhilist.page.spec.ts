/*
 * Tests of the department's member list with a fake server and a mocked navigator. mount gives the
 * viewer and the department different organisation numbers, so the expectations can tell which one
 * reaches the query and which one the editor. The editor itself is never opened: the test takes
 * the parameters handed to push and calls their callback, as a saved member would.
 */
import { TestBed } from '@angular/core/testing';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { FakeHttp, ok, provideFakeHttp, refused, settle } from '@testing/index';
import { WodezuzhilistPage } from './wodezuzhilist.page';

const LIST = 'app/department/employee.do';

function mount() {
  const http = new FakeHttp();
  // The viewer is in A1 while the department given below belongs to A3.
  http.user = { ...http.user, auid: 'A1' };
  const nav = { push: vi.fn().mockResolvedValue(undefined) };
  TestBed.configureTestingModule({ providers: [provideFakeHttp(http), { provide: NavProvider, useValue: nav }] });
  const fixture = TestBed.createComponent(WodezuzhilistPage);
  const callback = vi.fn();
  // Inputs are set before the first settle because the load started in ngOnInit reads the codes.
  fixture.componentRef.setInput('data', 'D2,D21,D22');
  fixture.componentRef.setInput('auid', 'A3');
  fixture.componentRef.setInput('callback', callback);
  const root: HTMLElement = fixture.nativeElement;
  return {
    http, nav, fixture, root, callback,
    names: () => Array.from(root.querySelectorAll('ion-item ion-label')).map((l) => l.textContent),
  };
}

describe('the organisation member list', () => {
  it("asks with the viewer's own number and the codes as they came, and shows a letter avatar per member", async () => {
    const t = mount();
    t.http.answer(LIST, ok([{ code: 'M1', name: '张伟' }, { code: 'M2', name: '李娜' }]));
    await settle(t.fixture);
    // The query carries A1, not the department's A3, and the codes stay one comma-joined text.
    expect(t.http.calls.map((c) => [c.method, c.url, c.body])).toEqual([['get', 'http://unit.example/app/department/employee.do', { auid: 'A1', ids: 'D2,D21,D22' }]]);
    expect(t.names()).toEqual(['张伟', '李娜']);
    expect(t.root.querySelectorAll('app-text-avatar')).toHaveLength(2);
  });

  it("opens a member with the department's number, whose save calls the tree back and reloads the list", async () => {
    const t = mount();
    t.http.answerOnce(LIST, ok([{ code: 'M1', name: '张伟' }]));
    await settle(t.fixture);
    t.root.querySelector<HTMLElement>('ion-item')!.click();
    // push is a mock, so its recorded arguments stand in for the opened editor.
    const [page, params] = t.nav.push.mock.calls[0]!;
    expect([page, params.data, params.name, params.auid]).toEqual(['WodezuzhiuserinfoPage', 'M1', '张伟', 'A3']);
    t.http.answerOnce(LIST, ok([{ code: 'M1', name: '张伟伟' }]));
    params.callback();
    // Checked before settle: the tree is told synchronously, without waiting for the list's own
    // reload.
    expect(t.callback).toHaveBeenCalledTimes(1);
    await settle(t.fixture);
    expect(t.http.callsTo(LIST)).toHaveLength(2);
    expect(t.names()).toEqual(['张伟伟']);
    // A refused reload leaves the members signal untouched, so the names of the last good answer
    // stay on screen.
    t.http.answerOnce(LIST, refused());
    params.callback();
    await settle(t.fixture);
    expect(t.names()).toEqual(['张伟伟']);
  });
});
