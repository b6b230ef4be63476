/*
 * Runs own, which reads a table entry by key, and text, which reads a field as a string, through
 * lists of cases. Both are expected to give undefined, not throw, for input of the wrong shape.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { own, text } from '../src/records';

describe('looking up a seed table', () => {
  const table: Record<string, string> = { KH01: 'customer', '0': 'zero' };
  // Plain indexing would turn 0 into '0' and ['KH01'] into 'KH01' and find entries, so these rows
  // hold that only a string key counts. toString and __proto__ would likewise be found through the
  // prototype.
  const cases: [string, unknown, unknown, string | undefined][] = [
    ['its own key', table, 'KH01', 'customer'],
    ['a key it lacks', table, 'KH02', undefined],
    ['a key of the prototype', table, 'toString', undefined],
    ['the prototype itself', table, '__proto__', undefined],
    ['a number for a key', table, 0, undefined],
    ['a repeated query value', table, ['KH01'], undefined],
    ['no table', undefined, 'KH01', undefined],
    ['a list for a table', ['customer'], '0', undefined],
    ['text for a table', 'customer', '0', undefined],
  ];
  for (const [name, from, key, expected] of cases) {
    it(name, () => assert.equal(own(from as Record<string, string>, key), expected));
  }
});

describe('reading a text field', () => {
  // Empty text comes back as '' and so stays distinct from a missing field, which gives undefined.
  const cases: [string, unknown, string | undefined][] = [
    ['plain text', { tbname: 'KHDA' }, 'KHDA'],
    ['empty text', { tbname: '' }, ''],
    ['a repeated query parameter', { tbname: ['KHDA', 'USERS'] }, undefined],
    ['a number', { tbname: 7 }, undefined],
    ['a missing field', {}, undefined],
    ['no body', undefined, undefined],
    ['a text body', 'tbname=KHDA', undefined],
  ];
  for (const [name, record, expected] of cases) {
    it(name, () => assert.equal(text(record, 'tbname'), expected));
  }
});
