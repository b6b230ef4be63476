/*
 * Drives the upload component through a small host template with HTTP, dialogs and the clock
 * faked, and checks which requests go out, what the filing popover receives and which tile names
 * are drawn. `mount` leaves each POST and popover as a pending promise, so a test can look at the
 * state before it is answered. Pending ones queue in order and are answered from the front, so an
 * add runs as `choose` or `sheet`, then `file`, then `answer`. The camera cases replace the global
 * `fetch` instead, because that upload does not pass through `postN`.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ResponseEnvelope } from '@app/providers/shell/app-records';
import { Clock } from '@app/providers/shell/clock.provider';
import { OverlayControllers } from '@app/providers/shell/overlay-controllers';
import { utils } from '@app/providers/shell/utils.provider';
import type { DocumentCategory } from '@app/areas/documents/attachment-records';
import { PulicUploadComponent } from './pulic-upload.component';
import { FakeHttp, ok, provideFakeHttp, settle as settleRounds } from '@testing/index';

const LIST = [{ field: 'U_DOC_HT' }];
/**
 * Expected as the body of the delete request. The space in the key turns into `K%201` wherever the
 * key enters a query.
 */
const PARAMS = { keys: { U_DOC_KEY: 'K 1' }, tbname: 'U_DOC' };
/**
 * Months count from zero, so this is 2 January 2026 in local time. A fixed instant lets the camera
 * test work out the photo name with the same `getTime()` call.
 */
const NOW = new Date(2026, 0, 2, 15, 4, 5);

/**
 * Collects every `uploadChange` value in order, so a test can tell one report from two and see
 * that a cancelled filing reports nothing.
 */
@Component({
  template: `<pulic-upload [list]="list" tbname="U_DOC" [key]="'K 1'" xmid="XM01" [params]="params" [normal]="true" (uploadChange)="changes.push($event)" />`,
  imports: [PulicUploadComponent],
})
class Host {
  readonly list = LIST;
  readonly params = PARAMS;
  readonly changes: string[] = [];
}

/**
 * A function, so each mount starts from fresh objects. It yields three places to add to: the
 * category itself, T01 with an empty `child`, and T02 with no `child` at all.
 */
const categories = (): DocumentCategory[] => [
  {
    id: 'U_DOC_HT',
    name: '合同附件',
    val: 'B',
    child: [{ id: 'D1', originalName: 'a&b.pdf', del: 'Y' }],
    template: [{ key: 'T01', name: '名称', desc: '描述', required: 'Y', docNum: 1, child: [] }, { key: 'T02', name: '补充', desc: '', docNum: '' }],
  },
];
/**
 * A refusal is a resolved answer with `success` false, not a rejected promise, so it runs through
 * the component's `succeeded` checks and not through its `catch`.
 */
const refused = (msg: string) => ({ success: false, code: 1, msg, data: null });
/**
 * What the popover resolves with when the user confirms. `realname`, not `filename`, becomes
 * `name` in the upload query; the empty `arcfolder` is still sent, and the empty `tags` travel as
 * `[]`, encoded `%5B%5D`.
 */
const FILING = { filename: 'report', version: 2, point: '1', arcfolder: '', realname: 'report-2.1', tags: [] };

/**
 * Creates the host and answers the categories request with `first`, so a test starts with the
 * tiles drawn, or with none if `first` is a refusal. `answer` then serves the uploads and deletes
 * that follow.
 */
