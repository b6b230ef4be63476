import { TestBed } from '@angular/core/testing';
import { utils } from '@app/providers/shell/utils.provider';
import { FakeHttp, ok, provideFakeHttp, refused, settle } from '@testing/index';
import { Mh029detailPage } from './mh029detail.page';

import '@testing/intersection-observer';

const INFO = 'app/div/rlinfo.do';
/**
 * The id is built into the e-mail as well, so the details of two cards never look alike.
 */
const info = (id: string, name: string) => ({ JFK_JFKID: id, WLDW_NAME: name, WLDW_KHH: '工行', WLDW_ZH: '6222', WLDW_EMAIL: `${id}@x.cn` });

async function open(http: FakeHttp) {
  const ui = { showtoast: vi.fn(), showmodal: vi.fn().mockResolvedValue(undefined) };
  TestBed.configureTestingModule({ providers: [provideFakeHttp(http), { provide: utils, useValue: ui }] });
  const fixture = TestBed.createComponent(Mh029detailPage);
  // The key is set before the first settle, so the page already has it when it initialises.
  fixture.componentRef.setInput('key', 'DD1');
  await settle(fixture);
  const root: HTMLElement = fixture.nativeElement;
  // The page's handlers are protected; this cast lets a test call them by name.
  const page = fixture.componentInstance as unknown as Record<string, (...args: unknown[]) => unknown>;
  const rowValue = (label: string) =>
    Array.from(root.querySelectorAll('section[aria-label="经费卡"] .row')).find((r) => r.querySelector('.label')?.textContent === label)
      ?.querySelector('.value')?.textContent;
  return {
    fixture,
    ui,
    page,
    rowValue,
    selectorValue: () => (root.querySelector('ion-select[label="账户名称"]') as HTMLElement & { value: unknown }).value,
    choose: async (label: string, value: string) => {
      root.querySelector(`ion-select[label="${label}"]`)!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
      await settle(fixture);
    },
    type: async (line: number, label: string, value: string) => {
      const card = root.querySelectorAll('.line-card')[line];
      const input = Array.from(card.querySelectorAll('label.row')).find((r) => r.querySelector('.label')?.textContent === label)!.querySelector('input')!;
      input.value = value;
      input.dispatchEvent(new Event('input'));
      await settle(fixture);
      // Read after the handler has run, so this is the text as cut back by the page, not the text
      // typed.
      return input.value;
    },
    lineValue: (line: number, label: string) =>
      root.querySelectorAll('.line-card')[line].querySelector(`[aria-label="${label}"] .value`)?.textContent,
  };
}

describe('the receipt claim', () => {
  it('shows the information of the card chosen last when two answers come out of order', async () => {
    const http = new FakeHttp().answer('app/div/jfk.do', ok([{ JFK_JFKID: 'J1' }, { JFK_JFKID: 'J2' }])).hold(INFO);
    const claim = await open(http);
    await claim.choose('账户名称', 'J1');
    await claim.choose('账户名称', 'J2');
    expect(http.callsTo(INFO).map((c) => c.body)).toEqual([{ JFKID: 'J1' }, { JFKID: 'J2' }]);
    // Turns the queue of held requests round, so that the reply for J2 is delivered first and the
    // one for J1 arrives late.
    http.held.reverse();
    http.release(INFO, ok(info('J2', '乙单位')));
    http.release(INFO, ok(info('J1', '甲单位')));
    await settle(claim.fixture);
    expect(claim.rowValue('开票名称')).toBe('乙单位');
    expect(claim.rowValue('开户行及账号')).toBe('工行6222');
    claim.page['save']();
    await settle(claim.fixture);
    // The claim carries J2, the card whose information is on display, and not the card that
    // answered last.
    expect(http.lastBody('app/XMJF27save.do')).toMatchObject({ jfkid: 'J2', key: 'DD1', kp: 'N' });
  });

  it('puts the selector back on the card shown when a card\'s information fails', async () => {
    // the newest rule answers first
    const http = new FakeHttp().answerOnce(INFO, refused('经费卡不存在')).answerOnce(INFO, ok(info('J1', '甲单位')));
    const claim = await open(http);
    // J1 takes the successful rule and J2 the refusal, so the selector has to return from J2 to
    // J1.
    await claim.choose('账户名称', 'J1');
    await claim.choose('账户名称', 'J2');
    expect(claim.selectorValue()).toBe('J1');
    expect(claim.rowValue('开票名称')).toBe('甲单位');
  });

  it('trims typed amounts, computes amount and tax, and recomputes at once with a picked rate', async () => {
    const http = new FakeHttp().answer(INFO, ok(info('J1', '甲单位')));
    const claim = await open(http);
    await claim.choose('账户名称', 'J1');
    await claim.choose('是否开票', 'A');
    // The third decimal is cut off, not rounded: 2.345 gives 2.34 and not 2.35.
    expect(await claim.type(0, '数量', '2.345')).toBe('2.34');
    expect(await claim.type(0, '数量', '2')).toBe('2');
    await claim.type(0, '单价', '3.5');
    // 2 × 3.5 = 7.00. The tax stays blank until a rate is known.
    expect(claim.lineValue(0, '金额')).toBe('7.00');
    expect(claim.lineValue(0, '税额')).toBe('');
    await claim.type(0, '税率', '0.13');
    // The amount includes the tax: 7.00 ÷ 1.13 × 0.13 = 0.805, shown as 0.81. Tax on top would
    // have been 0.91.
    expect(claim.lineValue(0, '税额')).toBe('0.81');
    claim.ui.showmodal.mockResolvedValueOnce({ JKDJGOODS_GOODS_ID: 'G1', JKDJGOODS_GOODS_NAME: '服务', ML_IC: 0.06 });
    await (claim.page['getgood'](0) as Promise<void>);
    await settle(claim.fixture);
    expect(claim.ui.showmodal).toHaveBeenCalledWith('Mh029goodPage', { data: '' }, { cssClass: 'modal80' });
    // The picked rate replaces the typed one without further input: 7.00 ÷ 1.06 × 0.06 = 0.396,
    // shown as 0.40.
    expect(claim.lineValue(0, '税额')).toBe('0.40');
    // The category dialog closes without a pick, which must leave the line as it is.
    claim.ui.showmodal.mockResolvedValueOnce(undefined);
    await (claim.page['getbxlb'](0) as Promise<void>);
    claim.page['save']();
    await settle(claim.fixture);
    expect(claim.ui.showtoast).toHaveBeenCalledWith('warning', '发票信息不正确');
    // The refusal comes from the check on the device, so no request may have gone out.
    expect(http.callsTo('app/XMJF27save.do')).toHaveLength(0);
  });
});
