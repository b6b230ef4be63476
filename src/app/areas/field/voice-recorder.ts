import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** What a finished recording comes back as: the recorder plugin's own answer. */
export interface RecordingAnswer {
  recordDataBase64: string;
  mimeType: string;
  msDuration: number;
}

/** Records one voice message at a time. */
export interface VoiceRecorderLayer {
  /** Asks for the microphone and starts; fails when the device cannot or may not record. */
  start(): Promise<void>;
  /** Stops the recording under way and gives it whole. */
  stop(): Promise<RecordingAnswer>;
}

declare global {
  interface Window {
    /** Set by the end-to-end tests, read per call: stands in for the recorder off a phone. */
    __voiceTestAdapter?: {
      start?(): unknown;
      stop?(): RecordingAnswer | Promise<RecordingAnswer>;
    };
  }
}

export const VOICE_RECORDER = new InjectionToken<VoiceRecorderLayer>('VOICE_RECORDER', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new PhoneVoiceRecorder() : new BrowserVoiceRecorder(window)),
});

/**
 * The phone's recorder plugin, loaded with the first recording. Without a directory the plugin
 * keeps the file in its own private storage and hands back its content, so nothing stays behind.
 */
export class PhoneVoiceRecorder implements VoiceRecorderLayer {
  private readonly plugin = import('@independo/capacitor-voice-recorder').then((m) => m.VoiceRecorder);

  async start(): Promise<void> {
    const recorder = await this.plugin;
    const { value: allowed } = await recorder.requestAudioRecordingPermission();
    if (!allowed) throw new Error('MISSING_PERMISSION');
    await recorder.startRecording();
  }

  async stop(): Promise<RecordingAnswer> {
    const { value } = await (await this.plugin).stopRecording();
    return { recordDataBase64: value.recordDataBase64, mimeType: value.mimeType, msDuration: value.msDuration };
  }
}

/** Off a phone there is no recorder: a start fails, unless a test brings its own. */
export class BrowserVoiceRecorder implements VoiceRecorderLayer {
  constructor(private readonly win: Window) {}

  async start(): Promise<void> {
    const adapter = this.win.__voiceTestAdapter;
    if (!adapter) throw new Error('no voice recorder off a phone');
    await adapter.start?.();
  }

  async stop(): Promise<RecordingAnswer> {
    const adapter = this.win.__voiceTestAdapter;
    if (typeof adapter?.stop !== 'function') throw new Error('no voice recorder off a phone');
    return adapter.stop();
  }
}
