/*
 * Opens the dialog page inside a stand-alone `ion-modal` element and checks its starting form, the
 * body it posts, and when it closes. `open` scripts the two list requests and the save, passes in
 * the rows and the id, and waits until the lists have been taken in. A test then edits the form
 * through `set`, calls `close` or `cancel`, and reads the outcome from the spies.
 */
import { TestBed } from '@angular/core/testing';
import type { ResponseEnvelope } from '@app/providers/shell/app-records';
import { FakeHttp, provideFakeHttp } from '@testing/index';
import { utils } from '@app/providers/shell/utils.provider';
import { BtnDrPage } from './btn-dr.page';

import '@testing/intersection-observer';

const ROOT = 'http://unit.example';
const ok = (data: unknown, msg = '') => ({ success: true, code: 0, msg, data });
const refused = { success: false, code: 1, msg: '仓库已停用', data: null };

/**
 * Holds just the fields that a saved line may carry; extras such as `ckid` and `dnumber` are added
 * per test and must be gone from the posted data.
 */
const ROW = { jfkid: 'J', gysid: 'G', jid: 'D1', xmid: 'X', gid: 'M1', bnumber: '2', price: '3', phkz: 'N' };

async function open(rows: Record<string, unknown>[], kinds: unknown, save: unknown = ok(null, '保存成功')) {
  const fake = new FakeHttp({ root: ROOT }).otherwise(
    (call) =>
      (call.method === 'get'
        ? call.url.endsWith('type=S')
          ? kinds
          : ok([{ id: 'CK1', name: '一号仓库' }])
        : save) as ResponseEnvelope,
  );
  const http = { get: vi.spyOn(fake, 'get'), postN: vi.spyOn(fake, 'postN') };
  const ui = { showtoast: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideFakeHttp(fake),
      { provide: utils, useValue: ui },
    ],
  });
  const fixture = TestBed.createComponent(BtnDrPage);
  // A plain element with a spy for `dismiss`, so a test can tell from the argument whether the
  // dialog closed after a save or a cancel.
  const modal = document.createElement('ion-modal') as unknown as HTMLElement & { dismiss: ReturnType<typeof vi.fn> };
  modal.dismiss = vi.fn(async () => true);
  modal.appendChild(fixture.nativeElement);
  document.body.appendChild(modal);
  fixture.componentRef.setInput('data', rows);
  fixture.componentRef.setInput('id', 'RKD-1');
  // Each turn of the timer lets answered requests run their follow-up work, so the defaults are in
  // the form before a test reads it.
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve));
  await fixture.whenStable();
  const page = fixture.componentInstance;
  const form = () => (page as unknown as { form: () => Record<string, string> }).form();
  const set = (change: Record<string, string>) => (page as unknown as { set: (c: unknown) => void }).set(change);
  return { page, http, ui, modal, form, set };
}

afterEach(() => {
  document.body.replaceChildren();
  TestBed.resetTestingModule();
});

describe('BtnDrPage', () => {
  it('starts with the first row warehouse and the first kind, and saves exactly the form and the lines', async () => {
    const s = await open(
      [{ ...ROW, ckid: '' }, { ...ROW, ckid: 3, gid: 'M2', dnumber: '5' }, { ...ROW, ckid: 5 }],
      ok([{ id: 'S01', name: '采购入库' }, { id: 'S02', name: '退货入库' }]),
    );
    expect(s.http.get.mock.calls.map((c) => c[0])).toEqual([
      `${ROOT}/app/MP0205/searchBCGS.do?type=S`,
      `${ROOT}/app/MP0205/searchBCGS.do?type=C`,
    ]);
    // `ck` is the first non-empty `ckid` as a string: the empty one is passed over, 3 becomes
    // `'3'`, and 5 is not used.
    expect(s.form()).toEqual({ bz: '订单收货', rkdh: 'RKD-1', ck: '3', swlx: 'S01', rkrq: '' });
    await s.page.close();
    expect(s.ui.showtoast).toHaveBeenCalledWith('warning', '请填写完整');
    expect(s.http.postN).not.toHaveBeenCalled();

    // Clearing `bz` along with setting the date shows that the remark may be empty, while the
    // missing `rkrq` was what held back the first save.
    s.set({ rkrq: '2026-12-26', bz: '' });
    await s.page.close();
    expect(s.http.postN).toHaveBeenCalledWith(
      'root',
      'app/savesRKD.do',
      {
        field: { bz: '', rkdh: 'RKD-1', ck: '3', swlx: 'S01', rkrq: '2026-12-26' },
        data: [ROW, { ...ROW, gid: 'M2' }, ROW],
      },
      ['token', 'json'],
    );
    expect(s.ui.showtoast).toHaveBeenLastCalledWith('success', '保存成功');
    expect(s.modal.dismiss).toHaveBeenCalledWith(true);
  });

  it('an empty kinds list leaves the kind empty; a refused save keeps the dialog open', async () => {
    const empty = await open([ROW], ok([]));
    expect(empty.form().swlx).toBe('');
    expect(empty.form().ck).toBe('');
    // A test module that has already created a component cannot be configured again, so the second
    // `open` needs a reset first.
    TestBed.resetTestingModule();

    const s = await open([{ ...ROW, ckid: 'CK2' }], ok([{ id: 'S01', name: '采购入库' }]), refused);
    s.set({ rkrq: '2026-12-26' });
    await s.page.close();
    expect(s.http.postN).toHaveBeenCalledTimes(1);
    expect(s.modal.dismiss).not.toHaveBeenCalled();
    expect(s.form().rkrq).toBe('2026-12-26');
    // Cancelling dismisses with undefined, where a good save passes true.
    s.page.cancel();
    expect(s.modal.dismiss).toHaveBeenCalledWith(undefined);
  });
});
