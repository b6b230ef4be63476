/*
 * Checks the rules for binding a phone as plain functions, without rendering a screen. The first
 * group covers the choice of route, the request bodies and the filtering of the phone list; the
 * second covers where the device id and model come from when the plugin answers, answers with
 * nothing or fails.
 */
import {
  bindBody,
  bindRoute,
  DeviceSource,
  PhoneEntry,
  phonesOf,
  readCurrentDevice,
  smsCheckBody,
} from './phone-binding';

const phone: PhoneEntry = { MODEL: 'Pixel 7', MEID: 'm-1' };

describe('binding the phone in hand', () => {
  // The id is tested before the list, so a missing id gives no-device even with nothing bound. The
  // last row uses the MEID of the bound phone itself: it gets no route of its own.
  it.each<[string, string, PhoneEntry[], string]>([
    ['no device id', '', [phone], 'no-device'],
    ['no device id and nothing bound', '', [], 'no-device'],
    ['nothing bound (or the list never loaded)', 'dev-1', [], 'sms-then-bind'],
    ['one phone bound', 'dev-1', [phone], 'bind'],
    ['this very phone already bound', 'm-1', [phone], 'bind'],
  ])('with %s goes %s', (_case, id, bound, route) => {
    expect(bindRoute(id, bound)).toBe(route);
  });

  it.each([
    ['1234', { code: '1234', type: 2 }],
    ['', { code: '', type: 2 }],
    [undefined, { code: '', type: 2 }],
    [123456, { code: '123456', type: 2 }],
  ])('the SMS check of %j sends %j, with type as a number', (code, body) => {
    expect(smsCheckBody(code)).toStrictEqual(body);
  });

  it('binds the device id as meid and the model as model', () => {
    expect(bindBody({ id: 'dev-1', name: 'Pixel 7' })).toStrictEqual({ meid: 'dev-1', model: 'Pixel 7' });
  });

  // In the last row null and the text x are dropped and only the object stays.
  it.each([
    [null, []],
    [{ MEID: 'x' }, []],
    [[phone, null, 'x'], [phone]],
  ])('takes the phones of an answer whose data is %j', (data, phones) => {
    expect(phonesOf(data)).toEqual(phones);
  });
});

describe('reading the phone in hand', () => {
  function source(id: string | Error, model: string | Error): DeviceSource {
    // An Error given as the value makes the plugin call reject; anything else resolves.
    const answer = <T>(value: T | Error) => (value instanceof Error ? Promise.reject(value) : Promise.resolve(value));
    return {
      getId: () => answer(id instanceof Error ? id : { identifier: id }),
      getInfo: () => answer(model instanceof Error ? model : { model }),
    };
  }

  // The browser rows offer browser-id through the plugin, yet it must not turn up in the result:
  // only the stored id or the empty text may.
  it.each<[string, boolean, string | null, string | Error, string | Error, { name: string; id: string }]>([
    ['a phone asks the plugin', true, 'stored', 'plugin-id', 'Pixel 7', { name: 'Pixel 7', id: 'plugin-id' }],
    ['a phone whose plugin fails keeps the stored id', true, 'stored', new Error('no'), 'Pixel 7', { name: 'Pixel 7', id: 'stored' }],
    ['a phone whose plugin gives nothing keeps the stored id', true, 'stored', '', 'Pixel 7', { name: 'Pixel 7', id: 'stored' }],
    ['a browser takes only the stored id', false, 'stored', 'browser-id', 'Linux', { name: 'Linux', id: 'stored' }],
    ['a browser without a stored id has none', false, null, 'browser-id', 'Linux', { name: 'Linux', id: '' }],
    ['a failing model is empty', true, null, 'plugin-id', new Error('no'), { name: '', id: 'plugin-id' }],
  ])('%s', async (_case, onPhone, stored, id, model, expected) => {
    expect(await readCurrentDevice(onPhone, stored, source(id, model))).toEqual(expected);
  });
});
