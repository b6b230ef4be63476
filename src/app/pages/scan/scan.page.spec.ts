/*
 * Mounts the scan page with fake services and checks what belongs to the page itself: its title,
 * the hidden console button and the handling of the back button's scanner mark. The scan never
 * settles here, so a started run stays in its scanning state until the page is destroyed.
 */
import { TestBed } from '@angular/core/testing';
import { DEVICE_PLATFORM } from '@app/providers/device/device-platform';
import { FakeHttp, provideFakeHttp } from '@testing/index';
import { CODE_SCANNER } from '@app/providers/scanner/code-scanner';
import { utils } from '@app/providers/shell/utils.provider';
import { DebugConsole } from '@app/providers/shell/debug-console';
import { BackButtonProvider } from '@app/providers/shell/back-button';
import { ScanPage } from './scan.page';

function mount(before: (backButton: BackButtonProvider) => void = () => undefined) {
  const debugConsole = { open: vi.fn().mockResolvedValue(undefined), close: vi.fn().mockResolvedValue(undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideFakeHttp(new FakeHttp()),
      { provide: utils, useValue: { confirm: vi.fn(), showtoast: vi.fn() } },
      { provide: CODE_SCANNER, useValue: { scan: () => new Promise(() => undefined), stop: vi.fn() } },
      { provide: DEVICE_PLATFORM, useValue: { locate: vi.fn(), hasMapVendorLocation: () => false } },
      { provide: DebugConsole, useValue: debugConsole },
    ],
  });
  // Must run before the component is created, because the page remembers `scannerOpen` while its
  // fields are initialised.
  before(TestBed.inject(BackButtonProvider));
  const fixture = TestBed.createComponent(ScanPage);
  fixture.detectChanges();
  const spot = fixture.nativeElement.querySelector('button.hidden-spot') as HTMLButtonElement;
  return { fixture, spot, debugConsole };
}

describe('the scan page', () => {
  it('is titled "扫描中"', () => {
    const { fixture } = mount();
    expect(fixture.nativeElement.querySelector('ion-title').textContent).toBe('扫描中');
  });

  it('does nothing for eight taps on the blank button, then shows and removes the console in turn', () => {
    const { spot, debugConsole } = mount();
    const seen: string[] = [];
    // The mocks record synchronously, so the order of the clicks is the order in `seen`.
    debugConsole.open.mockImplementation(async () => void seen.push('open'));
    debugConsole.close.mockImplementation(async () => void seen.push('close'));
    for (let tap = 1; tap <= 8; tap++) spot.click();
    expect(seen).toEqual([]);
    spot.click();
    expect(seen).toEqual(['open']);
    spot.click();
    spot.click();
    expect(seen).toEqual(['open', 'close', 'open']);
  });

  it('counts afresh on every opening', () => {
    const first = mount();
    for (let tap = 1; tap <= 8; tap++) first.spot.click();
    // Destroys the first page after eight taps. If the count outlived it, the single tap on the
    // second page would be the ninth and open the console.
    TestBed.resetTestingModule();
    const second = mount();
    second.spot.click();
    expect(second.debugConsole.open).not.toHaveBeenCalled();
  });

  it('while it scans suspends the back button, and gives the app its own reading of the scanner mark back when it goes', async () => {
    let marked = false;
    const appReading = () => marked;
    const { fixture } = mount((backButton) => (backButton.scannerOpen = appReading));
    const backButton = TestBed.inject(BackButtonProvider);
    // No Ionic navigation runs in this test, so the hook that starts the scan is called by hand.
    (fixture.componentInstance as unknown as { ionViewDidEnter(): void }).ionViewDidEnter();
    await Promise.resolve();
    // `marked` is still false, so the true value can come only from the running scan.
    expect(backButton.scannerOpen()).toBe(true);
    fixture.destroy();
    // Compares identity: the page must put back the very function it found, not a wrapper that
    // would keep the destroyed page in use.
    expect(backButton.scannerOpen).toBe(appReading);
    marked = true;
    expect(backButton.scannerOpen()).toBe(true);
  });
});
