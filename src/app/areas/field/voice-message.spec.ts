/*
 * Covers a voice message from the recorder's answer to the player's line: building the data
 * address, telling an empty recording, choosing what may be played and writing the seconds. The
 * expected values are plain strings, so no audio is recorded or played.
 */
import { isEmptyRecording, playableVoice, playerText, recordingDataUrl, secondsText } from './voice-message';

describe('voice messages', () => {
  it.each([
    [{ recordDataBase64: 'AAEC', mimeType: 'audio/aac' }, 'data:audio/aac;base64,AAEC'],
    [{ recordDataBase64: 'UklGRg==', mimeType: 'audio/wav' }, 'data:audio/wav;base64,UklGRg=='],
    [{ recordDataBase64: '', mimeType: 'audio/mp4' }, 'data:audio/mp4;base64,'],
  ])('turns the recorder answer %j into %s', (answer, url) => {
    expect(recordingDataUrl(answer)).toBe(url);
  });

  // A type with nothing but a blank after the comma is still empty, and so is text that is no data
  // address. The `codecs` parameter before `base64` must not hide a real recording.
  it.each([
    ['data:audio/mpeg;base64,', true],
    ['data:audio/aac;base64,', true],
    ['data:audio/x-m4a;base64,', true],
    ['data:audio/mp4;base64, ', true],
    [undefined, true],
    [null, true],
    ['', true],
    ['录音', true],
    ['data:audio/aac;base64,AAEC', false],
    ['data:audio/webm;codecs=opus;base64,GkXf', false],
  ])('%j is no recording: %s', (value, empty) => {
    expect(isEmptyRecording(value)).toBe(empty);
  });

  // Only audio data addresses are played; upper case is accepted and comes back unchanged.
  it.each([
    ['data:audio/aac;base64,AAEC', 'data:audio/aac;base64,AAEC'],
    ['DATA:AUDIO/WAV;base64,AA', 'DATA:AUDIO/WAV;base64,AA'],
    ['http://outside.example/a.mp3', undefined],
    ['https://outside.example/a.mp3', undefined],
    ['data:text/html;base64,PGI+', undefined],
    ['javascript:alert(1)', undefined],
    [42, undefined],
  ])('plays %j as %j', (text, src) => {
    expect(playableVoice(text)).toBe(src);
  });

  // 4.05 gives 4.0 because the nearest binary number lies just below it, while 29.96 rounds up to
  // 30.0. Lengths that are not finite give an empty text.
  it.each([
    [4.04, '4.0'],
    [4.05, '4.0'],
    [0, '0.0'],
    [29.96, '30.0'],
    [Infinity, ''],
    [NaN, ''],
  ])('shows %s seconds as %j', (seconds, text) => {
    expect(secondsText(seconds)).toBe(text);
  });

  it.each([
    [false, '', '4.0', " 4.0''"],
    [true, '1.3', '4.0', "1.3/ 4.0''"],
    [true, '0.0', '4.0', "0.0/ 4.0''"],
  ])('the player line with the position shown %s at %j of %j reads %j', (shown, current, all, line) => {
    expect(playerText(shown, current, all)).toBe(line);
  });
});
