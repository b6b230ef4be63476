/*
 * Tests the department chooser on a tree of one root with one nested department. The test expands
 * the root, taps the nested row twice and checks that the callback got that node a single time and
 * that the screen beneath is the one left showing. No request or navigation is needed, so the
 * navigator and overlay providers are empty objects.
 */
import { TestBed } from '@angular/core/testing';
import type { OrganizationNode } from '@app/areas/party/organisation-tree';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { OverlayControllers } from '@app/providers/shell/overlay-controllers';
import { FakeHttp, provideFakeHttp, screenStack, settle } from '@testing/index';
import { WodezuzhiselectPage } from './wodezuzhiselect.page';

describe('the department chooser', () => {
  it('shows the tree without buttons and hands back a nested node once, then closes', async () => {
    const http = new FakeHttp();
    TestBed.configureTestingModule({
      providers: [provideFakeHttp(http), { provide: NavProvider, useValue: {} }, { provide: OverlayControllers, useValue: {} }],
    });
    const fixture = TestBed.createComponent(WodezuzhiselectPage);
    // Root and nested node share auid A1 and differ in code, so the expectation below tells them
    // apart by the code and name.
    const nested: OrganizationNode = { auid: 'A1', code: 'D11', fullName: '一支部', deptHead: 'U1' };
    const data: OrganizationNode[] = [{ auid: 'A1', code: 'D1', fullName: '一党委', deptHead: 'U1', children: [nested] }];
    const callback = vi.fn();
    fixture.componentRef.setInput('data', data);
    fixture.componentRef.setInput('callback', callback);
    const root: HTMLElement = fixture.nativeElement;
    // Puts the page on a stack above a named screen, so that closing it can be observed.
    const stack = screenStack(root, 'wodezuzhiuserinfo');
    await settle(fixture);
    expect(root.querySelector('ion-title')?.textContent).toBe('选择部门');
    expect(root.querySelector('.row .name')?.textContent).toContain('(A1)');
    expect(root.querySelectorAll('.buttons')).toHaveLength(0);
    // The nested row exists only after its parent is expanded, and the settle that follows renders
    // it as the second name.
    root.querySelector<HTMLElement>('button[aria-label=展开]')!.click();
    await settle(fixture);
    const names = root.querySelectorAll<HTMLElement>('.row .name');
    names[1]!.click();
    // Both taps come before the settle, so the second one meets a screen that is still closing.
    names[1]!.click();
    await settle(fixture);
    expect(callback.mock.calls).toEqual([[nested]]);
    expect(stack.shown()).toEqual(['wodezuzhiuserinfo']);
  });
});
