/*
 * Opens the QR page in a real Ionic popover and looks at what it renders: one picture for a code,
 * none for an empty one. `openWith` returns the popover element once the picture has had time to
 * arrive, so the tests can query it directly.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { QrcodePage } from './qrcode.page';

/** Opens the page as its openers do: a popover with `code` as its parameter. */
async function openWith(code: string) {
  // The page's `code` is a signal input, so the popover has to pass `componentProps` through
  // `setInput` and not by plain assignment.
  TestBed.configureTestingModule({ providers: [provideIonicAngular({ useSetInputAPI: true })] });
  const popover = await TestBed.inject(PopoverController).create({
    component: QrcodePage,
    componentProps: { code },
  });
  await popover.present();
  // The picture is drawn on a later turn.
  await new Promise((resolve) => setTimeout(resolve, 20));
  await TestBed.inject(ApplicationRef).whenStable();
  return popover;
}

describe('QrcodePage', () => {
  afterEach(() => document.querySelectorAll('ion-popover').forEach((p) => p.remove()));

  it('shows the code as one picture 200 px wide, with nothing to tap', async () => {
    const popover = await openWith('K1*HY');
    const pictures = popover.querySelectorAll('page-qrcode img');
    expect(pictures).toHaveLength(1);
    expect(pictures[0]!.getAttribute('width')).toBe('200');
    expect(pictures[0]!.getAttribute('src')).toMatch(/^data:image\/svg\+xml;/);
    expect(popover.querySelectorAll('button, ion-button')).toHaveLength(0);
  });

  it('stays empty for an empty code', async () => {
    const popover = await openWith('');
    // Proves that the page did open, so that the missing picture cannot come from a missing page.
    expect(popover.querySelector('page-qrcode')).not.toBeNull();
    expect(popover.querySelectorAll('img')).toHaveLength(0);
  });
});
