import type { RecordingAnswer } from './voice-recorder';

/** A voice message lasts at most this long. */
export const VOICE_CAP_MS = 30_000;

/** The recording as the room sends it: "data:", its type, ";base64," and its content. */
export function recordingDataUrl(answer: Pick<RecordingAnswer, 'recordDataBase64' | 'mimeType'>): string {
  return `data:${answer.mimeType};base64,${answer.recordDataBase64}`;
}

const DATA_URL = /^data:([^,]*);base64,(.*)$/s;

/** No recording: nothing came back, or a data URL whose content is empty, whatever its type. */
export function isEmptyRecording(value: unknown): boolean {
  if (typeof value !== 'string') return true;
  const match = DATA_URL.exec(value);
  return !match || match[2]!.trim() === '';
}

/**
 * What a voice bubble may play: only audio carried in the message itself, so that no member
 * can make the others' phones fetch an address of their choosing.
 */
export function playableVoice(text: unknown): string | undefined {
  return typeof text === 'string' && /^data:audio\//i.test(text) ? text : undefined;
}

/** Seconds with one decimal; a length the player cannot tell shows nothing. */
export function secondsText(seconds: number): string {
  return Number.isFinite(seconds) && seconds >= 0 ? seconds.toFixed(1) : '';
}

/** The player's line: the position and "/" while it is shown, then a blank, the length and ''. */
export function playerText(showtime: boolean, currenttime: string, alltime: string): string {
  return `${showtime ? currenttime + '/' : ''} ${alltime}''`;
}
