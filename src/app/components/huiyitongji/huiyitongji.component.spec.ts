/*
 * Drives the attendance summary through its rendered DOM: setup mounts it with a list and returns
 * readers for the chips and the people, a tap helper, and a log of the events sent to the host.
 * The readers query the DOM afresh on each call, so they show the state after the latest change
 * detection.
 */
import { TestBed } from '@angular/core/testing';
import { HuiyitongjiComponent } from './huiyitongji.component';

function setup(users: unknown[]) {
  const fixture = TestBed.createComponent(HuiyitongjiComponent);
  fixture.componentRef.setInput('users', users);
  const events: unknown[] = [];
  fixture.componentInstance.clickevent.subscribe(() => events.push('统计'));
  fixture.detectChanges();
  const root: HTMLElement = fixture.nativeElement;
  // Labels carry their count, as in "假1", so callers match on the start only. A pattern that fits
  // no chip throws here.
  const tap = (label: RegExp) => {
    Array.from(root.querySelectorAll<HTMLElement>('.chip')).find((c) => label.test(c.textContent ?? ''))!.click();
    fixture.detectChanges();
  };
  const people = () =>
    Array.from(root.querySelectorAll('.person')).map((p) => [p.querySelector('.mark')?.textContent ?? '', p.querySelector('.name')?.textContent]);
  const chips = () => Array.from(root.querySelectorAll('.chip')).map((c) => c.textContent);
  return { fixture, root, tap, people, chips, events };
}

describe('huiyitongji', () => {
  // Numbers and numeric strings are mixed on purpose. 陈静 with leave 2 falls in no category, so the
  // three counts add up to 3 while the total is 4.
  const PEOPLE = [
    { name: '李娜', leave: 1, signin: 0 },
    { name: '王芳', leave: 0, signin: '1' },
    { name: '陈静', leave: 2, signin: 0 },
    { name: '张伟', leave: '0', signin: '' },
  ];

  it('shows the counts and each person with the mark of its category', () => {
    const s = setup(PEOPLE);
    expect(s.chips()).toEqual(['假1', '未1', '签1', '总4', '统计']);
    expect(s.people()).toEqual([['假', '李娜'], ['签', '王芳'], ['', '陈静'], ['未', '张伟']]);
  });

  it('filters by a chip, keeps the filter for a new list, and "统计" only tells the host', () => {
    const s = setup(PEOPLE);
    s.tap(/^假/);
    expect(s.people()).toEqual([['假', '李娜']]);
    s.fixture.componentRef.setInput('users', [{ name: '孙丽', leave: 1, signin: 0 }, { name: '周新', leave: 0, signin: 1 }]);
    s.fixture.detectChanges();
    expect(s.people()).toEqual([['假', '孙丽']]);
    s.tap(/^统计/);
    expect(s.events).toEqual(['统计']);
    expect(s.people()).toEqual([['假', '孙丽']]);
    s.tap(/^总/);
    expect(s.people()).toHaveLength(2);
  });

  it('an empty list shows zero counts and no grid', () => {
    const s = setup([]);
    expect(s.chips()).toEqual(['假0', '未0', '签0', '总0', '统计']);
    expect(s.root.querySelector('.people')).toBeNull();
  });
});
