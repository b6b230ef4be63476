/*
 * Mounts the workbench screen over a fake server and checks what it draws and where its taps lead.
 * The first group works through the rendered tiles and the logout event; the second calls the
 * component's methods directly with the arguments a column view would pass. Both start from one
 * helper that builds the stubs, creates the screen and waits for its first answers.
 */
import { TestBed } from '@angular/core/testing';
import { FunctionProvider } from '@app/providers/endpoints/function.provider';
import type { ResponseEnvelope } from '@app/providers/shell/app-records';
import { AppEvents } from '@app/providers/shell/app-events.provider';
import { ConfigProvider } from '@app/providers/shell/config.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { NO_RIGHT } from '@app/areas/workbench/workbench.provider';
import { NewworkspacePage } from './newworkspace.page';
import { FakeHttp, ok, provideFakeHttp, settle as settleRounds } from '@testing/index';

const ROOT = 'http://unit.example';
/**
 * Six entries, so that the menu is longer than the four tiles shown at first. Entry 1 needs role
 * R9, which the default user lacks, and the glyph markup carries an onerror image that must not
 * survive drawing.
 */
const menu = Array.from({ length: 6 }, (_, i) => ({
  fun: `F${i}`, curfun: `C${i}`, funName: `应用${i}`, roles: i === 1 ? ['R9'] : ['R1'], LMKJCD_FUNTYPE: '2',
  SYSMENU_CDBJS: '#f00', SYSMENU_PATH: '<i>字</i><img src=x onerror="alert(1)">',
}));

async function mount(user: Record<string, unknown> = { auid: 'A1', roles: 'R1', indexCode: 'ZW' }) {
  // The portal address answers with a bare array and other requests with an ok envelope around the
  // menu, hence the cast to one type.
  const fake = new FakeHttp({ root: ROOT }).otherwise((call) =>
    (call.url.endsWith('wap.do') ? [{ DIV_INFO: [{ cname: '常用应用', thisid: 'M' }] }] : ok([{ menu }])) as ResponseEnvelope,
  );
  // User and token are in place before the screen is created, since its first requests depend on
  // them.
  fake.user = user;
  fake.token = 'T';
  const http = Object.assign(fake, { getzhangtaoinfo: () => [] });
  // These spies record calls and still let the fake answer.
  vi.spyOn(http, 'setfunid');
  vi.spyOn(http, 'get');
  // Pushing rejects by default, as for a page that is not registered, so the tile test also covers
  // a failed push. A test that needs the push to succeed changes the mock first.
  const nav = { push: vi.fn().mockRejectedValue(new Error('No screen is registered as PUBLICPage')) };
  const ui = { showtoast: vi.fn(), showpopover: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideFakeHttp(http),
      { provide: NavProvider, useValue: nav },
      { provide: utils, useValue: ui },
      { provide: FunctionProvider, useValue: { getUnReadMessCount: vi.fn().mockResolvedValue(ok({ count: 0 })) } },
      { provide: ConfigProvider, useValue: { gettab: () => ({ tabs: [{ page: 'NewworkspacePage', title: '台', subtitle: '工作' }] }) } },
    ],
  });
  const fixture = TestBed.createComponent(NewworkspacePage);
  const settle = () => settleRounds(fixture, 1);
  await settle();
  const root: HTMLElement = fixture.nativeElement;
  // Looks the buttons up again at each call, since logging out removes them.
  const tiles = () => Array.from(root.querySelectorAll<HTMLElement>('button.tile'));
  return { http, nav, ui, root, tiles, settle, events: TestBed.inject(AppEvents) };
}

