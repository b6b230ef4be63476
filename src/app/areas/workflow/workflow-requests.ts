import { workflowButtons, workflowServlet } from '@app/providers/engine/engine-requests';
import { HttpProvider } from '@app/providers/http/http.provider';
import { PlainRecord, ResponseEnvelope } from '@app/providers/shell/app-records';
import { WorkflowBackend } from './workflow-backend';
import { WorkflowActionRequest, WorkflowHandle, WorkflowStep } from './workflow-records';

/** The steps, people and presets that apply; also the permission text of the other codes. */
export function stepQuery(
  http: HttpProvider,
  handle: WorkflowHandle,
): Promise<ResponseEnvelope<WorkflowStep[]>> {
  return workflowServlet<WorkflowStep[]>(http, { ...handle });
}

export function sendAction(
  http: HttpProvider,
  body: WorkflowActionRequest,
): Promise<ResponseEnvelope> {
  return workflowServlet(http, body as unknown as PlainRecord);
}

/** The workflow screens run on the engine's exchanges with the workflow servlet and the rights. */
export function httpBackend(http: HttpProvider): WorkflowBackend {
  return {
    steps: (handle) => stepQuery(http, handle),
    submit: (body) => sendAction(http, body),
    buttons: (tbname, key) => workflowButtons(http, tbname, key),
  };
}
