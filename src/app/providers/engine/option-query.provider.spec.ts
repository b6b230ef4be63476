/*
 * Checks that OptionQueryProvider passes field and query on as plain values and drops the answer.
 */
import { TestBed } from '@angular/core/testing';
import { FakeHttp, ok, provideFakeHttp } from '@testing/index';
import { OptionQueryProvider } from './option-query.provider';

describe('OptionQueryProvider', () => {
  it('sends the field and the option query as query values and resolves with nothing', async () => {
    // The answer holds a row, so an undefined result shows that the method discards it.
    const http = new FakeHttp({ root: 'http://unit.test' }).otherwise(ok([{ ID: '1' }]));
    const get = vi.spyOn(http, 'get');
    TestBed.configureTestingModule({ providers: [provideFakeHttp(http)] });
    // Quotes, = and & must reach http.get unescaped.
    const lqs = "select ID, NAME from T where A='x&y'";
    expect(await TestBed.inject(OptionQueryProvider).getsqlinfo('T_A', lqs)).toBeUndefined();
    expect(get).toHaveBeenCalledWith('http://unit.test/app/tools/options.do', {
      field: 'T_A',
      lqs,
    });
  });
});
