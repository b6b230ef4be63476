/*
 * Checks the note list's author filter, row labels and save button through the rendered page.
 * `mount` creates the page with the given inputs and returns helpers that read the rows and fake a
 * choice in the select. Because the page writes `show` into the records it was given, tests that
 * look at those records keep their own reference to the array.
 */
import { TestBed } from '@angular/core/testing';
import { MarkingItem } from '@app/areas/documents/marking-records';
import { PizhuinfoPage } from './pizhuinfo.page';

const note = (fields: Record<string, unknown>): MarkingItem => ({
  data: '',
  top: 0,
  user: 'u1',
  show: true,
  ...fields,
});

async function mount(inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(PizhuinfoPage);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await fixture.whenStable();
  const root: HTMLElement = fixture.nativeElement;
  // Reads the DOM again at each call, so one helper serves before and after a choice.
  const rows = () =>
    Array.from(root.querySelectorAll('.pizhuinfo-row')).map((r) => [
      r.querySelector('.pizhuinfo-who')!.textContent,
      r.querySelector('.pizhuinfo-text')!.textContent,
    ]);
  const select = root.querySelector('ion-select') as HTMLElement & { value?: unknown };
  const choose = async (names: string[]) => {
    // The page reads only `detail.value` of the event, so a plain custom event is enough to act as
    // the select's own.
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: names } }));
    await fixture.whenStable();
  };
  return { root, rows, select, choose, fixture };
}

describe('PizhuinfoPage', () => {
  // A function gives each test fresh records, since a choice rewrites `show` in them. The third
  // note starts hidden.
  const list = () => [
    note({ username: '李娜', data: '金额有误', page: '0', index: 0, date: '2024年3月5日 9:7:3' }),
    note({ username: '张伟', data: '已核对', page: '0', index: 1, date: 'd2' }),
    note({ username: '李娜', data: '补充附件', page: '2', index: 0, date: 'd3', show: false }),
  ];

  it('offers each author once and preselects those whose notes are shown', async () => {
    const { root, select, rows } = await mount({ data: list() });
    expect(root.querySelector('ion-title')!.textContent).toBe('批注信息');
    expect(
      Array.from(root.querySelectorAll('ion-select-option')).map((o) => o.textContent),
    ).toEqual(['李娜', '张伟']);
    // 李娜 counts as selected because one of her two notes is shown, while the hidden one stays out
    // of the rows.
    expect(select.value).toEqual(['李娜', '张伟']);
    expect(rows()).toEqual([
      ['(注1.1) 李娜--2024年3月5日 9:7:3', '金额有误'],
      ['(注1.2) 张伟--d2', '已核对'],
    ]);
    expect(root.querySelector('ion-buttons[slot="end"]')).toBeNull();
  });

  it('hides a deselected author’s rows at once, in the opener’s own records', async () => {
    const data = list();
    const { rows, choose } = await mount({ data });
    await choose(['张伟']);
    expect(rows()).toEqual([['(注1.2) 张伟--d2', '已核对']]);
    expect(data.map((n) => n['show'])).toEqual([false, true, false]);
    await choose(['李娜', '张伟']);
    // Choosing 李娜 again shows both her notes, also the one that was hidden at the start.
    expect(rows().map((r) => r[1])).toEqual(['金额有误', '已核对', '补充附件']);
  });

  it('shows an empty list without rows or options', async () => {
    const { rows, root } = await mount({ data: [] });
    expect(rows()).toEqual([]);
    expect(root.querySelectorAll('ion-select-option')).toHaveLength(0);
  });

  it('"保存" hands the list back', async () => {
    const data = list();
    const callback = vi.fn();
    const { root } = await mount({ data, showsave: true, callback });
    const save = root.querySelector('ion-buttons[slot="end"] ion-button') as HTMLElement;
    expect(save.textContent).toBe('保存');
    save.click();
    expect(callback).toHaveBeenCalledWith(data);
  });
});
