/*
 * Checks the form data service against a fake server: which address and body a request carries,
 * and what the caller gets on success, on failure and when the popover closes without a pick.
 * `setup` builds the service with a stock answer, puts the main record { MAIN: 'm' } in the shared
 * holder and fixes what the popover returns. The service builds its requests from its function,
 * table and link tables, so these are filled in before the first call.
 */
import { TestBed } from '@angular/core/testing';
import { alldata } from '@app/providers/endpoints/alldata.provider';
import { ResponseEnvelope } from '@app/providers/shell/app-records';
import { utils } from '@app/providers/shell/utils.provider';
import { FakeHttp, ok, provideFakeHttp, refused } from '@testing/index';
import { FormDataProvider } from './form-data.provider';
import { PublicProvider } from './public.provider';

const failed: ResponseEnvelope = refused('错误', -1);

function setup(answer: ResponseEnvelope, picked?: unknown) {
  const fake = new FakeHttp({ root: 'http://unit.test' }).otherwise(answer);
  fake.user = { coid: '0000' };
  // The spies still call through to the fake, so its answers arrive while the arguments are
  // recorded.
  const http = { get: vi.spyOn(fake, 'get'), postN: vi.spyOn(fake, 'postN') };
  // Without a `picked` argument the popover resolves with undefined, as when it is closed without
  // a choice.
  const ui = { showtoast: vi.fn(), showpopover: vi.fn().mockResolvedValue(picked) };
  TestBed.configureTestingModule({
    providers: [FormDataProvider, provideFakeHttp(fake), { provide: utils, useValue: ui }],
  });
  TestBed.inject(alldata).setdata({ MAIN: 'm' });
  const form = TestBed.inject(FormDataProvider);
  // The blank makes the encoding visible: it has to turn up as %20 in the addresses below.
  form.fun = 'F 1';
  form.tbname = 'T';
  form.joinTbs = [
    { mField: 'B', tbname: 'X' },
    { mField: 'A', tbname: 'Y', fields: 'N' },
  ];
  return { form, http, ui };
}

describe('the form data service', () => {
  const row = { CODE: 'c', NAME: 'n', MSG: 'm' };

  it.each([
    ['a message table', 'M', row, { CODE: 'm', NAME: 'n', MSG: 'm' }],
    ['a code table', 'C', row, row],
    ['closed without a pick', 'C', undefined, { CODE: '', NAME: '', MSG: '' }],
  ])('looks up codes: %s', async (_what, returnType, picked, result) => {
    // The code table sits inside the envelope's own data: rows under `data`, the popover's title
    // under `desc`, and `returnType` deciding whether CODE stays 'c' or becomes 'm'.
    const s = setup(ok({ data: [row], desc: '标题', returnType }), picked);
    expect(await s.form.getf1({ id: 'A B' })).toEqual(result);
    expect(s.http.postN).toHaveBeenCalledWith(
      'root',
      'app/tools/options/f1.do?id=A%20B&funid=F%201&swhere=',
      { MAIN: 'm' },
      ['token', 'json'],
    );
    expect(s.ui.showpopover).toHaveBeenCalledWith(
      'F1Page',
      undefined,
      { data: [row], title: '标题' },
      { cssClass: 'popheight500' },
    );
  });

  it('ends a failed lookup without opening the popover', async () => {
    const s = setup(failed);
    // A failure gives undefined, not the row of empty texts that a closed popover gives, so the
    // caller can tell "change nothing" from "nothing picked".
    expect(await s.form.getf1({ id: 'A' })).toBeUndefined();
    expect(s.ui.showpopover).not.toHaveBeenCalled();
    expect(await s.form.getconcat('A')).toBeUndefined();
  });

  it('sends the linked-value table of the field with the main record, or the given one', async () => {
    const s = setup(ok({ N: '名' }));
    // Field 'A' matches the second link table, whose entries are spread into the body beside the
    // record.
    expect(await s.form.getconcat('A')).toEqual({ N: '名' });
    expect(s.http.postN).toHaveBeenLastCalledWith(
      'root',
      'app/tools/contact.do',
      { mField: 'A', tbname: 'Y', fields: 'N', dataset: { MAIN: 'm' } },
      ['token', 'json'],
    );
    // No link table serves 'Z', so the body holds `dataset` alone, here the given row in place of
    // the held record.
    await s.form.getconcat('Z', { ROW: 1 });
    expect(s.http.postN).toHaveBeenLastCalledWith(
      'root',
      'app/tools/contact.do',
      { dataset: { ROW: 1 } },
      ['token', 'json'],
    );
  });

  it('gives options of the option query, none without one or when it fails', async () => {
    const s = setup(ok([{ ID: '1', NAME: '一' }]));
    expect(await s.form.options({ id: 'A', lqs: 'q' })).toEqual([{ value: '1', item: '一' }]);
    expect(s.http.get).toHaveBeenCalledWith('http://unit.test/app/tools/options.do', {
      field: 'A',
      lqs: 'q',
    });
    // An empty option query returns before any request is made.
    expect(await s.form.options({ id: 'A', lqs: '' })).toEqual([]);
    // This replaces the call-through, so `get` fails from here on.
    s.http.get.mockResolvedValue(failed);
    expect(await s.form.options({ id: 'A', lqs: 'q' })).toEqual([]);
  });

  it('asks for main defaults by function type, and gives an empty record on failure', async () => {
    const s = setup(ok({ A: '1' }));
    expect(await s.form.getdataset('')).toEqual({ A: '1' });
    expect(s.http.get).toHaveBeenLastCalledWith('http://unit.test/app/sys/F%201/add/dataset.do', {
      tbname: 'T',
      coid: '0000',
    });
    // The function type is read anew on each call, so the same service switches from the app/sys
    // address to app/F%201/main.do.
    TestBed.inject(PublicProvider).funtype = 3;
    await s.form.getdataset('');
    expect(s.http.get).toHaveBeenLastCalledWith('http://unit.test/app/F%201/main.do', {
      tbname: 'T',
      coid: '0000',
    });
    s.http.get.mockResolvedValue(failed);
    expect(await s.form.getdataset('')).toEqual({});
  });
});
