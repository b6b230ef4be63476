/*
 * Checks the three parsers of account request bodies by calling them directly, with no server
 * running. Each group is a table of name, body and exact result, and a loop turns every row into a
 * test of its own, so a failure names its case. The parsers refuse differently: the password one
 * answers an object with `problem`, the other two answer undefined.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { bindRequestOf, passwordChangeOf, smsCheckOf } from '../src/routes/account';

describe('account bodies are read strictly', () => {
  // A wrong shape and a wrong value get different messages. Two empty passwords are equal and well
  // formed, yet they get the message for unequal ones, so equality alone is not enough.
  const passwordCases: [string, unknown, unknown][] = [
    ['equal passwords', { newpw: 'n-1', confirmpw: 'n-1' }, { newpw: 'n-1' }],
    ['different passwords', { newpw: 'n-1', confirmpw: 'n-2' }, { problem: '两次输入的密码不一致' }],
    ['empty passwords', { newpw: '', confirmpw: '' }, { problem: '两次输入的密码不一致' }],
    ['a missing confirmation', { newpw: 'n-1' }, { problem: '请求参数不匹配' }],
    ['an extra field', { newpw: 'n-1', confirmpw: 'n-1', ukey: 'u1002' }, { problem: '请求参数不匹配' }],
    ['a repeated form field', { newpw: ['a', 'b'], confirmpw: 'a' }, { problem: '请求参数不匹配' }],
    ['text', 'newpw=n-1&confirmpw=n-1', { problem: '请求参数不匹配' }],
    ['nothing', undefined, { problem: '请求参数不匹配' }],
  ];
  for (const [name, body, expected] of passwordCases) {
    it(`password change with ${name}`, () => assert.deepEqual(passwordChangeOf(body), expected));
  }

  // Nothing is converted: `'2'` is refused where the number 2 passes, and 123456 is refused where
  // `'123456'` passes.
  const smsCases: [string, unknown, unknown][] = [
    ['type the number 2', { code: '123456', type: 2 }, { code: '123456' }],
    ['type the text "2"', { code: '123456', type: '2' }, undefined],
    ['another type', { code: '123456', type: 3 }, undefined],
    ['a numeric code', { code: 123456, type: 2 }, undefined],
    ['an extra field', { code: '1', type: 2, ukey: 'u1002' }, undefined],
    ['a list', [{ code: '1', type: 2 }], undefined],
  ];
  for (const [name, body, expected] of smsCases) {
    it(`SMS check with ${name}`, () => assert.deepEqual(smsCheckOf(body), expected));
  }

  // The result renames the keys to upper case, but a body that already has them so is refused. The
  // model may be empty but not absent; the id may be neither.
  const bindCases: [string, unknown, unknown][] = [
    ['an id and a model', { meid: 'd-1', model: 'Pixel 7' }, { MEID: 'd-1', MODEL: 'Pixel 7' }],
    ['an empty model', { meid: 'd-1', model: '' }, { MEID: 'd-1', MODEL: '' }],
    ['an empty id', { meid: '', model: 'Pixel 7' }, undefined],
    ['no model', { meid: 'd-1' }, undefined],
    ['server field names', { MEID: 'd-1', MODEL: 'Pixel 7' }, undefined],
  ];
  for (const [name, body, expected] of bindCases) {
    it(`bind with ${name}`, () => assert.deepEqual(bindRequestOf(body), expected));
  }
});
