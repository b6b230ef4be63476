/*
 * Pins the list query as it is sent: a query comes from startQuery, from edits spread over it or
 * from appliedQuery, and queryParams turns it into text.
 */
import { appliedQuery, queryParams, startQuery } from './subsidy-query';

const KEYS = [
  'page_size', 'page_no', 'code', 'security_num', 'year', 'user_type',
  'id_num', 'username', 'dept_id', 'register_begin', 'register_end', 'workflowState',
];

describe('the subsidy list query', () => {
  // Only the applied case returns to page 1 and cuts the picked '2025-03-01T10:00:00' to '2025';
  // plain edits keep page 3. The space and & in the username stay as typed, as queryParams does no
  // encoding.
  it.each([
    ['start values', startQuery('2026'), ['10', '1', '', '', '2026', '', '', '', '', '', '', 'W']],
    [
      'edited filters, not yet applied',
      { ...startQuery('2026'), page_no: 3, username: '王 五&', user_type: '2', dept_id: 'D10', register_begin: '2026-01-05' },
      ['10', '3', '', '', '2026', '2', '', '王 五&', 'D10', '2026-01-05', '', 'W'],
    ],
    [
      '确定 with a year picked',
      appliedQuery({ ...startQuery('2026'), page_no: 3, code: 'BZ' }, '2025-03-01T10:00:00'),
      ['10', '1', 'BZ', '', '2025', '', '', '', '', '', '', 'W'],
    ],
    [
      '取消 leaves edits in the query and the year as it was',
      { ...startQuery('2026'), workflowState: 'A', id_num: '3201' },
      ['10', '1', '', '', '2026', '', '3201', '', '', '', '', 'A'],
    ],
  ])('%s: twelve keys in order', (_case, query, values) => {
    const params = queryParams(query);
    // Keys and values are compared as arrays because object equality would ignore their order.
    expect(Object.keys(params)).toEqual(KEYS);
    expect(Object.values(params)).toEqual(values);
  });
});
