/*
 * Drives PublicProvider through a fake HTTP layer that records requests and hands out queued
 * answers. The first group covers when a configuration is asked for again, the second the list,
 * record and template requests built from it, and the third the rights and history of the
 * workflow. A test sets the function first, because setfun clears the query records, then loads a
 * configuration, and then checks the recorded requests together with the state the engine kept.
 * Answers must be queued in the order in which the engine sends its requests.
 */
import { TestBed } from '@angular/core/testing';
import { failed as failedAnswer, FakeHttp, ok, provideFakeHttp } from '@testing/index';
import { ResponseEnvelope } from '@app/providers/shell/app-records';
import { MeetPublicProvider, PublicProvider } from './public.provider';
import { ScreenKind } from './engine-records';

const ROOT = 'http://unit.test';
/**
 * Also the default answer once a test's queue is empty.
 */
const failed: ResponseEnvelope = failedAnswer();

/**
 * A non-empty menu.tbname matters: it becomes the record's tbName, by which getsetting knows that
 * a kind is already loaded.
 */
const LIST_CONFIG = {
  menu: { tbname: 'OA_T', orderby: 'OA_T_NO desc' },
  fields: ['OA_T_KEY'],
  joinTbs: [],
  pkeys: ['OA_T_KEY', 'OA_T_NO'],
  displayfields: [{ id: 'OA_T_MC', name: '名称' }],
};
/**
 * Adds one detail table and three buttons. The engine marks button records in place, so tests of
 * the rights load a copy of this object.
 */
const DETAIL_CONFIG = {
  ...LIST_CONFIG,
  detailTbs: [
    {
      tbname: 'OA_MX',
      fields: ['OA_MX_A'],
      orderby: 'OA_MX_A',
      relation: 'OA_MX_ZB=<OA_T_KEY> and OA_MX_LX=1',
    },
  ],
  buttons: [{ id: '2' }, { id: '3' }, { id: 'btnEDIT' }],
};

/**
 * Builds a fresh engine with its own recorders and answer queue, so no state passes from one test
 * to the next.
 */
function setup() {
  const gets: Array<[string, Record<string, unknown> | undefined]> = [];
  const posts: Array<[string, string, unknown, string[]]> = [];
  const answers: ResponseEnvelope[] = [];
  const http = new FakeHttp({ root: ROOT }).otherwise((call) => {
    // Query values of a get are recorded as they are. A post body is copied, because the engine
    // keeps its query records and changes them after sending.
    if (call.method === 'get') gets.push([call.url, call.body]);
    else posts.push([call.key, call.path, structuredClone(call.body), call.flags]);
    // Gets and posts share one queue, first in, first out. With nothing queued the request fails,
    // which is how several tests below reach the failure path.
    return answers.shift() ?? failed;
  });
  http.user = { coid: 'C 1' };
  TestBed.configureTestingModule({ providers: [provideFakeHttp(http)] });
  return { engine: TestBed.inject(PublicProvider), gets, posts, answers, http };
}

