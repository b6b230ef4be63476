/*
 * Checks the materials query in its encoded form, so that empty values and special characters are
 * covered too.
 */
import { queryParams } from '@app/providers/request/form-body';
import { materialQuery } from './material-query';

describe('the materials query', () => {
  it.each([
    [' ', '', 'pageNo=1&pageSize=1000&type=&name='],
    ['A', '', 'pageNo=1&pageSize=1000&type=A&name='],
    ['B', '消防', 'pageNo=1&pageSize=1000&type=B&name=%E6%B6%88%E9%98%B2'],
    [' ', ' 问答 & 案例+#1 ', 'pageNo=1&pageSize=1000&type=&name=%20%E9%97%AE%E7%AD%94%20%26%20%E6%A1%88%E4%BE%8B%2B%231%20'],
  ])('kind %j and text %j reach the server as %s', (kind, text, query) => {
    // The blank kind is trimmed to empty, while the search text keeps its outer spaces as %20.
    expect(queryParams({ ...materialQuery(kind, text) })!.toString()).toBe(query);
  });
});
