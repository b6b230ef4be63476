/*
 * Renders one table with two rows and follows it from folded to open. Folded rows stay in the DOM,
 * so the test reads the `closed` class and `aria-hidden` instead of looking for missing elements.
 */
import { TestBed } from '@angular/core/testing';
import { PublicConglistComponent } from './public-conglist.component';

describe('public-conglist', () => {
  it('folds each table under its title and row count, and its chevron opens it', async () => {
    const fixture = TestBed.createComponent(PublicConglistComponent);
    fixture.componentRef.setInput('displaycong', [
      {
        desc: '明细',
        ser: 'Y',
        use: 'N',
        showitems: false,
        displayfields: [{ id: 'A', name: '名' }],
      },
    ]);
    fixture.componentRef.setInput('list', [{ dataset: [{ A: '<b>甲</b>' }, { A: '乙' }] }]);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const rows = () => [...root.querySelectorAll<HTMLElement>('.row')];
    // The badge counts the rows of the dataset, folded or not.
    expect(root.querySelector('ion-badge')?.textContent?.trim()).toBe('2');
    expect(
      rows().map((r) => [r.classList.contains('closed'), r.getAttribute('aria-hidden')]),
    ).toEqual([
      [true, 'true'],
      [true, 'true'],
    ]);
    expect(rows()[0].textContent?.trim()).toBe('名:<b>甲</b>');
    // The value is interpolated as text, so its tags show literally and create no element.
    expect(rows()[0].querySelector('b')).toBeNull();
    root.querySelector<HTMLButtonElement>('button[aria-label="展开明细"]')!.click();
    fixture.detectChanges();
    expect(rows().map((r) => r.classList.contains('closed'))).toEqual([false, false]);
    // The label names the next action, so it changes once the table is open.
    expect(root.querySelector('button')?.getAttribute('aria-label')).toBe('收起明细');
  });
});
