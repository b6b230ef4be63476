/*
 * Checks where the page takes its file groups from: a list given as input is shown without a
 * request, otherwise the groups are fetched by type and bh. Answers without usable groups must
 * leave the page blank.
 */
import { TestBed } from '@angular/core/testing';
import { FILE_PLATFORM } from '@app/areas/documents/file-platform';
import type { ResponseEnvelope } from '@app/providers/shell/app-records';
import { FakeHttp, provideFakeHttp, settle } from '@testing/index';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { SanhuiyikehuiyiziliaoPage } from './sanhuiyikehuiyiziliao.page';

const ROOT = 'http://unit.example/srv';
/**
 * One group with two files and one with none, so the tests also see that an empty group keeps its
 * heading and shows no tiles.
 */
const GROUPS = [
  {
    zdms: '会议纪要',
    file: [
      { ID: 'F1', NAME: '会议纪要.docx', YLURL: 'file/F1.docx' },
      { ID: 'F2', NAME: '现场.jpg', YLURL: 'file/F2.jpg' },
    ],
  },
  { zdms: '签到表', file: [] },
];

/**
 * Builds the page with just the inputs a case names, leaving the others at their defaults. The
 * given answer serves whatever request is made, so the address is checked through the spy.
 */
async function open(
  inputs: Record<string, unknown>,
  answer: unknown = { success: true, data: GROUPS },
) {
  const fake = new FakeHttp({ root: ROOT }).otherwise(answer as ResponseEnvelope);
  // The spy still calls the fake's own get, so requests are recorded and answered at once.
  const http = { get: vi.spyOn(fake, 'get') };
  TestBed.configureTestingModule({
    providers: [
      provideFakeHttp(fake),
      { provide: utils, useValue: { showtoast: () => undefined } },
      { provide: NavProvider, useValue: { push: async () => undefined } },
      {
        provide: FILE_PLATFORM,
        useValue: {
          info: async () => ({ platform: 'web', osVersion: '' }),
          dataDirectory: async () => '',
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(SanhuiyikehuiyiziliaoPage);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await settle(fixture, 4);
  const root: HTMLElement = fixture.nativeElement;
  // Reads the DOM on each call and reduces a group to its heading and number of tiles, such as
  // ["会议纪要", 2].
  const groups = () =>
    Array.from(root.querySelectorAll('.group')).map((g) => [
      g.querySelector('h2')!.textContent!.trim(),
      g.querySelectorAll('.tile').length,
    ]);
  return { http, groups };
}

describe('SanhuiyikehuiyiziliaoPage', () => {
  it('shows given groups unchanged and asks nothing', async () => {
    // Type and bh would be enough for a request, yet the given data takes precedence.
    const page = await open({ data: GROUPS, type: 'srvpro', bh: 'K1' });
    expect(page.groups()).toEqual([
      ['会议纪要', 2],
      ['签到表', 0],
    ]);
    expect(page.http.get).not.toHaveBeenCalled();
  });

  it('stays blank with an empty given list and asks nothing', async () => {
    // An empty list counts as given. A test on its length would confuse it with a missing input.
    const page = await open({ data: [] });
    expect(page.groups()).toEqual([]);
    expect(page.http.get).not.toHaveBeenCalled();
  });

  it('loads the groups by an encoded kind and key', async () => {
    // The key contains a slash and a blank, which must arrive as %2F and %20. Unencoded, the slash
    // would split the key into two path segments.
    const page = await open({ type: 'srvpro', bh: 'K/1 2' });
    expect(page.http.get).toHaveBeenCalledWith(`${ROOT}/app/tools/dcuments/srvpro/K%2F1%202.do`);
    expect(page.groups()).toEqual([
      ['会议纪要', 2],
      ['签到表', 0],
    ]);
  });

  // The text "x" has a length of 1, so a check on length alone would let it through as a list.
  it.each([
    ['a refusal', { success: false, msg: '无权查看' }],
    ['an empty list', { success: true, data: [] }],
    ['no data', { success: true }],
    ['a text', { success: true, data: 'x' }],
  ])('stays blank after %s', async (_case, answer) => {
    const page = await open({ type: 'srvpro', bh: 'K1' }, answer);
    expect(page.groups()).toEqual([]);
  });
});
