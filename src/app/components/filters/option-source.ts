import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { ConditionField, FilterOption } from '@app/providers/engine/engine-records';
import { optionsFromRows } from './filter-values';

/**
 * The options of a choice filter whose configuration names an option query; the query text
 * goes back to the server as it came. Nothing when there is no query or the request failed.
 */
export async function loadOptions(
  http: HttpProvider,
  temp: ConditionField | undefined,
): Promise<FilterOption[] | undefined> {
  if (!temp?.lqs) return undefined;
  const answer = await http.get(`${http.ALLURL.root}/app/tools/options.do`, {
    field: temp.field,
    lqs: temp.lqs,
  });
  if (!succeeded(answer)) return undefined;
  const data = answer.data;
  return optionsFromRows(Array.isArray(data) ? data : data?.rows);
}
