/*
 * Checks that the popover prints its entries and dismisses with the tapped one, using a spy for
 * the controller.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { settle } from '@testing/index';
import { WodejifenTimelistPage } from './wodejifen-timelist.page';

describe('the year popover', () => {
  it('lists the years and closes with the tapped one', async () => {
    const dismiss = vi.fn(async () => true);
    // The component provides its own PopoverController, which would win over one from the testing
    // module, so its providers are replaced.
    TestBed.overrideComponent(WodejifenTimelistPage, { set: { providers: [{ provide: PopoverController, useValue: { dismiss } }] } });
    const fixture = TestBed.createComponent(WodejifenTimelistPage);
    fixture.componentRef.setInput('data', ['2026', 2025]);
    await settle(fixture);
    const rows = Array.from(fixture.nativeElement.querySelectorAll('ion-item')) as HTMLElement[];
    expect(rows.map((r) => r.textContent?.trim())).toEqual(['2026', '2025']);
    rows[1].click();
    // The number comes back, not the text shown.
    expect(dismiss).toHaveBeenCalledWith(2025);
  });
});
