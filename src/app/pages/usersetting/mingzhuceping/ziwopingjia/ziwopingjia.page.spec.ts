/*
 * Checks the self-evaluation page through its rendered elements, with the server and the
 * navigation faked. `open` loads a sheet for given inputs and returns helpers that read labels,
 * type text and find the submit button. The cases follow which view and button a viewer gets, and
 * then what exactly is sent back on saving. Much of that second part guards one rule: fields the
 * user did not touch return as they were loaded.
 */
import { TestBed } from '@angular/core/testing';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { FakeHttp, ok, provideFakeHttp, refused, settle } from '@testing/index';
import { ZiwopingjiaPage } from './ziwopingjia.page';

const LOAD = 'app/selfEvaluation.do';
const SAVE = 'app/upselfEvaluation.do';

/**
 * The grade is the string "2" while the offered grades have numeric values, so the page has to
 * match them as strings. Of the people used below, 1007 is among the awaiters and 1001 is not.
 */
const SHEET = {
  xm: '张伟', zhiw: '支部委员', xb: '男', csrq: '1985-06', rdsj: '2008-07-01', gzsj: '2007-08', xl: '本科', jc: '无',
  grxj: '原小结', zwpj: '原评价', imgs: ['upload/a.jpg', 'upload/b.jpg'],
  pjdj: [{ value: 1, item: '优秀' }, { value: 2, item: '合格' }],
  zzdj: '2', ldpj: '原领导评价',
  JXGRKPGL_WPID: '0017', JXGRKPGL_WFAWAITERID: '1007,1009',
  wf: { wfid: 'WF', wpid: '0017', wfinst: 'WI' },
  khnd: '2026',
};

