/*
 * Checks the detail page against requests that are answered by hand, in whatever order a case
 * chooses. setup makes the page with a fake HTTP layer that parks each request in pending, and
 * answer resolves a matching one and lets the page settle. The page first asks for the main record
 * and the workflow rights together; the record's row then leads to one field request per detail
 * table, and the fields lead to that table's row query. Cases follow this chain through success,
 * failure, an empty record, absent parameters and a page already destroyed.
 */
import { TestBed } from '@angular/core/testing';
import { PlainRecord, ResponseEnvelope } from '@app/providers/shell/app-records';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { PublicDetailPage } from './public-detail.page';
import { FakeHttp, ok, provideFakeHttp, settle as settleRounds } from '@testing/index';

const failed: ResponseEnvelope = { success: false, code: -1, msg: '', data: [] };

/**
 * The correlations are written in two ways, lower case with angle brackets and plain upper case;
 * both must end as a condition on the detail table's own key with the value of GD_KEY, here K1.
 */
const PARAMS = {
  funid: 'F1',
  params: { tbname: 'GD', conditions: [{ field: { id: 'GD_KEY' }, mod: '=', value: 'K1' }] },
  list: [
    { id: 'GD_TITLE', name: '标题' },
    { id: 'GD_NONE', name: '备注' },
  ],
  detailTab: [
    { tbdesc: '明细', tbname: 'MX', correlation: 'mx_gdkey=<gd_key>' },
    { tbdesc: '记录', tbname: 'JL', correlation: 'JL_GDKEY=GD_KEY' },
  ],
};

interface Pending {
  path: string;
  body: unknown;
  resolve: (answer: ResponseEnvelope) => void;
}

function setup(params: PlainRecord = PARAMS) {
  const pending: Pending[] = [];
  const wait = (path: string, body: unknown) =>
    new Promise<ResponseEnvelope>((resolve) => pending.push({ path, body, resolve }));
  const fake = new FakeHttp({ root: 'http://s' }).otherwise((call) =>
    call.method === 'get' ? wait(call.url, call.body) : wait(call.path, call.body),
  );
  const http = { postN: vi.spyOn(fake, 'postN'), get: vi.spyOn(fake, 'get') };
  const nav = { push: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideFakeHttp(fake),
      { provide: NavProvider, useValue: nav },
    ],
  });
  const fixture = TestBed.createComponent(PublicDetailPage);
  for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const root: HTMLElement = fixture.nativeElement;
  const settle = () => settleRounds(fixture, 5);
  /** Answers the oldest open request whose path or address matches. */
  const answer = async (match: string, reply: ResponseEnvelope, body?: (b: any) => boolean) => {
    // The field requests of both tables are open together under the same path, so a case passes a
    // body test to choose between them; without one the oldest match is taken.
    const at = pending.findIndex((p) => p.path.includes(match) && (!body || body(p.body)));
    if (at < 0) throw new Error(`no open request to ${match}`);
    // Taken out before resolving, so pending lists just what is still open and a request cannot be
    // answered twice.
    const [request] = pending.splice(at, 1);
    request.resolve(reply);
    await settle();
    return request.body;
  };
  const text = (selector: string) =>
    Array.from(root.querySelectorAll(selector)).map((e) => e.textContent?.trim());
  const entry = (name: string) =>
    Array.from(root.querySelectorAll<HTMLElement>('[role=menuitem]')).find(
      (e) => e.textContent?.trim() === name,
    )!;
  const openMenu = async () => {
    root.querySelector<HTMLElement>('ion-button')!.click();
    await settle();
  };
  return { fixture, http, nav, pending, settle, answer, text, entry, openMenu };
}

/**
 * Accepts the table name under tbname or tbName, so one test serves requests with either key.
 */
const isTable = (tbname: string) => (b: any) => b?.tbname === tbname || b?.tbName === tbname;

