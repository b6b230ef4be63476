import { succeeded } from '@app/providers/request/failure-text';
import type { ResponseEnvelope } from '@app/providers/shell/app-records';

/** What a feed publishes for one answer: a message's data, or nothing at all. */
export type PublishPolicy<T> = (answer: ResponseEnvelope<unknown>) => { data: T } | undefined;

/** Only a successful answer is published; after a failure the panel keeps what it shows. */
export function onSuccess<T>(): PublishPolicy<T> {
  return (answer) => (succeeded(answer) ? { data: answer.data as T } : undefined);
}

/** Every answer is published; a failed one as the empty value, so the panel shows it empty. */
export function orEmpty<T>(empty: () => T): PublishPolicy<T> {
  return (answer) => ({ data: succeeded(answer) ? (answer.data as T) : empty() });
}

/** Every answer's data is published as it came, a failed answer's too. */
export function asAnswered<T>(): PublishPolicy<T> {
  return (answer) => ({ data: answer.data as T });
}

/** The whole answer is published, envelope and all. */
export const wholeAnswer: PublishPolicy<ResponseEnvelope<unknown>> = (answer) => ({ data: answer });
