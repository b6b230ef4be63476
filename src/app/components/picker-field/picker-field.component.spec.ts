/*
 * Drives the field through a small host component: no wheel exists until the first tap, a changed
 * value comes out through `picked`, and closing the popover leaves the wheel in the page. The
 * steps build on each other, so their order matters.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PickerFieldComponent } from './picker-field.component';

import '@testing/intersection-observer';

@Component({
  template: `<picker-field label="日期" value="2026-03-05" (picked)="picks.push($event)" />`,
  imports: [PickerFieldComponent],
})
class Host {
  readonly picks: string[] = [];
}

describe('picker-field', () => {
  it('builds its wheel at the first tap, in the app locale, and keeps it once closed', async () => {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const root: HTMLElement = fixture.nativeElement;
    // Searched in the whole document, not under `root`, since an Ionic popover may be moved out of
    // its host.
    const wheels = () => document.querySelectorAll<HTMLIonDatetimeElement>('ion-datetime');
    // Opening a screen with the field builds no wheel: that is what made its first frame long.
    expect(wheels()).toHaveLength(0);
    expect(root.querySelector('.pick')?.textContent?.trim()).toBe('2026-03-05');

    root.querySelector<HTMLButtonElement>('.pick')!.click();
    await fixture.whenStable();
    expect(wheels()).toHaveLength(1);
    expect(wheels()[0].locale).toBe('zh-CN');
    wheels()[0].dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2026-03-09' } }));
    expect(fixture.componentInstance.picks).toEqual(['2026-03-09']);

    // Dismissing clears `open` while `kept` stays true, so the count remains 1.
    document.querySelector('ion-popover')!.dispatchEvent(new CustomEvent('didDismiss'));
    await fixture.whenStable();
    expect(wheels()).toHaveLength(1);
  });
});
