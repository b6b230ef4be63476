import { HttpProvider } from '@app/providers/http/http.provider';
import { ConditionField, FilterOption } from '@app/providers/engine/engine-records';
import { optionQuery } from '@app/providers/engine/engine-requests';

/**
 * The options of a choice filter whose configuration names an option query; the query text
 * goes back to the server as it came. Nothing when there is no query or the request failed.
 */
export async function loadOptions(
  http: HttpProvider,
  temp: ConditionField | undefined,
): Promise<FilterOption[] | undefined> {
  if (!temp?.lqs) return undefined;
  return optionQuery(http, temp.field, temp.lqs);
}