async function open(params: Record<string, unknown>, sheet: Record<string, unknown> = SHEET) {
  // The sheet is cloned, so nothing the page does to its copy can reach the shared constant and
  // spill into another test.
  const http = new FakeHttp().answer(LOAD, ok(structuredClone(sheet))).answer(SAVE, ok(null));
  const nav = { push: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({ providers: [provideFakeHttp(http), { provide: NavProvider, useValue: nav }] });
  const fixture = TestBed.createComponent(ZiwopingjiaPage);
  // "KP1" is the default key; a key given in `params` would replace it, because the spread comes
  // later.
  for (const [name, value] of Object.entries({ skey: 'KP1', ...params })) fixture.componentRef.setInput(name, value);
  const root: HTMLElement = fixture.nativeElement;
  const flush = () => settle(fixture);
  await flush();
  const labels = () => Array.from(root.querySelectorAll('h3, ion-label')).map((e) => e.textContent?.trim());
  // Gives null when there is no footer button, which is how the tests tell that the viewer may not
  // submit.
  const submit = () => root.querySelector<HTMLElement>('ion-footer ion-button');
  // Sends the event the Ionic text area would raise. It throws if the box is not in the current
  // view, so a wrong view fails at once.
  const type = (labelledBy: string, value: string) =>
    root.querySelector(`ion-textarea.${labelledBy}`)!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  return { http, nav, fixture, root, flush, labels, submit, type };
}

describe('ZiwopingjiaPage', () => {
  it('the direct leader at the leader\'s step: leader view, strip without its add tile, the grade shown as chosen', async () => {
    const s = await open({ bkpr: '1001', uid: '1007', zjsj: true });
    // The request names the appraised person, 1001, and not the viewer, 1007.
    expect(s.http.lastBody(LOAD)).toEqual({ skey: 'KP1', uid: '1001' });
    expect(s.root.querySelector('ion-title')?.textContent?.trim()).toBe('领导评价');
    expect(s.root.querySelector('[aria-label="添加图片"]')).toBeNull();
    expect(s.root.querySelectorAll('upload-file img')).toHaveLength(2);
    const select = s.root.querySelector<HTMLElement & { value: unknown }>('ion-select')!;
    expect(select.getAttribute('label')).toBe('最终结果');
    // The loaded "2" is shown as the chosen grade although the list gives that grade as the number
    // 2.
    expect(select.value).toBe('2');
    expect(Array.from(s.root.querySelectorAll('ion-select-option')).map((o) => o.textContent?.trim())).toEqual(['优秀', '合格']);
    expect(s.labels()).toContain('领导评价:');
    expect(s.submit()?.textContent?.trim()).toBe('提交');
  });

  // The last column says whether the submit button is expected. The first two rows differ from the
  // leader's view in one condition each: not being the direct leader, or being at another step.
  it.each([
    ['the appraised person at the leader\'s step', { bkpr: '1001', uid: '1001', zjsj: false }, true],
    ['the leader at another step', { bkpr: '1001', uid: '1007', zjsj: true, step: '0016' }, true],
    ['the public detail\'s entry, without person or viewer', {}, false],
  ])('%s sees the self view', async (_case, { step, ...params }: Record<string, unknown>, awaits) => {
    // Both 1001 and 1007 are awaiters here, so the view can't be explained by who is awaited; view
    // and button are decided separately.
    const s = await open(params, { ...SHEET, JXGRKPGL_WPID: step ?? '0017', JXGRKPGL_WFAWAITERID: '1001,1007' });
    expect(s.root.querySelector('ion-title')?.textContent?.trim()).toBe('自我评价');
    expect(s.root.querySelector('ion-select')).toBeNull();
    expect(s.labels()).not.toContain('领导评价:');
    expect(s.root.querySelector('[aria-label="添加图片"]')).not.toBeNull();
    expect(s.submit() !== null).toBe(awaits);
    // Without an appraised person the request still carries `uid`, as an empty string.
    if (!params['bkpr']) expect(s.http.lastBody(LOAD)).toEqual({ skey: 'KP1', uid: '' });
  });

  it('a viewer whose id only begins an awaiter\'s gets no "提交"', async () => {
    // "1001" is the start of "10011" but not a whole entry of the list, so a plain substring
    // search would wrongly show the button.
    const s = await open({ bkpr: '1001', uid: '1001' }, { ...SHEET, JXGRKPGL_WFAWAITERID: '10011,1007' });
    expect(s.submit()).toBeNull();
  });

  it('the arrow shows the six details, pointing down while they are open', async () => {
    const s = await open({ bkpr: '1001', uid: '1001' });
    const arrow = s.root.querySelector<HTMLElement>('.arrow ion-button')!;
    const icon = () => (arrow.querySelector('ion-icon') as HTMLElement & { name?: string }).name;
    expect(icon()).toBe('chevron-up');
    expect(s.labels()).not.toContain('性别');
    arrow.click();
    await s.flush();
    expect(icon()).toBe('chevron-down');
    // White space is removed, so each row reads as its label directly followed by its value.
    const rows = Array.from(s.root.querySelectorAll('.details ion-item')).map((i) => i.textContent?.replace(/\s+/g, ''));
    expect(rows).toEqual(['性别男', '出生年月1985-06', '入党时间2008-07-01', '工作时间2007-08', '文化程度本科', '受过何种奖惩:无']);
  });

  it('"提交" saves the whole sheet with the edits, then opens the workflow with the sheet\'s flow', async () => {
    const s = await open({ bkpr: '1001', uid: '1007', zjsj: true });
    s.type('sheet-summary', '新小结');
    s.type('sheet-leader', '表现好');
    // The select reports the number 1, and the saved grade below is the string "1".
    s.root.querySelector('ion-select')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 1 } }));
    // A picture deleted in the leader's view leaves the sheet.
    s.root.querySelector<HTMLElement>('[aria-label="删除图片"]')!.click();
    // The first delete button belongs to a.jpg, so b.jpg is the one picture left in the saved
    // sheet.
    await s.flush();
    s.submit()!.click();
    await s.flush();
    // Edited fields carry the new values and the rest of the sheet is unchanged, including the
    // self-evaluation, which was not edited.
    expect(s.http.lastBody(SAVE)).toEqual({
      ...SHEET, grxj: '新小结', zwpj: '原评价', imgs: ['upload/b.jpg'], zzdj: '1', ldpj: '表现好',
    });
    // The parameters come from the sheet's `wf` object, joined by the action and the workflow
    // type.
    expect(s.nav.push).toHaveBeenCalledWith('WorkflowPage', {
      params: { action: 'S', wftype: 'S', wfid: 'WF', wpid: '0017', wfinst: 'WI' },
      callback: expect.any(Function),
    });
  });

  it('in the leader view the fields not touched go back as loaded: empty ones, and a grade that is a number', async () => {
    const sent = async (loaded: Record<string, unknown>, edit: (s: Awaited<ReturnType<typeof open>>) => void = () => undefined) => {
      // One test opens the page several times, and the testing module can't be configured again
      // after use without a reset.
      TestBed.resetTestingModule();
      const s = await open({ bkpr: '1001', uid: '1007', zjsj: true }, { ...SHEET, ...loaded });
      edit(s);
      await s.flush();
      s.submit()!.click();
      await s.flush();
      // As the JSON body carries it: a field left undefined would be missing.
      return JSON.parse(JSON.stringify(s.http.lastBody(SAVE)));
    };
    // Null fields show as empty boxes, but showing is not editing: with no edit recorded, null
    // goes back as null and not as an empty string.
    expect(await sent({ zzdj: null, ldpj: null, grxj: null })).toMatchObject({ zzdj: null, ldpj: null, grxj: null });
    // The page holds the grade as the string "2" for display, yet the untouched field is saved as
    // the number 2.
    expect(await sent({ zzdj: 2 })).toMatchObject({ zzdj: 2, ldpj: '原领导评价' });
    // Here the box did receive an input event, so its empty text counts as an edit and replaces
    // null. The grade was not touched and stays a number.
    expect(await sent({ zzdj: 2, ldpj: null }, (s) => s.type('sheet-leader', ''))).toMatchObject({ zzdj: 2, ldpj: '' });
  });

  it('in the self view the leader\'s fields travel back as they came; a refused save opens no workflow', async () => {
    // Viewer 1007 is awaited but not marked as direct leader, which gives the self view together
    // with a submit button.
    const s = await open({ bkpr: '1001', uid: '1007', zjsj: false });
    // Registered after `open`, this answer takes the place of the successful save set up there.
    s.http.answer(SAVE, refused('当前不是您的处理步骤'));
    s.type('sheet-self', '自评');
    await s.flush();
    s.submit()!.click();
    await s.flush();
    expect(s.http.lastBody(SAVE)).toEqual({ ...SHEET, zwpj: '自评' });
    expect(s.nav.push).not.toHaveBeenCalled();
    // After the refusal the button must be usable again, so the user can retry.
    expect(s.submit()?.hasAttribute('disabled') || (s.submit() as any).disabled).toBe(false);
  });

  it('a failed load leaves the first state: self view, no rows, no button, empty boxes', async () => {
    // Set up by hand because `open` always answers the load with a sheet.
    const http = new FakeHttp().answer(LOAD, refused('无权查看'));
    TestBed.configureTestingModule({ providers: [provideFakeHttp(http), { provide: NavProvider, useValue: { push: vi.fn() } }] });
    const fixture = TestBed.createComponent(ZiwopingjiaPage);
    // With a loaded sheet at the leader's step these inputs would give the leader view. The self
    // title below therefore shows that the view is set only by a successful answer.
    fixture.componentRef.setInput('zjsj', true);
    fixture.componentRef.setInput('uid', '1007');
    await settle(fixture);
    const root: HTMLElement = fixture.nativeElement;
    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe('自我评价');
    expect(root.querySelectorAll('ion-item')).toHaveLength(0);
    expect(root.querySelector('ion-footer')).toBeNull();
  });

  it('"考评结果" opens the results of the same record', async () => {
    const s = await open({ bkpr: '1001', uid: '1001' });
    Array.from(s.root.querySelectorAll<HTMLElement>('ion-header ion-button')).find((b) => b.textContent?.trim() === '考评结果')!.click();
    expect(s.nav.push).toHaveBeenCalledWith('KaopingjieguoPage', { skey: 'KP1' });
  });
});
