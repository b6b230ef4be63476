import { defer, EMPTY, expand, filter, Observable, switchMap, take, timer } from 'rxjs';
import { ViewerDocument } from './engine-records';
import { succeeded } from '@app/providers/request/failure-text';
import { ResponseEnvelope } from '@app/providers/shell/app-records';

/**
 * The face sheet of a record: a PDF the server generates on request, on which the users awaited
 * at the current step place their seals and signatures. The detail screen asks until the server
 * says it is ready, then loads its documents.
 */

export const FACE_SHEET_WAITING = '面单生成中，请稍后...';
export const FACE_SHEET_EMPTY = '无面单数据';
export const POLL_DELAY_MS = 2000;

export interface FaceSheetState {
  /** The server has said the face sheet is ready. */
  loadeffect: boolean;
  /** Polls so far; a reload goes on counting. */
  count: number;
  miandan: ViewerDocument[];
  /** The user may sign; once set, a reload does not clear it. */
  miandanbutton: boolean;
}

export function initialFaceSheet(): FaceSheetState {
  return { loadeffect: false, count: 0, miandan: [], miandanbutton: false };
}

export type FaceSheetView = 'waiting' | 'empty' | 'viewer';

/** Documents show the viewer; a ready sheet without any (also while they load) says so. */
export function faceSheetView(state: FaceSheetState): FaceSheetView {
  if (state.miandan.length) return 'viewer';
  return state.loadeffect ? 'empty' : 'waiting';
}

/**
 * Signing is for the users awaited at the current step, and only in signing mode "2". The
 * awaiters are a list of whole ids: "1001" is not among "10010,2001".
 */
export function signingFlag(awaiters: unknown, uid: unknown, xt121: unknown): boolean {
  if (String(xt121 ?? '') !== '2') return false;
  const id = String(uid ?? '').trim();
  if (!id || awaiters === undefined || awaiters === null) return false;
  return String(awaiters)
    .split(',')
    .some((part) => part.trim() === id);
}

export type PollAnswer = 'ready' | 'waiting' | 'failed';

/** A true `data` means ready, a false or empty one not yet; a failed answer ends the polling. */
export function readPoll(answer: ResponseEnvelope | undefined): PollAnswer {
  if (!succeeded(answer)) return 'failed';
  return answer?.data ? 'ready' : 'waiting';
}

export interface PollCounter {
  count(): number;
  /** Raised before each repeated poll. */
  bump(): void;
}

/**
 * One chain of polls: ask, and while the server is not ready ask again 2 s after its answer.
 * It gives the final answer, "ready" or "failed", and completes. Unsubscribing cancels the
 * pending timer, and an answer still on its way is dropped without asking again.
 */
export function surfaceSingleState(
  poll: (count: number) => Promise<PollAnswer>,
  counter: PollCounter,
  delayMs = POLL_DELAY_MS,
): Observable<PollAnswer> {
  const ask = () => defer(() => poll(counter.count()));
  return ask().pipe(
    expand((answer) =>
      answer === 'waiting'
        ? timer(delayMs).pipe(
            switchMap(() => {
              counter.bump();
              return ask();
            }),
          )
        : EMPTY,
    ),
    filter((answer) => answer !== 'waiting'),
    take(1),
  );
}

/** The address of one poll, without its query; table and key are encoded. */
export function pollAddress(root: string, tbname: string, key: string): string {
  return `${root}/app/dzmd/${encodeURIComponent(tbname)}/${encodeURIComponent(key)}.do`;
}
