import { WorkflowButtons } from '@app/providers/engine/engine-records';
import { HttpProvider } from '@app/providers/http/http.provider';
import { ResponseEnvelope } from '@app/providers/shell/app-records';
import { WorkflowBackend } from './workflow-backend';
import { WorkflowActionRequest, WorkflowHandle, WorkflowStep } from './workflow-records';

export const ACTION_PATH = 'app/donewservlet.do';

/** The steps, people and presets that apply; also the permission text of the other codes. */
export function stepQuery(
  http: HttpProvider,
  handle: WorkflowHandle,
): Promise<ResponseEnvelope<WorkflowStep[]>> {
  return http.postN<WorkflowStep[]>('root', ACTION_PATH, { ...handle }, ['token', 'json']);
}

export function sendAction(
  http: HttpProvider,
  body: WorkflowActionRequest,
): Promise<ResponseEnvelope> {
  return http.postN('root', ACTION_PATH, body, ['token', 'json']);
}

export function workflowButtons(
  http: HttpProvider,
  tbname: string,
  key: string,
): Promise<ResponseEnvelope<WorkflowButtons>> {
  return http.get<WorkflowButtons>(`${http.getURL('root') ?? ''}/app/wfbtns.do`, {
    tbname,
    rowpkey: key,
  });
}

export function httpBackend(http: HttpProvider): WorkflowBackend {
  return {
    steps: (handle) => stepQuery(http, handle),
    submit: (body) => sendAction(http, body),
    buttons: (tbname, key) => workflowButtons(http, tbname, key),
  };
}
