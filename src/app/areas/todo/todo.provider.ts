import { inject, Injectable } from '@angular/core';
import { HttpProvider } from '@app/providers/http/http.provider';
import { ResponseEnvelope } from '@app/providers/shell/app-records';
import { markTasksHandled, todoFilters, todoSearch } from './todo-requests';
import { HandledTask } from './todo-rows';

/** The workflow task endpoints of the current unit's server. */
@Injectable({ providedIn: 'root' })
export class TodoProvider {
  private readonly http = inject(HttpProvider);

  /** Both filter lists: `wfsb` the task states, `funs` the functions. */
  tasks(): Promise<ResponseEnvelope> {
    return todoFilters(this.http);
  }

  /** The tasks of one state and function; the values go as query parameters, blanks included. */
  search(swzt: string, fun: string): Promise<ResponseEnvelope> {
    return todoSearch(this.http, swzt, fun);
  }

  /** Marks the tasks handled without acting on their records. */
  markHandled(tasks: HandledTask[]): Promise<ResponseEnvelope> {
    return markTasksHandled(this.http, tasks);
  }
}
