/*
 * Drives Fa0212Page through clicks on its own button, with the scanner, navigation, HTTP and
 * animation replaced by fakes. open() builds the page over a queue of scan outcomes and hands back
 * the recorders, which the tests read after settling. One test runs a cancelled, a refused and an
 * accepted code in a row; the other destroys the page while its sheet request is still held.
 */
import { TestBed } from '@angular/core/testing';
import { CODE_SCANNER, type ScanOutcome } from '@app/providers/scanner/code-scanner';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { PcProvider } from '@app/providers/startlink/pc.provider';
import { FakeHttp, ok, provideFakeHttp, refused, settle } from '@testing/index';
import { Fa0212Page } from './fa0212.page';
import { PLAY_ANIMATION } from './scan-animation';

/**
 * Outcomes are taken from the front, one a scan; once the queue is empty a scan counts as
 * cancelled.
 */
async function open(http: FakeHttp, outcomes: ScanOutcome[]) {
  const nav = { push: vi.fn().mockResolvedValue(undefined) };
  const marks: boolean[] = [];
  const animation = { destroy: vi.fn() };
  const play = vi.fn().mockResolvedValue(animation);
  TestBed.configureTestingModule({
    providers: [
      provideFakeHttp(http),
      { provide: NavProvider, useValue: nav },
      { provide: PcProvider, useValue: { _setopenscan: (flag: boolean) => marks.push(flag) } },
      { provide: CODE_SCANNER, useValue: { scan: async () => outcomes.shift() ?? { kind: 'cancelled' }, stop: vi.fn() } },
      { provide: PLAY_ANIMATION, useValue: play },
    ],
  });
  const fixture = TestBed.createComponent(Fa0212Page);
  fixture.componentRef.setInput('name', '资产盘点');
  await settle(fixture);
  const tap = async () => {
    (fixture.nativeElement.querySelector('button.box') as HTMLElement).click();
    await settle(fixture);
  };
  return { fixture, nav, marks, animation, play, tap };
}

describe('the stock-take start', () => {
  it('plays the packaged animation, and a scanned sheet code opens its sheet; a cancel or an unknown code opens nothing', async () => {
    const sheet = { id: 'PD1', assetsInventoryList: [] };
    // The key has to arrive exactly as scanned, space and ampersand included: "PD 1&" gets the
    // sheet, any other key is refused.
    const http = new FakeHttp().answer('app/assets/inventory.do', (call) => (call.body['key'] === 'PD 1&' ? ok(sheet) : refused('盘点单不存在')));
    const start = await open(http, [{ kind: 'cancelled' }, { kind: 'text', text: 'NOPE' }, { kind: 'text', text: 'PD 1&' }]);
    expect(start.play).toHaveBeenCalledWith(expect.any(HTMLElement), 'assets/lottie/qrcode.json');
    await start.tap();
    await start.tap();
    // Two taps are done by now: a cancelled scan, which asks the server nothing, and "NOPE", which
    // is refused.
    expect(start.nav.push).not.toHaveBeenCalled();
    await start.tap();
    expect(http.callsTo('app/assets/inventory.do').map((c) => c.body)).toEqual([{ key: 'NOPE' }, { key: 'PD 1&' }]);
    expect(start.nav.push).toHaveBeenCalledWith('Fa0212detailPage', { data: sheet });
  });

  it('clears the scanner mark at once when it leaves within the 1000 ms, opens nothing from a late sheet, and stops its animation', async () => {
    const http = new FakeHttp().hold('app/assets/inventory.do');
    const start = await open(http, [{ kind: 'text', text: 'PD1' }]);
    await start.tap();
    expect(start.marks).toEqual([true]);
    start.fixture.destroy();
    // The destroy and this check run in the same turn, so the false comes from leaving the page
    // and not from a timer.
    expect(start.marks).toEqual([true, false]);
    expect(start.animation.destroy).toHaveBeenCalled();
    http.release('app/assets/inventory.do', ok({ id: 'PD1' }));
    await settle();
    expect(start.nav.push).not.toHaveBeenCalled();
  });
});
