/*
 * Checks the reduced points page against canned answers: which requests follow the year list, and
 * what of their content reaches the screen.
 */
import { TestBed } from '@angular/core/testing';
import { FakeHttp, ok, provideFakeHttp, settle } from '@testing/index';
import { YunjifenPage } from './yunjifen.page';

describe('the simplified points page', () => {
  it('shows the first year\'s total, asks its ranking too, and always the one fixed row', async () => {
    const http = new FakeHttp()
      .answer('app/integralyears.do', ok(['2026', '2025']))
      .answer('app/integrals.do', (call) => ok([{ points: call.body['year'] === '2026' ? 128 : 5 }]))
      .answer('app/integralrank.do', ok([{ gr: [{ mingci: 1, name: '不显示', points: 1 }] }]));
    TestBed.configureTestingModule({ providers: [provideFakeHttp(http)] });
    const fixture = TestBed.createComponent(YunjifenPage);
    await settle(fixture, 3);
    const root: HTMLElement = fixture.nativeElement;
    expect(http.calls.map((c) => [c.path, c.body['year']])).toEqual([
      ['app/integralyears.do', undefined],
      ['app/integrals.do', '2026'],
      ['app/integralrank.do', '2026'],
    ]);
    expect(root.querySelector('.total strong')!.textContent!.trim()).toBe('128');
    expect(root.textContent).not.toContain('不显示');
    // Whitespace is stripped before comparing. None of the canned answers holds this row, so it
    // can only come from the page itself.
    expect(Array.from(root.querySelectorAll('ion-item')).map((i) => i.textContent?.replace(/\s+/g, ''))).toEqual(['每日签到加分2018-12-12+6']);
  });

  it('asks nothing more for an empty year list', async () => {
    const http = new FakeHttp().answer('app/integralyears.do', ok([]));
    TestBed.configureTestingModule({ providers: [provideFakeHttp(http)] });
    const fixture = TestBed.createComponent(YunjifenPage);
    await settle(fixture, 3);
    // Only the year request went out; without a year there is no total to ask for, so points stays
    // undefined and renders as nothing.
    expect(http.calls).toHaveLength(1);
    expect(fixture.nativeElement.querySelector('.total strong').textContent.trim()).toBe('');
  });
});
