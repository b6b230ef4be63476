import { InjectionToken } from '@angular/core';

/** What the meeting view is created with: the room, the element it fills and the room's token. */
export interface MeetingViewOptions {
  roomName: string;
  parentNode: HTMLElement;
  jwt?: string;
}

/** The outside meeting service's view of one room; disposing of it ends camera and microphone. */
export interface MeetingView {
  dispose(): void;
}

/** The service's published embedding interface, as the page uses it. */
export type MeetingViewConstructor = new (domain: string, options: MeetingViewOptions) => MeetingView;

declare global {
  interface Window {
    JitsiMeetExternalAPI?: MeetingViewConstructor;
  }
}

/** The meeting host as the page needs it: the host name and the address of its script. */
export interface MeetingHost {
  domain: string;
  script: string;
}

/** A well-formed http or https address, or nothing: no other host is given a script element. */
export function meetingHostOf(setting: unknown): MeetingHost | undefined {
  if (typeof setting !== 'string' || setting.trim() === '') return undefined;
  let url: URL;
  try {
    url = new URL(setting.trim());
  } catch {
    return undefined;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !url.host) return undefined;
  const base = url.href.endsWith('/') ? url.href : `${url.href}/`;
  return { domain: url.host, script: new URL('external_api.js', base).href };
}

/** Fetches the meeting service's script once, and gives its embedding interface. */
export interface MeetingScriptLoader {
  load(host: MeetingHost): Promise<MeetingViewConstructor>;
}

export const MEETING_SCRIPT_LOADER = new InjectionToken<MeetingScriptLoader>('MEETING_SCRIPT_LOADER', {
  providedIn: 'root',
  factory: () => new PageMeetingScriptLoader(document),
});

/** How long a host may take to deliver the script before the page says the meeting did not load. */
export const MEETING_SCRIPT_LIMIT_MS = 30_000;

/**
 * One script element and one shared promise per script address. A load that fails, runs without
 * the interface or outlasts the limit is forgotten, its element removed, so the next opening
 * tries again instead of waiting on a host that stalled.
 */
export class PageMeetingScriptLoader implements MeetingScriptLoader {
  private readonly loads = new Map<string, Promise<MeetingViewConstructor>>();

  constructor(
    private readonly doc: Document,
    private readonly limitMs = MEETING_SCRIPT_LIMIT_MS,
  ) {}

  load(host: MeetingHost): Promise<MeetingViewConstructor> {
    let loading = this.loads.get(host.script);
    if (!loading) {
      loading = this.inject(host.script);
      this.loads.set(host.script, loading);
      loading.catch(() => this.loads.delete(host.script));
    }
    return loading;
  }

  private inject(address: string): Promise<MeetingViewConstructor> {
    return new Promise((resolve, reject) => {
      const script = this.doc.createElement('script');
      const timer = setTimeout(() => fail('the meeting script did not load in time'), this.limitMs);
      // A stalled element that answers after the limit must settle nothing.
      const finish = () => {
        clearTimeout(timer);
        script.onload = null;
        script.onerror = null;
      };
      const fail = (reason: string) => {
        finish();
        script.remove();
        reject(new Error(reason));
      };
      script.src = address;
      script.async = true;
      script.onload = () => {
        const api = this.doc.defaultView?.JitsiMeetExternalAPI;
        if (typeof api !== 'function') {
          fail('the meeting script gave no embedding interface');
          return;
        }
        finish();
        resolve(api);
      };
      script.onerror = () => fail('the meeting script did not load');
      this.doc.head.appendChild(script);
    });
  }
}
