/*
 * Pins which `changeip` values send the news screens to the unit's server and which to the support
 * server, using a fake HTTP provider for the base addresses.
 */
import { FakeHttp, TEST_CONFIG, TEST_ROOT } from '@testing/index';
import { newsServer, usesUnitServer } from './news-server';

describe('the news screens\' server', () => {
  // Matching is exact, not by truthiness: the text 'true' still selects the support server.
  it.each([
    [true, true, TEST_ROOT],
    [1, true, TEST_ROOT],
    ['1', true, TEST_ROOT],
    [false, false, TEST_CONFIG],
    [0, false, TEST_CONFIG],
    ['', false, TEST_CONFIG],
    [null, false, TEST_CONFIG],
    [undefined, false, TEST_CONFIG],
    ['true', false, TEST_CONFIG],
  ])('changeip %j: the unit server %s', (changeip, unit, base) => {
    expect(usesUnitServer(changeip)).toBe(unit);
    expect(newsServer(new FakeHttp(), changeip)).toBe(base);
  });

  it('takes the page\'s own origin when the support server has no address (PC mode)', () => {
    const http = new FakeHttp();
    http.bases['config'] = '';
    expect(newsServer(http, false)).toBe('');
  });
});
