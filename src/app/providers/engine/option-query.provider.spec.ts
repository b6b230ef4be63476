import { TestBed } from '@angular/core/testing';
import { HttpProvider } from '@app/providers/http/http.provider';
import { OptionQueryProvider } from './option-query.provider';

describe('OptionQueryProvider', () => {
  it('sends the field and the option query as query values and resolves with nothing', async () => {
    const get = vi.fn().mockResolvedValue({ success: true, data: [{ ID: '1' }] });
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpProvider, useValue: { ALLURL: { root: 'http://unit.test' }, get } },
      ],
    });
    const lqs = "select ID, NAME from T where A='x&y'";
    expect(await TestBed.inject(OptionQueryProvider).getsqlinfo('T_A', lqs)).toBeUndefined();
    expect(get).toHaveBeenCalledWith('http://unit.test/app/tools/options.do', {
      field: 'T_A',
      lqs,
    });
  });
});
