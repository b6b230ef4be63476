/*
 * Checks how the archive dialog chooses a folder, tags and a version, and what it hands back when
 * saved. `open` mounts the page in a fake `ion-popover` with a fixed clock and answers by path;
 * the tests then compare the requests made and the values passed to `dismiss`. Three inputs steer
 * the cases: `normal` and `tag` select between the project folder tree and the record's own tags,
 * and `xmid` names the project.
 */
import { TestBed } from '@angular/core/testing';
import type { ResponseEnvelope } from '@app/providers/shell/app-records';
import { Clock } from '@app/providers/shell/clock.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { FilearchivePage } from './filearchive.page';
import { FakeHttp, ok, provideFakeHttp, settle as settleRounds } from '@testing/index';

const ROOT = 'http://unit.example';
/**
 * Months count from 0, so this is 2 January. The expected stamps end in 030405 for 15:04:05, which
 * means the hour is written on a 12-hour clock.
 */
const NOW = new Date(2026, 0, 2, 15, 4, 5);
const refused = { success: false, code: 1, msg: '无权限', data: null };

/**
 * Levels come as numbers and strings, and one tag has no `signature`; the saved tags must keep
 * both just as they arrived.
 */
const TAGS = [
  { id: 'TA1', name: '合同', level: 1, signature: 'N', type: 'A' },
  { id: 'TA2', name: '重要', level: '2', type: 'A' },
  { id: 'TA3', name: '签章', level: 3, signature: 'Y', type: 'A' },
];
const TREE = [
  { id: 'F1', name: '项目文档', extra: { type: 'X', auid: 'A9' }, child: [{ id: 'F11', name: '合同', extra: { type: 'M', auid: 'A9', gdzl: 'N' } }] },
];

interface Inputs {
  name?: string;
  xmid?: string;
  key?: string;
  normal?: boolean;
  tag?: string;
}

/**
 * `answers` is keyed by the path without the root. Paths not listed get a successful empty list,
 * so a test names just the answers it cares about.
 */
async function open(inputs: Inputs, answers: Record<string, unknown> = {}) {
  const fake = new FakeHttp({ root: ROOT }).otherwise((call) => {
    const path = call.url.slice(ROOT.length);
    return (path in answers ? answers[path] : ok([])) as ResponseEnvelope;
  });
  // Owner of the record's own tags; project folders bring their own `auid` in `extra`, here 'A9',
  // so the two can be told apart in the requests.
  fake.user = { auid: 'A1001' };
  const http = { get: vi.spyOn(fake, 'get') };
  const ui = { showtoast: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideFakeHttp(fake),
      { provide: utils, useValue: ui },
      { provide: Clock, useValue: { now: () => NOW } },
    ],
  });
  const fixture = TestBed.createComponent(FilearchivePage);
  const popover = document.createElement('ion-popover') as unknown as HTMLElement & { dismiss: ReturnType<typeof vi.fn> };
  popover.dismiss = vi.fn(async () => true);
  // The page has to sit inside the popover element, since its `dismiss` stub records the result of
  // saving or cancelling.
  popover.appendChild(fixture.nativeElement);
  document.body.appendChild(popover);
  for (const [name, value] of Object.entries({ name: 'report', xmid: '', key: 'K1', normal: false, ...inputs })) {
    fixture.componentRef.setInput(name, value);
  }
  const settle = () => settleRounds(fixture, 3);
  await settle();
  const page = fixture.componentInstance;
  const requests = () => http.get.mock.calls.map((c) => [(c[0] as string).slice(ROOT.length), c[1]]);
  const dismissed = () => popover.dismiss.mock.calls.map((c) => c[0]);
  return { fixture, page, http, ui, settle, requests, dismissed, root: fixture.nativeElement as HTMLElement };
}

// Removes the mounted popovers, so a later query on the document cannot find one from an earlier
// test.
afterEach(() => document.body.replaceChildren());