describe('the workbench screen', () => {
  it('titles itself from its tab and shows four tiles of a longer menu with "展开"', async () => {
    const { root, tiles, http } = await mount();
    // The title is the tab's subtitle followed by its title: "工作" and "台" give "工作台".
    expect(root.querySelector('ion-title')?.textContent).toBe('工作台');
    expect(http.get).toHaveBeenCalledWith(`${ROOT}/wap.do`, { TYPE: 'B', MENHKEY: 'ZW' });
    // A tile's text is its glyph followed by the function name, and entries 4 and 5 stay folded
    // away.
    expect(tiles().map((t) => t.textContent?.trim())).toEqual(['字应用0', '字应用1', '字应用2', '字应用3']);
    expect(root.querySelector('.toggle')?.textContent).toBe('展开');
  });

  it('draws the tile glyph through the sanitiser, with its gradient', async () => {
    const { tiles } = await mount();
    const circle = tiles()[0].querySelector<HTMLElement>('.circle')!;
    expect(circle.querySelector('i')?.textContent).toBe('字');
    expect(circle.innerHTML).not.toContain('onerror');
    // The entry's colour #f00 turns up in the gradient at half opacity, as rgba(255, 0, 0, 0.5).
    expect(circle.style.background).toContain('rgba(255, 0, 0, 0.5)');
  });

  it('hands a tapped tile to the generic list, which is not there yet', async () => {
    const { tiles, nav, http, settle } = await mount();
    tiles()[0].click();
    await settle();
    expect(http.setfunid).toHaveBeenCalledWith('F0');
    // The whole menu entry travels with the push, not just its function code.
    expect(nav.push).toHaveBeenCalledWith('PUBLICPage', menu[0]);
  });

  it('refuses a tile whose role the user lacks', async () => {
    const { tiles, nav, ui, settle } = await mount();
    tiles()[1].click();
    await settle();
    expect(ui.showtoast).toHaveBeenCalledWith('warning', NO_RIGHT);
    // The role test must come before navigation: the warning alone would not prove that the tap
    // was stopped.
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('shows the empty state and asks for no portal without a portal key', async () => {
    const { root, http } = await mount({ auid: 'A1', roles: 'R1', indexCode: '' });
    expect(root.textContent).toContain('请登录后查看应用菜单');
    expect(http.get).not.toHaveBeenCalled();
  });

  it('empties the rows on logout', async () => {
    const { root, events, settle, tiles } = await mount();
    // Confirms that there are tiles to lose, so the zero below comes from the logout.
    expect(tiles()).toHaveLength(4);
    events.publish('cancelUser', true);
    await settle();
    expect(tiles()).toHaveLength(0);
    expect(root.textContent).toContain('请登录后查看应用菜单');
  });
});

describe('what the column views call', () => {
  const articles = [{ key: 'N1' }, { key: 'N2' }, { key: 'N3' }];

  async function page() {
    const mounted = await mount();
    // A second instance beside the mounted one. It gets the same stubs, so its pushes are recorded
    // in the same nav mock.
    const screen = TestBed.createComponent(NewworkspacePage).componentInstance;
    return { ...mounted, screen };
  }

  it('opens articles and columns from the unit server', async () => {
    const { screen, nav } = await page();
    // Replaces the helper's rejecting push, as three pushes are started here without being
    // awaited.
    nav.push.mockResolvedValue(undefined);
    screen.gotodetail('N1', 'D1');
    screen.gotoxw('D1');
    // a looping carousel's real index, not the position among its copies
    screen.goto({ realIndex: 2 }, articles, 'D1');
    // The calls are compared in order. A real index of 2 picks the third article, so the last push
    // carries N3.
    expect(nav.push.mock.calls).toEqual([
      ['NewsdetailPage', { mediaid: 'N1', changeip: true, lmkey: 'D1' }],
      ['NewsPage', { divid: 'D1', changeip: true }],
      ['NewsdetailPage', { mediaid: 'N3', changeip: true, lmkey: 'D1' }],
    ]);
  });

  it.each([
    ['starts a stopped carousel again', false, 1],
    ['leaves a running one alone, since its start would announce itself again', true, 0],
  ])('%s', async (_label, running, starts) => {
    const { screen } = await page();
    const start = vi.fn();
    // Only the running flag differs between the two cases: false expects one start, true expects
    // none.
    screen.isPlay({ realIndex: 0, autoplay: { running, start } });
    expect(start).toHaveBeenCalledTimes(starts);
  });

  it('shows the tapped column of a row and marks only its label', async () => {
    const { screen } = await page();
    const row = document.createElement('div');
    row.setAttribute('data-portal-row', '');
    row.innerHTML = `
      <span data-column-tab class="active">一</span><span data-column-tab>二</span>
      <div data-column-panel>甲</div><div data-column-panel hidden>乙</div>`;
    document.body.append(row);
    const second = row.querySelectorAll<HTMLElement>('[data-column-tab]')[1];
    // The call is made inside the listener, so it gets a real click event from the tapped tab;
    // index 1 stands for the second column.
    second.addEventListener('click', (event) => screen.myclick(1, event));
    second.click();
    expect([...row.querySelectorAll('[data-column-tab]')].map((t) => t.classList.contains('active'))).toEqual([false, true]);
    // The first panel becomes hidden and the second visible, the reverse of the markup above.
    expect([...row.querySelectorAll<HTMLElement>('[data-column-panel]')].map((p) => p.hidden)).toEqual([true, false]);
    // The row was added to the shared document, so it is taken out again to keep it from later
    // tests.
    row.remove();
  });
});
