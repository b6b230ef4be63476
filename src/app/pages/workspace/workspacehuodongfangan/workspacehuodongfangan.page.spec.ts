/*
 * Renders the plan list through TestBed with a stub in place of the navigation provider, so no
 * other page is opened. The first case feeds two plans and reads what taps on the rendered rows
 * push; the second feeds an empty list and checks that the title still stands.
 */
import { TestBed } from '@angular/core/testing';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { settle } from '@testing/index';
import { WorkspacehuodongfanganPage } from './workspacehuodongfangan.page';

describe('the activity plan list', () => {
  it('lists the plans as given, same names included, each opening its own article on the unit\'s server', async () => {
    const nav = { push: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({ providers: [{ provide: NavProvider, useValue: nav }] });
    const fixture = TestBed.createComponent(WorkspacehuodongfanganPage);
    // The two plans share a name but differ in id, one a number and one a string, so only the id
    // in the push can tell the rows apart.
    fixture.componentRef.setInput('data', [{ id: 302, name: '方案' }, { id: 'a7', name: '方案' }]);
    await settle(fixture);
    const rows = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('ion-item'));
    expect(rows.map((r) => r.textContent!.trim())).toEqual(['方案', '方案']);
    // The rows are tapped last first, so the recorded calls must come as 'a7' and then 302; a page
    // that always opened the first plan would not pass.
    rows[1]!.click();
    rows[0]!.click();
    expect(nav.push.mock.calls).toEqual([
      ['NewsdetailPage', { mediaid: 'a7', changeip: true, lmkey: '' }],
      ['NewsdetailPage', { mediaid: 302, changeip: true, lmkey: '' }],
    ]);
  });

  it('shows the title alone for no plans', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: NavProvider, useValue: { push: vi.fn() } }] });
    const fixture = TestBed.createComponent(WorkspacehuodongfanganPage);
    fixture.componentRef.setInput('data', []);
    await settle(fixture);
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('ion-title')!.textContent!.trim()).toBe('方案');
    expect(root.querySelectorAll('ion-item')).toHaveLength(0);
  });
});
