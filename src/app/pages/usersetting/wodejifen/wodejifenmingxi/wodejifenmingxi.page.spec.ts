/*
 * Tests the month detail with both of its requests held, so the month list and the entries are
 * answered step by step. `open` sets the year before the first change detection, because the page
 * reads it when it initialises. The tests follow the chain from the year to its months to the
 * entries of the first month, then break it with a late answer and an empty list.
 */
import { TestBed } from '@angular/core/testing';
import { FakeHttp, ok, provideFakeHttp, settle } from '@testing/index';
import { WodejifenmingxiPage } from './wodejifenmingxi.page';

const MONTHS = 'app/integralmonth.do';
const ENTRIES = 'app/integralmx.do';

async function open(year: string) {
  const http = new FakeHttp().hold(MONTHS).hold(ENTRIES);
  TestBed.configureTestingModule({ providers: [provideFakeHttp(http)] });
  const fixture = TestBed.createComponent(WodejifenmingxiPage);
  fixture.componentRef.setInput('time', year);
  await settle(fixture);
  const root: HTMLElement = fixture.nativeElement;
  return {
    http,
    root,
    release: async (path: string, answer: Parameters<FakeHttp['release']>[1]) => {
      http.release(path, answer);
      await settle(fixture);
    },
    pick: async (month: string) => {
      root.querySelector('ion-select')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: month } }));
      await settle(fixture);
    },
    rows: () => Array.from(root.querySelectorAll('.row:not(.header) .desc')).map((d) => d.textContent?.trim()),
  };
}

const entry = (desc: string) => ({ time: '2026-03-02', desc, points: '+2' });

describe('the points detail by month', () => {
  it('asks the year\'s months, then the first month\'s entries, with options reading year-month', async () => {
    const s = await open('2018');
    expect(s.http.callsTo(MONTHS)[0].body).toEqual({ year: '2018' });
    await s.release(MONTHS, ok(['03', '02']));
    expect(Array.from(s.root.querySelectorAll('ion-select-option')).map((o) => o.textContent?.trim())).toEqual(['2018-03', '2018-02']);
    // The option text joins year and month, '2018' and '03' giving 2018-03, while the request
    // sends the two apart.
    expect(s.http.callsTo(ENTRIES)[0].body).toEqual({ year: '2018', month: '03' });
    await s.release(ENTRIES, ok([entry('签到')]));
    expect(s.rows()).toEqual(['签到']);
  });

  it('drops the entries of a month no longer selected', async () => {
    const s = await open('2026');
    await s.release(MONTHS, ok(['03', '02']));
    await s.pick('02');
    // The oldest held request is the one for 03, so its entries arrive while 02 is selected.
    await s.release(ENTRIES, ok([entry('三月的')]));
    expect(s.rows()).toEqual([]);
    await s.release(ENTRIES, ok([]));
    expect(s.rows()).toEqual([]);
    // A month without entries still shows the header of the table; only the rows are missing.
    expect(s.root.querySelector('.row.header')).not.toBeNull();
  });

  it('asks no entries for an empty month list', async () => {
    const s = await open('2026');
    await s.release(MONTHS, ok([]));
    expect(s.http.callsTo(ENTRIES)).toHaveLength(0);
  });
});
