/*
 * Runs the department picker against Angular's HTTP testing backend, so each case decides what the
 * units request is answered with. A shared helper builds the page inside a hand-made navigation
 * stack and returns the handles the cases need. The cases then cover choosing a department,
 * marking and opening by search text, a blank search and an empty answer.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { HttpProvider } from '@app/providers/http/http.provider';
import { ConfigProvider } from '@app/providers/shell/config.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { settle } from '@testing/index';
import { WorkspaceselectbumenPage } from './workspaceselectbumen.page';

const ROOT = 'http://unit.test';
/**
 * The second unit has no departments, and the first case expects it to be missing from the list.
 */
const UNITS = [
  { name: '示例科技', depts: [{ name: '运维部', seid: 'D10', users: [{ uname: '张伟' }] }, { name: '客服部', seid: 'D20', users: [{ uname: '李娜' }] }] },
  { name: '筹建中单位', depts: [] },
];

/**
 * Returns with the units request still unanswered: a case must flush it through the backend and
 * settle the fixture before it looks at rows.
 */
async function open() {
  // Stands in for Ionic's loading overlay, so that presenting and dismissing one resolves at once
  // and draws nothing.
  const overlay = { present: async () => undefined, dismiss: async () => true };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: LoadingController, useValue: { create: async () => overlay } },
      { provide: utils, useValue: { showtoast: vi.fn() } },
    ],
  });
  // The server root and the user must be set before the page is created, since the page sends its
  // request as soon as it initialises.
  TestBed.inject(ConfigProvider).initsetting({ url: ROOT, images: '', coid: '0000', appid: 'Nimbra' });
  // The id holds a space, so the expected path shows that it is encoded: 'A 1' becomes 'A%201'.
  TestBed.inject(HttpProvider).setuser({ auid: 'A 1' });
  const backend = TestBed.inject(HttpTestingController);
  const callback = vi.fn();
  const fixture = TestBed.createComponent(WorkspaceselectbumenPage);
  fixture.componentRef.setInput('callback', callback);
  // The page sits on a stack above its opener, so going back removes it.
  const nav = document.createElement('ion-nav') as HTMLIonNavElement;
  // A bare div takes index 0 as the opener, which puts the page at index 1 of the stack.
  const opener = document.createElement('div');
  const views = [{ element: opener }, { element: fixture.nativeElement }];
  // The element gets just the three stack methods needed here, all working on the views array.
  // Removing index 1 really shortens the array, so a case can check what is left.
  Object.assign(nav, {
    getLength: async () => views.length,
    getByIndex: async (i: number) => views[i],
    removeIndex: vi.fn(async (i: number) => void views.splice(i, 1)),
  });
  // The page has to hang inside the ion-nav before it closes itself, because it hands over only
  // its own host element and the stack is found from there.
  nav.appendChild(fixture.nativeElement);
  document.body.appendChild(nav);
  fixture.detectChanges();
  await settle(fixture);
  return { fixture, backend, callback, nav, views, root: fixture.nativeElement as HTMLElement };
}

describe('the department picker page', () => {
  // The nav was added to the body by hand, so it is taken out by hand; otherwise the stacks of
  // earlier cases would stay in the document.
  afterEach(() => document.body.querySelectorAll('ion-nav').forEach((n) => n.remove()));

  it('asks for the units without a function, and hands one tapped department back once before going back', async () => {
    const { fixture, backend, callback, nav, views, root } = await open();
    const ask = backend.expectOne((r) => r.url === `${ROOT}/app/tools/choose/depts/A/A%201.do`);
    expect(ask.request.params.keys()).toEqual([]);
    ask.flush({ success: true, code: 0, msg: '', data: UNITS });
    await settle(fixture);

    const units = () => Array.from(root.querySelectorAll('.unit .name')).map((n) => n.textContent);
    expect(units()).toEqual(['示例科技']);
    root.querySelector<HTMLElement>('.unit')!.click();
    await settle(fixture);
    const depts = Array.from(root.querySelectorAll<HTMLElement>('.dept'));
    expect(depts.map((d) => d.textContent!.trim())).toEqual(['运维部', '客服部']);
    // Both taps come without settling in between, so the second one reaches the page before it has
    // closed and has to be dropped there.
    depts[1]!.click();
    depts[0]!.click();
    await settle(fixture);
    expect(callback).toHaveBeenCalledTimes(1);
    // Compares by identity, not by content: the opener must get the very object from the answer,
    // so the preparation of the units may not copy its departments.
    expect(callback.mock.calls[0]![0]).toBe(UNITS[0]!.depts[1]);
    expect((nav as unknown as { removeIndex: ReturnType<typeof vi.fn> }).removeIndex).toHaveBeenCalledWith(1);
    expect(views).toHaveLength(1);
    backend.verify();
  });

  it('marks the search text ignoring case, and opens units by the text as typed', async () => {
    const { fixture, backend, root } = await open();
    backend.expectOne(() => true).flush({ success: true, code: 0, msg: '', data: [{ name: 'Acme 科技', depts: [{ name: '李娜组', seid: 'D1', users: [] }] }] });
    await settle(fixture);
    // The bracket form reaches a protected method, which TypeScript refuses with a dot.
    fixture.componentInstance['goSearchResult']('acme');
    await settle(fixture);
    // The stored name is 'Acme', yet the mark reads 'acme': the marked part shows the text as
    // typed.
    expect(root.querySelector('.unit .name font')!.textContent).toBe('acme');
    // Marking ignores case but opening does not, so 'acme' leaves the unit closed, while '李娜'
    // matches its department exactly and opens it.
    expect(root.querySelectorAll('.dept')).toHaveLength(0);
    fixture.componentInstance['goSearchResult']('李娜');
    await settle(fixture);
    expect(root.querySelectorAll('.dept')).toHaveLength(1);
  });

  it('a search of blanks only takes the marks away and keeps the units as they are', async () => {
    const { fixture, backend, root } = await open();
    // Both names contain a space, so a single blank would find something to mark if it were used
    // as search text.
    backend.expectOne(() => true).flush({ success: true, code: 0, msg: '', data: [{ name: 'Acme 科技', depts: [{ name: '李娜 组', seid: 'D1', users: [] }] }] });
    await settle(fixture);
    // The method is bound because it is called on its own afterwards and would otherwise lose the
    // page as its this.
    const search = fixture.componentInstance['goSearchResult'].bind(fixture.componentInstance);
    search('李娜');
    await settle(fixture);
    expect(root.querySelectorAll('font')).toHaveLength(1);
    search(' ');
    await settle(fixture);
    expect(root.querySelectorAll('font')).toHaveLength(0);
    // The unit opened by the earlier search stays open: its department name is still among the
    // rows, now without marks.
    expect(Array.from(root.querySelectorAll('.name')).map((n) => n.textContent)).toEqual(['Acme 科技', '李娜 组']);
  });

  it('shows its header and search bar only after a failed or empty answer', async () => {
    const { fixture, backend, root } = await open();
    backend.expectOne(() => true).flush({ success: true, code: 0, msg: '', data: [] });
    await settle(fixture);
    expect(root.querySelectorAll('.row')).toHaveLength(0);
    expect(root.querySelector('ion-searchbar')!.getAttribute('placeholder')).toBe('选择部门');
  });
});