describe('PublicDetailPage', () => {
  it('shows the main lines, then each detail block in its place whatever order the answers take', async () => {
    const t = setup();
    expect(t.pending.map((p) => p.path)).toEqual([
      'app/query/details/F1.do',
      'http://s/app/wfbtns.do',
    ]);
    expect(t.pending[1].body).toEqual({ tbname: 'GD', rowpkey: 'K1' });

    await t.answer('query/details', ok([{ GD_KEY: 'K1', GD_TITLE: '领用' }]));
    // The row has no GD_NONE, yet its line stays with an empty value.
    expect(t.text('.main .line')).toEqual(['标题:领用', '备注:']);
    expect(t.text('.heading')).toEqual(['明细', '记录']);

    // The second table's answers come first.
    await t.answer(
      'loadfunction',
      ok({ fields: [{ id: 'JL_NAME', name: '人', listDisplay: true }] }),
      isTable('JL'),
    );
    const jlQuery = await t.answer('query/details', ok([{ JL_NAME: '李娜' }]), isTable('JL'));
    expect(jlQuery).toEqual({
      tbname: 'JL',
      conditions: [{ field: { id: 'JL_GDKEY' }, mod: '=', value: 'K1' }],
      fields: ['JL_NAME'],
      joinTbs: [],
    });
    // The joined column WP_DW has to be asked for alongside MX_WP and gets its own label 单位, which
    // stays even for the second row, where the answer has no WP_DW.
    const mxFields = [
      {
        id: 'MX_WP',
        name: '物品',
        listDisplay: true,
        joinTbs: [{ joinField: ['WP_DW'], joinFieldName: ['单位'], listDispaly: true }],
      },
    ];
    await t.answer('loadfunction', ok({ fields: mxFields }), isTable('MX'));
    const mxQuery: any = await t.answer(
      'query/details',
      ok([{ MX_WP: '笔', WP_DW: '支' }, { MX_WP: '本' }]),
      isTable('MX'),
    );
    expect(mxQuery.conditions).toEqual([{ field: { id: 'MX_GDKEY' }, mod: '=', value: 'K1' }]);
    expect(mxQuery.fields).toEqual(['MX_WP', 'WP_DW']);

    const blocks = Array.from(t.fixture.nativeElement.querySelectorAll('.detail')) as HTMLElement[];
    expect(blocks.map((b) => b.querySelector('.heading')!.textContent!.trim())).toEqual([
      '明细',
      '记录',
    ]);
    expect(
      Array.from(blocks[0].querySelectorAll('.row')).map((r) => r.textContent!.replace(/\s+/g, '')),
    ).toEqual(['物品:笔单位:支', '物品:本单位:']);
    expect(blocks[1].querySelector('.row')!.textContent!.trim()).toBe('人:李娜');
  });

  it('keeps a heading alone when its fields or rows fail', async () => {
    const t = setup();
    await t.answer('query/details', ok([{ GD_KEY: 'K1' }]));
    await t.answer('loadfunction', failed, isTable('MX'));
    await t.answer('loadfunction', ok({ fields: [{ id: 'A', listDisplay: true }] }), isTable('JL'));
    await t.answer('query/details', failed, isTable('JL'));
    expect(t.text('.heading')).toEqual(['明细', '记录']);
    expect(t.text('.row')).toEqual([]);
    // The failed fields of MX led to no row query, and neither failure was retried; the rights
    // request is simply still unanswered.
    expect(t.pending.map((p) => p.path)).toEqual(['http://s/app/wfbtns.do']);
  });

  it('shows no lines and asks for no table when the record answers no row', async () => {
    const empty = setup();
    await empty.answer('query/details', ok([]));
    expect(empty.text('.line')).toEqual([]);
    expect(empty.pending.filter((p) => p.path.includes('loadfunction'))).toEqual([]);
  });

  it('greys exactly "false", acts on exactly "true", and asks for the rights again after the workflow', async () => {
    const opener = vi.fn();
    const t = setup({ ...PARAMS, callback: opener });
    await t.openMenu();
    // Before the rights arrive nothing acts and nothing is greyed.
    t.entry('提交').click();
    expect(t.nav.push).not.toHaveBeenCalled();
    expect(t.fixture.nativeElement.querySelectorAll('.qx').length).toBe(0);

    await t.answer(
      'wfbtns',
      ok({ wfbtnqx: [{ wf_s: 'true', wf_r: 'false' }], wfid: 'W', wpid: 'P1', wfinst: 'I1' }),
    );
    // wf_r is 'false' and greys 退回. 跟踪 has no right in the answer at all, so it is not greyed and
    // still does nothing when clicked.
    expect(t.text('.qx')).toEqual(['退回']);
    t.entry('退回').click();
    t.entry('跟踪').click();
    await t.settle();
    expect(t.nav.push).not.toHaveBeenCalled();

    t.entry('提交').click();
    await t.settle();
    expect(t.fixture.nativeElement.querySelector('[role=menu]')).toBeNull();
    expect(t.nav.push).toHaveBeenCalledTimes(1);
    const [name, pushed] = t.nav.push.mock.calls[0] as unknown as [string, any];
    expect(name).toBe('WorkflowPage');
    expect(pushed.params).toEqual({
      action: 'S',
      wftype: 'S',
      wfid: 'W',
      wpid: 'P1',
      wfinst: 'I1',
    });

    // Plays the workflow page reporting back: the page must ask for the rights once more and call
    // its own opener.
    pushed.callback();
    await t.settle();
    expect(t.http.get).toHaveBeenCalledTimes(2);
    expect(opener).toHaveBeenCalledTimes(1);
    await t.answer('wfbtns', ok({ wfbtnqx: [{ wf_s: 'false' }] }));
    await t.openMenu();
    // The new rights replace the old ones: 提交 is greyed now, and 退回 no longer is, because the
    // second answer says nothing about it.
    expect(t.text('.qx')).toEqual(['提交']);
  });

  it('without its parameters shows an empty body, sends nothing and its entries do nothing', async () => {
    const t = setup({});
    await t.openMenu();
    t.entry('提交').click();
    await t.settle();
    expect(t.http.postN).not.toHaveBeenCalled();
    expect(t.http.get).not.toHaveBeenCalled();
    expect(t.nav.push).not.toHaveBeenCalled();
    expect(t.text('ion-title')).toEqual(['详情']);
  });

  it('writes nothing from answers that come after it has left', async () => {
    const t = setup();
    const record = t.pending[0];
    t.fixture.destroy();
    record.resolve(ok([{ GD_KEY: 'K1', GD_TITLE: '领用' }]));
    // A timer turn lets the resolved promise's follow-ups run, so a late field request would have
    // been counted by now.
    await new Promise((r) => setTimeout(r));
    // The one call is the main record query; a second would mean the destroyed page went on to the
    // detail tables.
    expect(t.http.postN).toHaveBeenCalledTimes(1);
  });
});