describe('PublicProvider configuration loading', () => {
  // The slash in the function must be encoded, or OA/01 would become two path segments; the unit
  // "C 1" goes as a query value and is recorded unencoded.
  it('asks for a kind once, with encoded function, kind and unit, and fills the kind from the answer', async () => {
    const { engine, gets, answers } = setup();
    engine.setfun({ fun: 'OA/01', LMKJCD_FUNTYPE: '2' });
    engine.setwheres('l');
    answers.push(ok(LIST_CONFIG));
    expect(await engine.getsetting('l')).toEqual(LIST_CONFIG.displayfields);
    expect(gets).toEqual([[`${ROOT}/app/sys/config/OA%2F01/l/page.do`, { coid: 'C 1' }]]);
    expect(engine.gettbname()).toBe('OA_T');
    expect(engine.listqueryparams.l).toEqual({
      tbName: 'OA_T',
      fields: ['OA_T_KEY'],
      joinTbs: [],
      orderBy: 'OA_T_NO desc',
    });
    // The record now has a tbName, so this call is served from the stored configuration. The queue
    // is empty by now, so a second request would have failed.
    expect(await engine.getsetting('l')).toEqual(LIST_CONFIG.displayfields);
    expect(gets).toHaveLength(1);
  });

  // What forces the next getsetting of a kind to ask again.
  it.each<[string, (e: PublicProvider) => void, ScreenKind, boolean]>([
    ['setfun, even with the same function', (e) => e.setfun({ fun: 'F1' }), 'e', true],
    ['setwheres of that kind', (e) => e.setwheres('e'), 'e', true],
    ['setwheres of another kind', (e) => e.setwheres('l'), 'e', false],
    [
      'setinfoqueryparamsdaiban for the detail',
      (e) => e.setinfoqueryparamsdaiban([{ key: 'OA_T_KEY', val: 'k' }]),
      'd',
      true,
    ],
    [
      'setinfoqueryparamstongzhi for the detail',
      (e) => e.setinfoqueryparamstongzhi([{ key: 'OA_T_KEY', val: 'k' }]),
      'd',
      true,
    ],
    [
      'setinfoqueryparams keeps the detail',
      (e) => e.setinfoqueryparams({ OA_T_KEY: 'k' }),
      'd',
      false,
    ],
    ['setqueryparams keeps the list', (e) => e.setqueryparams([]), 'l', false],
  ])('%s', async (_what, reset, kind, asksAgain) => {
    const { engine, gets, answers } = setup();
    engine.setfun({ fun: 'F1' });
    engine.setwheres(kind);
    // Two answers are queued so that a repeated load can succeed; where the configuration is kept,
    // the second stays unused.
    answers.push(ok(DETAIL_CONFIG), ok(DETAIL_CONFIG));
    await engine.getsetting(kind);
    // Clearing or replacing a kind's record loses its tbName and forces a new request.
    // setinfoqueryparams and setqueryparams just write wheres into the existing record, so the
    // configuration still counts as loaded.
    reset(engine);
    await engine.getsetting(kind);
    expect(gets).toHaveLength(asksAgain ? 2 : 1);
  });

  it('delivers nothing and changes nothing when the configuration fails, and asks again next time', async () => {
    const { engine, gets, answers } = setup();
    engine.setfun({ fun: 'F1' });
    // Nothing is queued, so this request fails before any state is written.
    expect(await engine.getsetting('l')).toBeUndefined();
    expect(engine.gettbname()).toBe('');
    expect(engine.pkeys.l).toBeUndefined();
    answers.push(ok(LIST_CONFIG));
    // The failed load left the record without a tbName, so the same call asks again.
    expect(await engine.getsetting('l')).toEqual(LIST_CONFIG.displayfields);
    expect(gets).toHaveLength(2);
  });

  it('without a function sends nothing and delivers nothing', async () => {
    const { engine, gets } = setup();
    expect(await engine.getsetting('l')).toBeUndefined();
    // getinfo has its own check for a missing function and returns before building a request.
    expect(await engine.getinfo(1)).toBeUndefined();
    expect(gets).toHaveLength(0);
  });

  it('keeps the type as given, none when the record has none', () => {
    const { engine } = setup();
    // The default "1" lasts until the first setfun, which takes over whatever the record holds,
    // even undefined.
    expect(engine._funtype).toBe('1');
    // A number on purpose: isCustomType compares the type as text, so 3 and "3" give the same
    // result.
    engine.setfun({ fun: 'F', LMKJCD_FUNTYPE: 3 });
    expect(engine.isCustomType()).toBe(true);
    engine.setfun({ fun: 'F' });
    expect(engine._funtype).toBeUndefined();
    expect(engine.isCustomType()).toBe(false);
  });

  it('keeps the meeting instance apart from the shared one', () => {
    const { engine } = setup();
    const meet = TestBed.inject(MeetPublicProvider);
    engine.setfun({ fun: 'F1' });
    // The subclass is its own injection token, so the injector creates a second instance with
    // separate fields.
    expect(meet).not.toBe(engine);
    expect(meet.getfunid()).toBeUndefined();
    expect(meet._funtype).toBe('1');
  });
});

