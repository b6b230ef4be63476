import type { HttpProvider } from '@app/providers/http/http.provider';
import type { PlainRecord, ResponseEnvelope } from '@app/providers/shell/app-records';
import type { HandledTask } from './todo-rows';

/** Both filter lists of the to-do search: `wfsb` the task states, `funs` the functions. */
export function todoFilters(http: HttpProvider): Promise<ResponseEnvelope> {
  return http.get(`${http.getURL()}/app/daiban/tasks.do`);
}

/** The tasks of one state and function; the values go as query parameters, blanks included. */
export function todoSearch(http: HttpProvider, swzt: string, fun: string): Promise<ResponseEnvelope> {
  return http.get(`${http.getURL()}/app/daiban/search.do`, { swzt, fun });
}

/** Marks tasks handled without acting on their records. */
export function markTasksHandled(http: HttpProvider, tasks: HandledTask[]): Promise<ResponseEnvelope> {
  return http.postN('root', 'app/daiban/wfwork.do', tasks as unknown as PlainRecord, ['json', 'token']);
}

/** One page of one tab of My to-dos; the paging record goes as the form. */
export function myTodoPage<T>(http: HttpProvider, form: Record<string, string>): Promise<ResponseEnvelope<T[]>> {
  return http.postN<T[]>('root', 'api/getDaiBan.do', form, ['token']);
}
