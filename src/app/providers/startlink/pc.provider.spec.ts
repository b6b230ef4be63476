/*
 * Opens start addresses through the real link opener and the real engine, with the request layer
 * and the toasts replaced by recorders. Each case passes an address to getsetting and checks the
 * screen it answers; the record-link cases also check what was requested and what the engine was
 * left holding. A record link passes the login wait first, then the function-type lookup, and
 * reaches the engine last, so a stop at an earlier stage must leave the engine's previous function
 * in place.
 */
import { TestBed } from '@angular/core/testing';
import { PublicProvider } from '@app/providers/engine/public.provider';
import { ResponseEnvelope } from '@app/providers/shell/app-records';
import { utils } from '@app/providers/shell/utils.provider';
import { PcProvider } from './pc.provider';
import { FakeHttp, provideFakeHttp, refused } from '@testing/index';

const ROOT = 'http://unit.test';

/**
 * How the automatic login plays out in a case; the defaults give a user who is logged in from the
 * start.
 */
interface Login {
  /** Settles when the automatic login has ended; at once unless given. */
  ended?: Promise<boolean>;
  token?: string;
}

/**
 * Without an answer the lookup is refused, which is how the failing cases are made. The collected
 * arrays are filled as the opener runs, so they are read after getsetting has settled.
 */
function setup(answer?: ResponseEnvelope, login: Login = {}) {
  const gets: string[] = [];
  const funids: string[] = [];
  const toasts: string[] = [];
  const http = new FakeHttp({ root: ROOT }).otherwise((call) => {
    gets.push(call.url);
    return answer ?? refused('功能不存在', -1);
  });
  // The fake's login signal starts at false, so this token is what makes the opener see a user; an
  // empty one means nobody is logged in.
  http.token = login.token ?? 'T1';
  http.initconpanylist = () => login.ended ?? Promise.resolve(true);
  // Records the id and still returns it, as the fake's own setfunid does.
  http.setfunid = (id = '') => (funids.push(id), id);
  TestBed.configureTestingModule({
    providers: [
      provideFakeHttp(http),
      { provide: utils, useValue: { showtoast: (_kind: string, text: string) => toasts.push(text) } },
    ],
  });
  const pc = TestBed.inject(PcProvider);
  return { pc, engine: TestBed.inject(PublicProvider), http, gets, funids, toasts };
}

describe('PcProvider', () => {
  it('prepares the engine for a record link and answers the detail screen its code names', async () => {
    const { pc, engine, gets, funids } = setup({
      success: true,
      data: { funType: '1', table: 'T' },
    });
    // The type B is tested first and leads to the detail table, where XMGL51 names this page; the
    // plain code table would give WorkspacePage.
    expect(await pc.getsetting('http://h/?fun=F1&curfun=XMGL51&type=B&key=K9')).toBe(
      'WorkspacehuodongdetailPage',
    );
    expect(gets).toEqual([`${ROOT}/app/fun/F1/type.do`]);
    expect(funids).toEqual(['F1']);
    expect(engine.getfunid()).toBe('F1');
    expect(engine._funtype).toBe('1');
    // The key field is built from the answer's table name: 'T' plus '_KEY', holding the link's
    // key.
    expect(engine.listinfo).toEqual({ T_KEY: 'K9' });
    expect(engine.listqueryparams.d).toEqual({
      wheres: [{ field: { field: 'T_KEY', type: 's' }, mod: 'D', value: 'K9' }],
    });
    expect(pc.fun).toBe('F1');
  });

  it('encodes the function id once in the lookup address, and keeps the key as the link gave it', async () => {
    const { pc, engine, gets } = setup({ success: true, data: { funType: '2', table: 'T' } });
    expect(await pc.getsetting('http://h/?fun=a%2Fb&type=B&key=k%201')).toBe('PUBLICDETAILPage');
    // The link's 'a%2Fb' is not decoded on reading, so encoding it for the path turns its '%' into
    // '%25' and gives 'a%252Fb'.
    expect(gets).toEqual([`${ROOT}/app/fun/a%252Fb/type.do`]);
    expect(engine.listqueryparams.d?.wheres?.[0].value).toBe('k%201');
  });

  it('answers the loading screen, and leaves the engine alone, when the lookup fails', async () => {
    const { pc, engine } = setup();
    engine.setfun({ fun: 'OLD' });
    expect(await pc.getsetting('http://h/?fun=F1&type=B&key=K9')).toBe('KongyemianPage');
    // The refusal returns before setfun is reached, so the engine keeps OLD, while the opener's
    // own fun was already set from the link.
    expect(engine.getfunid()).toBe('OLD');
    expect(pc.fun).toBe('F1');
  });

  it.each([
    [
      'a custom detail link, without any request',
      'http://h/?curfun=OA0403&custom=A&key=K',
      'OA0403DETAILPage',
    ],
    ['a function code', 'http://h/?fun=F1&curfun=KYQ', 'DangjianPage'],
    ['a code in lower case', 'http://h/?fun=F1&curfun=kyq', 'KongyemianPage'],
  ])('answers %s', async (_name, address, page) => {
    const { pc, gets } = setup();
    expect(await pc.getsetting(address)).toBe(page);
    // These addresses lack type=B, so the screen comes from the tables alone.
    expect(gets).toEqual([]);
  });

  it('answers false and keeps its initial state without a query', async () => {
    const { pc } = setup();
    // A bare '?' leaves empty text after it, which counts as no query, and nothing is stored.
    expect(await pc.getsetting('http://h/index.html?')).toBe(false);
    expect(pc.fun).toBe('');
    expect(pc.getquery()).toEqual({});
  });

  it('asks for a record only once the automatic login has logged the user in', async () => {
    let ended!: (loaded: boolean) => void;
    const { pc, http, gets } = setup(
      { success: true, data: { funType: '1', table: 'T' } },
      { token: '', ended: new Promise((resolve) => (ended = resolve)) },
    );
    const page = pc.getsetting('http://h/?fun=F1&type=B&key=K9');
    // Already true while the page is pending, because getsetting stores the query before it waits
    // for anything.
    expect(pc.opensRecord()).toBe(true);
    await new Promise((resolve) => setTimeout(resolve));
    expect(gets).toEqual([]);
    // The user must be in place before the login wait ends, since the opener checks for one right
    // after it.
    http.token = 'T2';
    http.login.next(true);
    ended(true);
    expect(await page).toBe('PUBLICDETAILPage');
    expect(gets).toEqual([`${ROOT}/app/fun/F1/type.do`]);
  });

  it('without a user after the automatic login answers the loading screen, says why and asks nothing', async () => {
    const { pc, engine, gets, funids, toasts } = setup(
      { success: true, data: { funType: '1', table: 'T' } },
      { token: '' },
    );
    engine.setfun({ fun: 'OLD' });
    expect(await pc.getsetting('http://h/?fun=F1&type=B&key=K9')).toBe('KongyemianPage');
    expect(toasts).toEqual(['暂未登录,请登录']);
    expect(gets).toEqual([]);
    expect(engine.getfunid()).toBe('OLD');
    // The function id is handed to the request layer before the login check, so it is recorded
    // even though the link is not opened.
    expect(funids).toEqual(['F1']);
  });

  it('keeps the parsed query for the screens opened from it', async () => {
    const { pc } = setup();
    await pc.getsetting('http://h/?fun=F1&curfun=KYQ');
    expect(pc.getquery()).toEqual({ fun: 'F1', curfun: 'KYQ' });
    pc._setopenscan(true);
    expect(pc._getopenscan()).toBe(true);
  });
});
