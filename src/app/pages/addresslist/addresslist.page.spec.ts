/*
 * Drives AddresslistPage through its rendered DOM and three of its protected methods, with a fake
 * HTTP layer answering the list path. The helper open() builds the page, lets its first search
 * finish and returns readers that query the DOM afresh at each call, so a test can compare the
 * state before and after a tap. Plain sequences of pages are scripted with inTurn(), while hold
 * and release serve the tests that must act with a request still unanswered. The recorded request
 * bodies show which page number, scope and name were asked for.
 */
import { TestBed } from '@angular/core/testing';
import type { ResponseEnvelope } from '@app/providers/shell/app-records';
import { FakeHttp, failed, ok, provideFakeHttp, settle } from '@testing/index';
import { AddresslistPage } from './addresslist.page';

const PATH = 'app/div/txl.do';
/**
 * The number is appended as text, so people(1, 20) runs from 人1 with 13900001 to 人20 with
 * 139000020; the call link expected below is the first of these.
 */
const people = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ SBI_RYMC: `人${from + i}`, SBI_MOBILE: `1390000${from + i}`, DEPT_NAME: '客服部' }));

/** Answers the list's requests in the order given; later requests get an empty page. */
function inTurn(...answers: ResponseEnvelope[]): FakeHttp {
  // Each request shifts one answer off the array, so the order of the arguments is the order of
  // the requests.
  return new FakeHttp().answer(PATH, () => answers.shift() ?? ok({ rows: [] }));
}

async function open(http = new FakeHttp()) {
  TestBed.configureTestingModule({ providers: [provideFakeHttp(http)] });
  const fixture = TestBed.createComponent(AddresslistPage);
  const root: HTMLElement = fixture.nativeElement;
  await settle(fixture);
  // The cast goes through unknown because these methods are protected and cannot be reached on the
  // component's own type.
  const page = fixture.componentInstance as unknown as {
    searchname(): Promise<void>;
    setType(value: unknown): void;
    setKeyword(value: unknown): void;
  };
  const names = () => [...root.querySelectorAll('.person .name')].map((e) => e.textContent);
  const footer = () => root.querySelector('.more')?.textContent?.trim() ?? '';
  const more = async () => {
    root.querySelector<HTMLButtonElement>('button.more')!.click();
    await settle(fixture);
  };
  const asked = () => http.callsTo(PATH).map((c) => c.body);
  return { fixture, root, http, page, names, footer, more, asked };
}

describe('AddresslistPage', () => {
  it('pages 20 at a time with the footer rule, and each number is a call link', async () => {
    // Forty people fill exactly two pages, so the end is known only when page 3 comes back empty.
    const http = inTurn(ok({ rows: people(1, 20) }), ok({ rows: people(21, 20) }), ok({ rows: [] }));
    const { names, footer, more, asked, root } = await open(http);
    expect(asked()).toEqual([{ no: 1, size: 20, type: 1, name: '' }]);
    expect(names()).toHaveLength(20);
    expect(footer()).toBe('点击加载更多');
    expect(root.querySelector('a')!.getAttribute('href')).toBe('tel:13900001');
    await more();
    expect(names()).toHaveLength(40);
    expect(footer()).toBe('点击加载更多');
    await more();
    expect(names()).toHaveLength(40);
    expect(footer()).toBe('已经没有了');
    expect(asked().map((q) => q['no'])).toEqual([1, 2, 3]);
  });

  it('a failed load-more keeps the counter; the next tap asks for the same page', async () => {
    // The numbers asked for are 1, 2, 2: the failure leaves page 2 outstanding. Its five rows then
    // make 25, and a page shorter than 20 ends the list.
    const http = inTurn(ok({ rows: people(1, 20) }), failed(), ok({ rows: people(21, 5) }));
    const { names, footer, more, asked } = await open(http);
    await more();
    expect(names()).toHaveLength(20);
    expect(footer()).toBe('点击加载更多');
    await more();
    expect(asked().map((q) => q['no'])).toEqual([1, 2, 2]);
    expect(names()).toHaveLength(25);
    expect(footer()).toBe('已经没有了');
  });

  it('a tap while a page is on its way does nothing', async () => {
    const http = new FakeHttp().answerOnce(PATH, ok({ rows: people(1, 20) }));
    const { fixture, root, asked, names } = await open(http);
    // The single prepared answer was used up by the opening search, so the next request stays
    // pending.
    http.hold(PATH);
    const button = root.querySelector<HTMLButtonElement>('button.more')!;
    button.click();
    button.click();
    await settle(fixture);
    // One request is the opening search and one is the first tap. The page sets its loading flag
    // before it awaits, so the second click in the same turn already finds it set.
    expect(asked()).toHaveLength(2);
    http.release(PATH, ok({ rows: people(21, 20) }));
    await settle(fixture);
    expect(names()).toHaveLength(40);
  });

  it('a new search drops the page still on its way and starts at page 1 with the scope and name chosen', async () => {
    const http = new FakeHttp().answerOnce(PATH, ok({ rows: people(1, 20) }));
    const { fixture, page, more, asked, names, http: fake } = await open(http);
    fake.hold(PATH);
    // Not awaited: the click happens synchronously, so page 2 leaves with scope 1 and an empty
    // name before the setters below run.
    void more();
    page.setType(3);
    page.setKeyword('张&=#+');
    void page.searchname();
    await settle(fixture);
    expect(asked().slice(1)).toEqual([
      { no: 2, size: 20, type: 1, name: '' },
      { no: 1, size: 20, type: 3, name: '张&=#+' },
    ]);
    expect(names()).toEqual([]);
    // This release answers the superseded page 2; its twenty rows must not land in the list the
    // new search has emptied.
    fake.release(PATH, ok({ rows: people(21, 20) }));
    await settle(fixture);
    expect(names()).toEqual([]);
    fake.release(PATH, ok({ rows: people(100, 2) }));
    await settle(fixture);
    expect(names()).toEqual(['人100', '人101']);
  });

  it('a scope or name changed without a search leaves rows and footer, and the next page takes them', async () => {
    const http = inTurn(ok({ rows: people(1, 20) }), ok({ rows: people(21, 3) }));
    const { fixture, page, names, footer, more, asked } = await open(http);
    page.setType(2);
    page.setKeyword('李');
    await settle(fixture);
    expect(names()).toHaveLength(20);
    expect(footer()).toBe('点击加载更多');
    await more();
    // The query is built from the scope and name at the moment of loading, so page 2 carries the
    // new values while the first twenty rows stay.
    expect(asked()[1]).toEqual({ no: 2, size: 20, type: 2, name: '李' });
    expect(names()).toHaveLength(23);
  });

  it('no match shows no rows and no footer; an answer after leaving writes nothing', async () => {
    const http = new FakeHttp().answer(PATH, ok({ rows: [] }));
    const { root, footer, fixture } = await open(http);
    expect(root.querySelectorAll('.person')).toHaveLength(0);
    expect(footer()).toBe('');

    // Held before the page opens, so its very first search is still pending when the page is
    // destroyed.
    const late = new FakeHttp().hold(PATH);
    // A test module that has already created a component cannot be configured again, so it is
    // reset before the second open().
    TestBed.resetTestingModule();
    const second = await open(late);
    second.fixture.destroy();
    late.release(PATH, ok({ rows: people(1, 20) }));
    await settle();
    expect(second.root.querySelectorAll('.person')).toHaveLength(0);
    fixture.destroy();
  });
});