describe('FilearchivePage', () => {
  it('project folder: loads the tree, asks for a folder, then files into the picked one with its tags', async () => {
    const { page, ui, settle, requests, dismissed, root } = await open(
      { normal: true, tag: 'G', xmid: 'XM 01' },
      { '/app/doc/folders/project/XM%2001.do': ok(TREE), '/app/doc/tags.do': ok(TAGS), '/app/doc/tags/version.do': ok([2, 3]) },
    );
    // The blank in 'XM 01' is encoded in the path, and no tags are requested before a folder is
    // picked.
    expect(requests()).toEqual([
      ['/app/doc/folders/project/XM%2001.do', undefined],
      ['/app/doc/tags/version.do', undefined],
    ]);
    expect(root.textContent).toContain('仅显示归档目录');
    expect(root.textContent).toContain('项目文档');
    page.save();
    expect(ui.showtoast).toHaveBeenCalledWith('warning', '请选择归档文件夹');
    // Saving without a folder warns and leaves the dialog open.
    expect(dismissed()).toEqual([]);

    await page.itemClick(TREE[0]);
    await settle();
    expect(requests()[2]).toEqual(['/app/doc/tags.do', { auid: 'A9', pkey: 'F1', type: 'A' }]);
    // Picked in reverse order, yet the result lists TA1 before TA2: saved tags follow the list,
    // not the order of the taps.
    page.choosetarget(TAGS[1], 1);
    page.choosetarget(TAGS[0], 0);
    await settle();
    expect(root.querySelectorAll('.icon-icon49')).toHaveLength(2);
    page.save();
    // From the versions [2, 3] the first is taken, and `realname` is put together as name, dash,
    // version, dot and time stamp.
    expect(dismissed()).toEqual([
      {
        filename: 'report',
        version: 2,
        point: '20260102030405',
        arcfolder: 'F1',
        realname: 'report-2.20260102030405',
        tags: [
          { id: 'TA1', level: 1, name: '合同', signature: 'N', type: 'A' },
          { id: 'TA2', level: '2', name: '重要', type: 'A' },
        ],
      },
    ]);
  });

  it('a folder of type "M" asks for tags of kind "B"; a refused tag answer keeps the list', async () => {
    const { page, http, settle, requests } = await open({ normal: true, tag: 'G' }, { '/app/doc/folders/project/.do': ok(TREE) });
    // Overrides just the next `get`; the tree and version requests were already answered during
    // `open`.
    http.get.mockResolvedValueOnce(ok(TAGS));
    await page.itemClick({ id: 'F11', extra: { type: 'M', auid: 'A9' } });
    http.get.mockResolvedValueOnce(refused);
    await page.itemClick({ id: 'F12', extra: { type: 'X', auid: 'A9' } });
    await settle();
    // Skips those first two requests; the folder's type 'M' asks for kind 'B', while 'X' asks for
    // kind 'A'.
    expect(requests().slice(2)).toEqual([
      ['/app/doc/tags.do', { auid: 'A9', pkey: 'F11', type: 'B' }],
      ['/app/doc/tags.do', { auid: 'A9', pkey: 'F12', type: 'A' }],
    ]);
    page.save();
    expect(document.querySelector('ion-popover')).not.toBeNull();
    // The three tags from the first folder are still there after the refused request for the
    // second.
    expect((page as unknown as { tags: () => unknown[] }).tags()).toHaveLength(3);
  });

  // Each row holds a label, the inputs, the expected tag query and the expected `arcfolder`. With
  // `normal` off the record key becomes the folder, and category 'G' is asked for as type 'B'.
  it.each([
    ['record tag', { normal: true, tag: 'A' }, { auid: 'A1001', pkey: 'K1', type: 'A' }, ''],
    ['record folder', { normal: false, tag: 'B' }, { auid: 'A1001', pkey: 'K1', type: 'B' }, 'K1'],
    ['record folder of a project category', { normal: false, tag: 'G' }, { auid: 'A1001', pkey: 'K1', type: 'B' }, 'K1'],
  ])('%s mode asks for the record\'s tags at once and files with folder %j', async (_mode, inputs, query, folder) => {
    const { page, settle, requests, dismissed } = await open(inputs, { '/app/doc/tags/version.do': refused });
    expect(requests()).toContainEqual(['/app/doc/tags.do', query]);
    expect(requests().some(([path]) => String(path).includes('folders'))).toBe(false);
    page.save();
    await settle();
    // The version request is refused here, and the dialog falls back to version 1, which also
    // appears in the name.
    expect(dismissed()).toEqual([expect.objectContaining({ arcfolder: folder, version: 1, realname: 'report-1.20260102030405', tags: [] })]);
  });

  // Only the first entry counts: with [0, 2] or ['', 2] the later 2 is not used, and the name
  // simply has no version part.
  it.each([
    [[], 'report.20260102030405'],
    [[0, 2], 'report.20260102030405'],
    [['', 2], 'report.20260102030405'],
    [[3], 'report-3.20260102030405'],
  ])('versions %j give %s', async (versions, name) => {
    const { page, dismissed } = await open({ tag: 'B' }, { '/app/doc/tags/version.do': ok(versions) });
    page.save();
    expect(dismissed()[0].realname).toBe(name);
  });

  it('"取消" closes with nothing', async () => {
    const { page, dismissed } = await open({});
    page.back();
    // One dismissal without a value, which sets a cancel apart from a save, where an object is
    // passed.
    expect(dismissed()).toEqual([undefined]);
  });
});
