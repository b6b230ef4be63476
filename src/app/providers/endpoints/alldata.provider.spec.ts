/*
 * Exercises a store for one shared form record against a fake Logger whose debug calls land in an
 * array. The service is fetched anew from TestBed before each test, so no record carries over.
 */
import { TestBed } from '@angular/core/testing';
import { alldata } from './alldata.provider';
import { Logger } from '@app/providers/shell/logger.provider';

describe('alldata', () => {
  let logged: unknown[][];
  let service: alldata;

  beforeEach(() => {
    logged = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: Logger, useValue: { debug: (...values: unknown[]) => logged.push(values) } },
      ],
    });
    service = TestBed.inject(alldata);
  });

  it('gives an empty record before anything is stored', () => {
    expect(service.getdata()).toEqual({});
  });

  it('keeps the form record itself, so later edits of the form show', () => {
    const form: Record<string, unknown> = { BXD_JE: '10' };
    service.setdata(form);
    form['BXD_JE'] = '12';
    // toBe demands the same object: a copy taken in setdata would miss the edit from '10' to '12'.
    expect(service.getdata()).toBe(form);
    expect(service.getdata()['BXD_JE']).toBe('12');
  });

  it('writes the record to the debug log when storing and when reading', () => {
    const form = { A: 1 };
    service.setdata(form);
    service.getdata();
    // One entry comes from setdata and one from getdata, in that order.
    expect(logged).toEqual([
      ['alldata', form],
      ['alldata', form],
    ]);
  });
});
