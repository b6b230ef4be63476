/*
 * Checks that the page creates one component at a time and that the second receives its record
 * early enough to request its rights. Both tests count requests through spies on the fake
 * provider.
 */
import { TestBed } from '@angular/core/testing';
import { DynamiclistPage } from './dynamiclist.page';
import { FakeHttp, ok, provideFakeHttp } from '@testing/index';

function setup() {
  const fake = new FakeHttp({ root: 'http://s' }).otherwise(ok({}));
  const http = { get: vi.spyOn(fake, 'get'), postN: vi.spyOn(fake, 'postN') };
  TestBed.configureTestingModule({ providers: [provideFakeHttp(fake)] });
  const fixture = TestBed.createComponent(DynamiclistPage);
  // This first pass runs ngAfterViewInit, so the first component already exists when setup
  // returns.
  fixture.detectChanges();
  return { fixture, http, el: fixture.nativeElement as HTMLElement };
}

describe('DynamiclistPage', () => {
  it('creates the first component, titled "动态创建组件" over an empty body, and sends nothing', async () => {
    const t = setup();
    await t.fixture.whenStable();
    expect(t.el.querySelector('dms0201 .title')!.textContent!.trim()).toBe('动态创建组件');
    expect(t.el.querySelector('dms0201 .body')!.childNodes.length).toBe(0);
    expect(t.el.querySelectorAll('dms0201, dms0202').length).toBe(1);
    expect(t.http.get).not.toHaveBeenCalled();
    expect(t.http.postN).not.toHaveBeenCalled();
  });

  it('hands the next component its record before its first update, which it starts from', async () => {
    const t = setup();
    // Moves the index from 0 to 1 and clears the container first. The first component sends
    // nothing, so the single request must come from the second one's ngOnInit, which needs its
    // type set by then.
    t.fixture.componentInstance.addComponent();
    await t.fixture.whenStable();
    expect(t.el.querySelector('dms0201')).toBeNull();
    expect(t.el.querySelector('dms0202')).not.toBeNull();
    expect(t.http.get).toHaveBeenCalledExactlyOnceWith('http://s/app/wfbtns.do', {
      tbname: 'JXGRKPGL',
      rowpkey: '201810230033',
    });
  });
});