describe('PublicProvider queries', () => {
  // Loads the list configuration first, which uses up gets[0]; the next get of a test is therefore
  // gets[1].
  async function withList() {
    const s = setup();
    s.engine.setfun({ fun: 'F1' });
    s.engine.setwheres('l');
    s.answers.push(ok(LIST_CONFIG));
    await s.engine.getsetting('l');
    return s;
  }

  it('puts the filter items’ own conditions into the list query, so later edits go with the next page', async () => {
    const { engine, gets, posts, answers } = await withList();
    const items = [
      { type: 'E', condition: { field: { field: 'OA_T_MC', type: 's' }, mod: 'like', value: '' } },
      {
        type: 'S',
        display: false,
        condition: { field: { field: 'OA_T_ZT', type: 's' }, mod: '=', value: '1' },
      },
    ];
    // The filter conditions are answered first, the list page second.
    answers.push(ok(items), ok({ rows: [] }));
    const loaded = await engine.getquery();
    expect(gets[1]).toEqual([
      `${ROOT}/app/sys/config/F1/conditions.do`,
      { tbname: 'OA_T', coid: 'C 1' },
    ]);
    // getquery hands out the same condition objects that it put into the query's wheres, so this
    // assignment alone changes the body of the next page request. A copy would send the value
    // still empty.
    loaded![0].condition.value = '会议';
    await engine.getinfo(2);
    expect(posts).toEqual([
      [
        'root',
        'app/sys/F1/querylist.do?pageSize=10&pageNo=2',
        {
          ...engine.listqueryparams.l,
          wheres: [
            { field: { field: 'OA_T_MC', type: 's' }, mod: 'like', value: '会议' },
            { field: { field: 'OA_T_ZT', type: 's' }, mod: '=', value: '1' },
          ],
        },
        ['token', 'json'],
      ],
    ]);
  });

  it('opens rows by the key columns of the given kind; a second row reuses the detail configuration', async () => {
    const { engine, gets, posts, answers } = await withList();
    // Must come before setinfoqueryparams, since it replaces the "d" record and would drop the key
    // conditions.
    engine.setwheres('d');
    // Without a second argument the key columns come from the list configuration, which is already
    // loaded; that of the detail is not there yet.
    engine.setinfoqueryparams({ OA_T_KEY: 'k1', OA_T_NO: '1' });
    // One configuration and two records: the second getsetting takes no answer from the queue, so
    // the last one goes to the second row.
    answers.push(ok(DETAIL_CONFIG), ok({ main: {} }), ok({ main: {} }));
    await engine.getsetting('d');
    await engine.getdetailinfo();
    engine.setinfoqueryparams({ OA_T_KEY: 'k2', OA_T_NO: '2' });
    // The tbName is still set, so this rebuilds the detail query from the stored configuration
    // without a request.
    await engine.getsetting('d');
    await engine.getdetailinfo();
    expect(gets.filter(([url]) => url.endsWith('/d/page.do'))).toHaveLength(1);
    expect(posts.map(([, path]) => path)).toEqual(['app/sys/F1/query.do', 'app/sys/F1/query.do']);
    const second = posts[1][2] as { main: { wheres: unknown[] }; detail: unknown[] };
    expect(second.main.wheres).toEqual([
      { field: { field: 'OA_T_KEY', type: 's' }, mod: 'D', value: 'k2' },
      { field: { field: 'OA_T_NO', type: 's' }, mod: 'D', value: '2' },
    ]);
    // The relation text gives two conditions. The first carries the column name from between the
    // angle brackets, not this row's value k2.
    expect(second.detail).toEqual([
      {
        fields: ['OA_MX_A'],
        tbName: 'OA_MX',
        joinTbs: undefined,
        orderBy: 'OA_MX_A',
        wheres: [
          { field: { field: 'OA_MX_ZB', type: 's' }, mod: 'D', value: 'OA_T_KEY' },
          { field: { field: ' OA_MX_LX', type: 's' }, mod: 'D', value: '1' },
        ],
      },
    ]);
    expect(engine.listinfo).toEqual({ OA_T_KEY: 'k2', OA_T_NO: '2' });
  });

  it('sends an empty detail list for a configuration without detail tables', async () => {
    const { engine, posts, answers } = await withList();
    // Replaces the "d" record with one that has conditions but no tbName, so the getsetting below
    // loads a configuration.
    engine.setinfoqueryparamsdaiban([{ key: 'OA_T_KEY', val: 'k1' }]);
    answers.push(ok(LIST_CONFIG), ok({}));
    await engine.getsetting('d');
    await engine.getdetailinfo();
    expect((posts[0][2] as { detail: unknown[] }).detail).toEqual([]);
  });

  it('checks documents with the keys, function and table, and hands back the whole answer', async () => {
    const { engine, gets, answers } = await withList();
    answers.push(ok(['k2']));
    // Unlike the loading methods, checktemplate returns the envelope itself, so a caller has to
    // check for success on its own.
    expect(await engine.checktemplate('k1,k2')).toEqual(ok(['k2']));
    expect(gets[1]).toEqual([
      `${ROOT}/check/save/template.do`,
      { keys: 'k1,k2', fun: 'F1', tname: 'OA_T' },
    ]);
  });

  it.each([
    ['type "1"', '1', '/app/F%201/add/dataset.do'],
    ['another type', '2', '/app/F%201/main.do'],
    ['no type', undefined, '/app/F%201/main.do'],
  ])('prepares a new record for %s', async (_what, type, path) => {
    // No answer is queued, so the request fails; getaddinfo ignores the outcome, and the address
    // is all that is compared.
    const { engine, gets } = setup();
    engine.setfun({ fun: 'F 1', LMKJCD_FUNTYPE: type });
    await engine.getaddinfo();
    expect(gets[0][0]).toBe(ROOT + path);
  });
});

