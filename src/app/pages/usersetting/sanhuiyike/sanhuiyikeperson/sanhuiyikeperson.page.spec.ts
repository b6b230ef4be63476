/*
 * Mounts the person chooser with a seeded list behind a fake HTTP provider and works it as a user
 * would: opening rows, ticking check boxes, typing a search and saving. `mount` returns these
 * actions, each of which waits for the page to settle before the next step. Results are read from
 * the visible rows, the count on the save button, the toast spy and the list passed to the
 * callback.
 */
import { TestBed } from '@angular/core/testing';
import seed from '../../../../../../standin/data/choose.json';
import type { ResponseEnvelope } from '@app/providers/shell/app-records';
import { FakeHttp, provideFakeHttp, settle as settleRounds } from '@testing/index';
import { utils } from '@app/providers/shell/utils.provider';
import { SanhuiyikepersonPage } from './sanhuiyikeperson.page';

/**
 * The seed is cloned on each call, so whatever a test changes in the list does not reach the next
 * one. Passing `answer` replaces the whole envelope, as the failed load does.
 */
async function mount(length?: number, answer: unknown = { success: true, code: 0, msg: '', data: structuredClone(seed.units) }) {
  const fake = new FakeHttp({ root: 'http://unit.test' }).otherwise(answer as ResponseEnvelope);
  // This id ends the request path that the first test expects.
  fake.user = { auid: 'A1001' };
  const http = { get: vi.spyOn(fake, 'get') };
  const toast = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideFakeHttp(fake),
      { provide: utils, useValue: { showtoast: toast } },
    ],
  });
  const callback = vi.fn();
  const fixture = TestBed.createComponent(SanhuiyikepersonPage);
  // Without a length the input is not set at all, so the page's own default applies.
  if (length !== undefined) fixture.componentRef.setInput('length', length);
  fixture.componentRef.setInput('callback', callback);
  const settle = () => settleRounds(fixture, 1);
  await settle();
  const root: HTMLElement = fixture.nativeElement;
  const rows = () => Array.from(root.querySelectorAll('.row')).map((r) => r.querySelector('.name')!.textContent);
  // Names can repeat, as with a person of two open departments; `nth` picks among the equal rows
  // in display order.
  const row = (name: string, nth = 0) =>
    Array.from(root.querySelectorAll<HTMLElement>('.row')).filter((r) => r.querySelector('.name')!.textContent === name)[nth]!;
  const open = async (name: string) => {
    row(name).click();
    await settle();
  };
  const tick = async (name: string, checked = true, nth = 0) => {
    // The event is built by hand with the new state in `detail.checked`; nothing is really
    // clicked, so the row's own click action is not triggered.
    row(name, nth).querySelector('ion-checkbox')!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    await settle();
  };
  // Found by the start of its text, because the count behind it changes with each tick.
  const saveButton = () => Array.from(root.querySelectorAll<HTMLElement>('ion-button')).find((b) => b.textContent!.startsWith('保存'))!;
  const save = async () => {
    saveButton().click();
    await settle();
  };
  const type = async (value: string) => {
    root.querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await settle();
  };
  // Gives the names from the latest call, or undefined when the callback has not been called.
  const returned = () => (callback.mock.calls.at(-1)?.[0] as { uname: string }[] | undefined)?.map((x) => x.uname);
  return { http, toast, callback, root, rows, open, tick, save, saveButton, type, returned };
}

describe('limited person chooser', () => {
  it('loads the list without a function id and shows units that have departments, with pictures under the server', async () => {
    const page = await mount();
    expect(page.http.get).toHaveBeenCalledWith('http://unit.test/app/tools/choose/users/A/A1001.do');
    expect(page.rows()).toEqual(['示例科技', '示例物流']);
    await page.open('示例科技');
    // Opening a unit places its departments directly below it, before the next unit; their persons
    // stay hidden until a department is opened.
    expect(page.rows()).toEqual(['示例科技', '运维部', '客服部', '示例物流']);
    await page.open('运维部');
    expect(page.root.querySelector('.person img')!.getAttribute('src')).toBe('http://unit.test/app/file/people/1001.svg');
  });

  it('counts five after a unit tick, with the person of two departments twice, and returns them in list order', async () => {
    const page = await mount();
    await page.tick('示例科技');
    expect(page.saveButton().textContent!.trim()).toBe('保存(5)');
    await page.save();
    // 张伟 appears first and last, once for each department that lists him, which is why the count
    // is five for four different names.
    expect(page.returned()).toEqual(['张伟', '赵强', '李娜', '王芳', '张伟']);
  });

  it('lowers the count and unticks department and unit when a person of a ticked department is unticked', async () => {
    const page = await mount();
    await page.open('示例科技');
    await page.tick('运维部');
    await page.open('运维部');
    await page.tick('赵强', false);
    // Ticking 运维部 counts its two persons, and unticking 赵强 leaves one.
    expect(page.saveButton().textContent!.trim()).toBe('保存(1)');
    const checked = (name: string) => (page.root.querySelector(`ion-checkbox[aria-label="${name}"]`) as HTMLElement & { checked: boolean }).checked;
    expect([checked('运维部'), checked('示例科技')]).toEqual([false, false]);
  });

  it('refuses more persons than allowed and returns the rest after an untick', async () => {
    const page = await mount(1);
    await page.open('示例科技');
    await page.open('客服部');
    await page.tick('李娜');
    await page.tick('王芳');
    await page.save();
    // Two persons are ticked against a limit of one. The limit is enforced on saving, not on
    // ticking, so both ticks were accepted and unticking one is enough to go on.
    expect(page.toast).toHaveBeenCalledWith('warning', '只允许选择1条');
    expect(page.callback).not.toHaveBeenCalled();
    await page.tick('李娜', false);
    await page.save();
    expect(page.returned()).toEqual(['王芳']);
  });

  it('opens what the search finds and marks it', async () => {
    const page = await mount();
    await page.type('王');
    // Only 客服部 holds a match and opens, with all its persons and not just 王芳; 运维部 and 示例物流 stay
    // listed but folded.
    expect(page.rows()).toEqual(['示例科技', '运维部', '客服部', '李娜', '王芳', '张伟', '示例物流']);
    expect(Array.from(page.root.querySelectorAll('font.searchresult')).map((m) => m.textContent)).toEqual(['王']);
  });

  it('stays empty after a failed load and returns nothing', async () => {
    const page = await mount(undefined, { success: false, code: -1, msg: '网络无法连接', data: [] });
    expect(page.rows()).toEqual([]);
    expect(page.saveButton().textContent!.trim()).toBe('保存(0)');
    await page.save();
    // An empty choice can be saved too: the callback is called, with an empty list.
    expect(page.callback).toHaveBeenCalledWith([]);
  });
});