async function mount(first: unknown = ok(categories())) {
  const answers: ((answer: unknown) => void)[] = [];
  const sheets: { buttons: { text: string; handler?: () => void }[] }[] = [];
  // Stores the resolver of each request instead of answering it. The token and version set here
  // come back as headers in the camera test.
  const fake = Object.assign(new FakeHttp().otherwise(() => new Promise<ResponseEnvelope>((resolve) => answers.push(resolve as (answer: unknown) => void))), {
    user: { token: 'tok-1' },
    getversion: () => '3.1.0',
  });
  const http = { postN: vi.spyOn(fake, 'postN') };
  const popovers: ((value: unknown) => void)[] = [];
  const ui = {
    showpopover: vi.fn((..._args: unknown[]) => new Promise((resolve) => popovers.push(resolve))),
    getPicture: vi.fn(() => Promise.resolve(btoa('\xff\xd8\xff\xe0JPEG'))),
    showLoading: vi.fn(() => Promise.resolve()),
    hideLoading: vi.fn(),
    showtoast: vi.fn(),
    confirm: vi.fn(() => Promise.resolve(true)),
  };
  // Keeps the options of each sheet and draws nothing; a test chooses a button by calling its
  // handler.
  const overlays = {
    actionSheet: async () => ({ create: async (opts: (typeof sheets)[number]) => (sheets.push(opts), { present: async () => undefined }) }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideFakeHttp(fake),
      { provide: utils, useValue: ui },
      { provide: OverlayControllers, useValue: overlays },
      { provide: Clock, useValue: { now: () => NOW } },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  const settle = () => settleRounds(fixture, 3);
  await settle();
  const answer = async (value: unknown) => {
    // Takes the oldest waiting request. With none waiting, `shift()` gives undefined and the call
    // throws, which fails the test at the right spot.
    answers.shift()!(value);
    await settle();
  };
  await answer(first);
  const root: HTMLElement = fixture.nativeElement;
  const addTiles = () => Array.from(root.querySelectorAll<HTMLButtonElement>('button[aria-label="添加附件"]'));
  // One inner array per tile block in document order, the category before its templates, so an
  // index here means the same place as in `addTiles`.
  const names = () => Array.from(root.querySelectorAll('.tiles')).map((t) => Array.from(t.querySelectorAll('.name')).map((n) => n.textContent));
  const sheet = async (tile: number, button: '相机' | '文件') => {
    addTiles()[tile].click();
    await settle();
    // Earlier sheets stay in the array, so the last one belongs to the click just made.
    sheets.at(-1)!.buttons.find((b) => b.text === button)!.handler!();
    await settle();
  };
  const choose = async (tile: number, file: File) => {
    await sheet(tile, '文件');
    const chooser = root.querySelector<HTMLInputElement>('input[type=file]')!;
    // An own property hides the built-in `files`, which does not accept a plain array. It must be
    // configurable, or a second `choose` in the same test would throw while redefining it.
    Object.defineProperty(chooser, 'files', { value: [file], configurable: true });
    chooser.dispatchEvent(new Event('change'));
    await settle();
  };
  const file = async (value: unknown) => {
    // Passing undefined plays a popover closed without filing.
    popovers.shift()!(value);
    await settle();
  };
  return { fixture, host: fixture.componentInstance, http, ui, root, settle, answer, addTiles, names, sheet, choose, file };
}

describe('pulic-upload', () => {
  it('asks for the categories with the list as body and draws titles, tiles and add tiles', async () => {
    const { http, root, names, addTiles } = await mount();
    expect(http.postN).toHaveBeenCalledWith('root', 'app/doc/file/info.do?tbname=U_DOC&keyval=K%201', LIST, ['token', 'json']);
    expect(root.querySelector('h3')?.textContent).toBe('合同附件');
    // The star comes from `required: 'Y'`. The second template has an empty description and an
    // empty `docNum`, so its brackets stay empty and nothing follows the colon.
    expect(Array.from(root.querySelectorAll('.template-title')).map((p) => p.textContent?.trim())).toEqual([
      '*名称(描述)最少附件数：1',
      '补充()最少附件数：',
    ]);
    expect(names()).toEqual([['a&b.pdf'], [], []]);
    expect(addTiles()).toHaveLength(3);
  });

  it('shows nothing when the categories are refused', async () => {
    const { root } = await mount(refused('无权限'));
    expect(root.querySelector('section')).toBeNull();
  });

  it('files a chosen file by its name up to the first ".", then uploads it into the template', async () => {
    const { host, http, ui, choose, file, answer, names } = await mount();
    // Tile 1 is the first template, T01, which is why `docTemplateNo=T01` appears in the query
    // below.
    await choose(1, new File(['x'], 'report.final.docx'));
    expect(ui.showpopover).toHaveBeenCalledWith(
      'FilearchivePage',
      undefined,
      { name: 'report', xmid: 'XM01', key: 'K 1', normal: true, tag: 'B' },
      { cssClass: 'popover100', backdropDismiss: false },
    );
    await file(FILING);
    // Reported before the upload is answered: the request is still pending here.
    expect(host.changes).toEqual(['true']);
    // Call 0 is the categories request, so the upload is call 1.
    const [, path, form, flags] = http.postN.mock.calls[1] as [string, string, FormData, string[]];
    expect(path).toBe('app/doc/upload.do?name=report-2.1&arcfolder=&tags=%5B%5D&keyval=K%201&docTemplateNo=T01&tbname=U_DOC&tbfield=U_DOC_HT');
    expect((form.get('file') as File).name).toBe('report.final.docx');
    expect(flags).toEqual(['token', 'json']);
    // The new tile takes its name from this answer, not from the chosen file.
    await answer(ok({ id: 'U1', originalName: 'report-2.1.docx', filePath: 'file/U1.docx' }));
    expect(names()).toEqual([['a&b.pdf'], ['report-2.1.docx'], []]);
    // A template that came without a list still gets the new tile under it.
    await choose(2, new File(['y'], 'b.txt'));
    await file(FILING);
    await answer(ok({ id: 'U2', originalName: 'b.txt' }));
    expect(names()).toEqual([['a&b.pdf'], ['report-2.1.docx'], ['b.txt']]);
    expect(host.changes).toEqual(['true', 'true']);
  });

  it('drops the pending file after a cancelled filing and after a refused upload', async () => {
    const { host, http, choose, file, answer, names } = await mount();
    await choose(0, new File(['x'], 'first.txt'));
    await file(undefined);
    // The one call is the categories request; a cancelled filing sends nothing.
    expect(http.postN).toHaveBeenCalledTimes(1);
    expect(host.changes).toEqual([]);
    await choose(0, new File(['x'], 'second.txt'));
    await file(FILING);
    await answer(refused('文件过大'));
    expect(names()[0]).toEqual(['a&b.pdf']);
    await choose(0, new File(['x'], 'third.txt'));
    await file(FILING);
    expect(http.postN).toHaveBeenCalledTimes(3);
    // Call 1 carried second.txt and call 2 carries third.txt. A file left pending after the
    // refusal would have been sent first, in place of third.txt.
    expect(((http.postN.mock.calls[2] as unknown[])[2] as FormData).getAll('file').map((f) => (f as File).name)).toEqual(['third.txt']);
  });

  describe('the camera path', () => {
    const fetchWith = (impl: () => Promise<unknown>) => {
      const fake = vi.fn(impl);
      vi.stubGlobal('fetch', fake);
      return fake;
    };
    // Restores the real `fetch`, so a stub does not leak into the next test.
    afterEach(() => vi.unstubAllGlobals());

    it('proposes the whole photo name and posts it straight to the unit server with token and version', async () => {
      const fake = fetchWith(async () => ({ json: async () => ok({ id: 'U9', originalName: 'p.jpg', filePath: 'file/U9.jpg' }) }));
      const { host, ui, sheet, file, names } = await mount();
      await sheet(0, '相机');
      expect(ui.getPicture).toHaveBeenCalledWith(1);
      // The photo name is proposed with its extension, while a chosen file's name is cut at the
      // first dot.
      const name = `${NOW.getTime()}.jpg`;
      expect((ui.showpopover.mock.calls[0] as unknown[])[2]).toMatchObject({ name, tag: 'B' });
      await file(FILING);
      expect(host.changes).toEqual(['true']);
      expect(ui.showLoading).toHaveBeenCalledWith('上传中', 50000);
      const [url, init] = fake.mock.calls[0] as unknown as [string, RequestInit];
      // Tile 0 is the category itself, so the query has no `docTemplateNo`.
      expect(url).toBe('http://unit.example/app/doc/upload.do?name=report-2.1&arcfolder=&tags=%5B%5D&keyval=K%201&tbname=U_DOC&tbfield=U_DOC_HT');
      expect(init.headers).toEqual({ token: 'tok-1', version: '3.1.0' });
      const part = (init.body as FormData).get('file') as File;
      // The faked picture decodes to four raw bytes plus the four letters JPEG, hence a size of 8.
      expect([part.name, part.type, part.size]).toEqual([name, 'image/jpeg', 8]);
      expect(names()[0]).toEqual(['a&b.pdf', 'p.jpg']);
      expect(ui.hideLoading).toHaveBeenCalled();
    });

    it.each([
      ['a refusal shows its message as an error', async () => ({ json: async () => refused('格式不支持') }), ['error', '格式不支持']],
      ['a transport failure only closes the dialog', async () => Promise.reject(new TypeError('Failed to fetch')), undefined],
      ['an answer that is not JSON only closes the dialog', async () => ({ json: async () => JSON.parse('<html>') }), undefined],
    ])('%s', async (_what, impl, toast) => {
      fetchWith(impl as () => Promise<unknown>);
      const { ui, sheet, file, names } = await mount();
      await sheet(0, '相机');
      await file(FILING);
      expect(ui.hideLoading).toHaveBeenCalledTimes(1);
      if (toast) expect(ui.showtoast).toHaveBeenCalledWith(...toast);
      else expect(ui.showtoast).not.toHaveBeenCalled();
      expect(names()[0]).toEqual(['a&b.pdf']);
    });

    it('ignores add and delete taps until the upload has answered', async () => {
      // Assigned once `fetch` is called, so the test can hold the upload open and finish it later.
      let release: (v: unknown) => void = () => undefined;
      fetchWith(() => new Promise((resolve) => (release = resolve)));
      const { ui, root, sheet, file, addTiles, settle } = await mount();
      await sheet(0, '相机');
      await file(FILING);
      root.querySelector<HTMLButtonElement>('button[aria-label="删除附件"]')!.click();
      addTiles()[1].click();
      await settle();
      // The confirm question is the first step of a delete, so its absence shows the tap was
      // stopped at the start.
      expect(ui.confirm).not.toHaveBeenCalled();
      release({ json: async () => ok({ id: 'U9', originalName: 'p.jpg' }) });
      await settle();
      root.querySelector<HTMLButtonElement>('button[aria-label="删除附件"]')!.click();
      await settle();
      expect(ui.confirm).toHaveBeenCalledWith('确认删除附件吗？');
    });
  });

  describe('deleting', () => {
    it('sends the params to the encoded address after "确定" and removes the tile on success', async () => {
      const { http, root, answer, names, settle } = await mount();
      root.querySelector<HTMLButtonElement>('button[aria-label="删除附件"]')!.click();
      await settle();
      expect(http.postN).toHaveBeenLastCalledWith('root', 'app/doc/delete/D1.do?name=a%26b.pdf', PARAMS, ['json', 'token']);
      // A refused delete keeps the tile and frees the component, so the second tap below can ask
      // again.
      await answer(refused('已归档'));
      expect(names()[0]).toEqual(['a&b.pdf']);
      root.querySelector<HTMLButtonElement>('button[aria-label="删除附件"]')!.click();
      await settle();
      await answer(ok(null));
      expect(names()[0]).toEqual([]);
    });

    it('sends nothing after "取消"', async () => {
      const { http, ui, root, settle } = await mount();
      // `confirm` reports "取消" by rejecting, which the component must catch.
      ui.confirm.mockImplementationOnce(() => Promise.reject(undefined));
      root.querySelector<HTMLButtonElement>('button[aria-label="删除附件"]')!.click();
      await settle();
      expect(http.postN).toHaveBeenCalledTimes(1);
    });
  });
});