describe('PublicProvider workflow rights', () => {
  // Loads a copy of the configuration, because applyPermissions writes qx into its buttons and the
  // marks would otherwise reach later tests.
  async function withDetail() {
    const s = setup();
    s.engine.setfun({ fun: 'F1' });
    s.engine.setwheres('d');
    s.answers.push(ok(structuredClone(DETAIL_CONFIG)));
    await s.engine.getsetting('d');
    return s;
  }
  // Cloned at each use, since recordEditRight adds btnEDIT to the first wfbtnqx element.
  const rights = {
    wfbtnqx: [{ '2': 'true', '3': 'false' }],
    edit: false,
    wfid: 'W',
    wpid: '0002',
    wfinst: 'I',
  };

  it('asks the rights and then the history, and marks the configured buttons', async () => {
    const { engine, gets, posts, answers } = await withDetail();
    // The history request needs wfinst, wpid and wfid from the rights, so the rights must be
    // answered first.
    answers.push(ok(structuredClone(rights)), ok([{ AWFPNAME: '拟稿' }]));
    const result = await engine.getwfbtn('k 1');
    expect(gets[1]).toEqual([`${ROOT}/app/wfbtns.do`, { tbname: 'OA_T', rowpkey: 'k 1' }]);
    expect(posts).toEqual([
      [
        'root',
        'app/donewservlet.do',
        { action: 'X', wftype: 'X', wfid: 'W', wpid: '0002', wfinst: 'I' },
        ['token', 'json'],
      ],
    ]);
    // '3' is forbidden by its own entry, btnEDIT by edit: false, which was recorded as the text
    // "false" before the buttons were marked.
    expect(result!.buttons.map((b) => [b.id, b.qx])).toEqual([
      ['2', true],
      ['3', false],
      ['btnEDIT', false],
    ]);
    // The same array, not a copy: the marks are also visible to whoever reads the buttons through
    // getpkeyinfo.
    expect(result!.buttons).toBe(engine.getpkeyinfo('d', 'buttons'));
    expect(result!.timelist).toEqual([{ AWFPNAME: '拟稿' }]);
    // Reads the rights that getwfbtn stored, so it has ids to return only after that call; button
    // '2' maps to the letter S.
    expect(engine.getwfbtninfo('2')).toEqual({
      action: 'S',
      wftype: 'S',
      wfid: 'W',
      wpid: '0002',
      wfinst: 'I',
    });
  });

  it('delivers nothing when the history fails, but has kept the rights', async () => {
    const { engine, answers } = await withDetail();
    answers.push(ok(structuredClone(rights)), failed);
    expect(await engine.getwfbtn('k1')).toBeUndefined();
    // The rights are stored before the history is asked for, so they outlast its failure.
    expect(engine.getpkeyinfo('d', 'wfbtn').wfbtnqx[0].btnEDIT).toBe('false');
    // Buttons are marked after the history has arrived; here they keep no qx at all, neither
    // allowed nor forbidden.
    expect(
      engine.getpkeyinfo('d', 'buttons').some((b: { qx?: boolean }) => b.qx !== undefined),
    ).toBe(false);
  });

  it('delivers nothing and asks no history when the rights fail', async () => {
    const { engine, posts } = await withDetail();
    // The empty queue fails the first request, and the method returns before asking for the
    // history.
    expect(await engine.getwfbtn('k1')).toBeUndefined();
    expect(posts).toHaveLength(0);
  });
});
