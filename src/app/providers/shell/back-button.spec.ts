import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { BackButtonProvider } from './back-button';
import { NavProvider } from './nav.provider';
import { OverlayControllers } from './overlay-controllers';


describe('hardware back', () => {
  function setup(open: Partial<Record<'ion-modal' | 'ion-loading' | 'ion-popover', { dismiss: () => Promise<boolean> }>>, canGoBack: boolean) {
    const nav = { canGoBack: vi.fn(async () => canGoBack), back: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: Platform, useValue: { backButton: { subscribeWithPriority: () => undefined } } },
        { provide: NavProvider, useValue: nav },
        { provide: OverlayControllers, useValue: { top: (tags: string[]) => tags.map((t) => (open as any)[t]).find(Boolean) } },
      ],
    });
    const back = TestBed.inject(BackButtonProvider);
    back.leave = vi.fn();
    return { back, nav };
  }
  const layer = () => ({ dismiss: vi.fn(async () => true) });

  it('closes the top modal before a loading overlay, and the overlay before other layers', async () => {
    const modal = layer();
    const loading = layer();
    const { back, nav } = setup({ 'ion-modal': modal, 'ion-loading': loading }, true);
    await back.handleBack();
    expect(modal.dismiss).toHaveBeenCalled();
    expect(loading.dismiss).not.toHaveBeenCalled();
    expect(nav.back).not.toHaveBeenCalled();
  });

  it('closes a loading overlay and keeps the screen', async () => {
    const loading = layer();
    const { back, nav } = setup({ 'ion-loading': loading }, true);
    await back.handleBack();
    expect(loading.dismiss).toHaveBeenCalled();
    expect(nav.back).not.toHaveBeenCalled();
  });

  it.each([
    [true, false, 'goes back'],
    [false, false, 'leaves the app'],
    [false, true, 'does nothing while the scanner is open'],
  ])('with back possible %s and scanner %s %s', async (canGoBack, scanner, _label) => {
    const { back, nav } = setup({}, canGoBack);
    back.scannerOpen = () => scanner;
    await back.handleBack();
    expect(nav.back).toHaveBeenCalledTimes(canGoBack && !scanner ? 1 : 0);
    expect(back.leave).toHaveBeenCalledTimes(!canGoBack && !scanner ? 1 : 0);
  });
});
