import { WorkflowButtons } from '@app/providers/engine/engine-records';
import { ResponseEnvelope } from '@app/providers/shell/app-records';
import { WorkflowActionRequest, WorkflowHandle, WorkflowStep } from './workflow-records';

/** The server calls of the workflow screens, so that their flow can run on a fake. */
export interface WorkflowBackend {
  steps(handle: WorkflowHandle): Promise<ResponseEnvelope<WorkflowStep[]>>;
  submit(body: WorkflowActionRequest): Promise<ResponseEnvelope>;
  buttons(tbname: string, key: string): Promise<ResponseEnvelope<WorkflowButtons>>;
}

/** What the flow asks of its screen. */
export interface WorkflowScreen {
  warn(text: string): void;
  succeed(text: string): void;
  /** The opener's callback, then one pop. */
  finish(): void;
}
