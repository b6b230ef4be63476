import { NO_POSITION } from '@app/providers/device/location-alert';
import { CheckInRequest } from '@app/providers/endpoints/check-in-request';
import { succeeded } from '@app/providers/request/failure-text';
import { ResponseEnvelope } from '@app/providers/shell/app-records';
import { UNSAFE_ADDRESS } from '@app/providers/shell/safe-address';
import type { ScanOutcome } from '@app/providers/scanner/code-scanner';
import { isUnderServer, isWebLoginLink } from '@app/providers/scanner/web-login-link';

export const LEAVE_DELAY_MS = 2000;
export const FALLBACK_MS = 4000;
export const CONFIRM_LOGIN = '确认登录吗';

/** The check-in this page posts: the server knows the user by the token, so no `auid` or `ryid`. */
export type ScanCheckIn = Omit<CheckInRequest, 'auid' | 'ryid'>;

/** A position as the map vendor's layer gives it. */
export interface ScanFix {
  latitude: number;
  longitude: number;
  addr?: string;
  locationDescribe?: string;
}

/** What a scan needs from the app; the page hands in the real ones, tests their fakes. */
export interface ScanDeps {
  scan(): Promise<ScanOutcome>;
  /** Resolves on "确定", rejects on "取消". */
  confirm(text: string): Promise<unknown>;
  toast(kind: 'success' | 'warning', text: string): void;
  root(): string | undefined;
  get(address: string): Promise<ResponseEnvelope>;
  checkIn(body: ScanCheckIn): Promise<ResponseEnvelope>;
  /** Absent where there is no location plugin. */
  locate?: () => Promise<ScanFix>;
  /** Closes the scan page itself, and nothing else. */
  close(): Promise<void>;
}

/** How the scan page reads a text it dispatches itself; the first match wins. */
export function dispatchKind(text: string): 'weblogin' | 'handback' | 'checkin' {
  if (isWebLoginLink(text)) return 'weblogin';
  if (text.includes('upload') || text.includes('type')) return 'handback';
  return 'checkin';
}

/**
 * One opening of the scan page: the scan, what it does with the text, and its one delayed
 * leave. Leaving by back ends it: no timer fires, no post or callback follows, nothing closes.
 */
export class ScanRun {
  private autoskip = true;
  private leaving = false;
  private ended = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly deps: ScanDeps,
    private readonly location: boolean,
    private readonly callback: ((text: string) => void) | undefined,
  ) {}

  async start(): Promise<void> {
    const outcome = await this.deps.scan();
    if (this.ended) return;
    if (outcome.kind === 'cancelled') {
      this.ended = true;
      await this.deps.close();
      return;
    }
    // A failed scanner leaves the page as it is, for the user to go back.
    if (outcome.kind === 'failed') return;
    const text = outcome.text;
    if (!this.location) return this.settime(text);
    const kind = dispatchKind(text);
    if (kind === 'weblogin') return this.webLogin(text);
    if (kind === 'handback') return this.settime(text);
    this.checkIn(text);
  }

  /** The page went away without leaving by itself: the user went back. */
  end(): void {
    if (this.leaving) return;
    this.ended = true;
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  /** Closes the page 2 s from now and then hands the text back, once at most. */
  private settime(text: string): void {
    if (this.leaving || this.ended) return;
    this.later(LEAVE_DELAY_MS, async () => {
      if (this.leaving) return;
      this.leaving = true;
      await this.deps.close();
      this.callback?.(text);
    });
  }

  private async webLogin(text: string): Promise<void> {
    try {
      await this.deps.confirm(CONFIRM_LOGIN);
    } catch {
      return;
    }
    if (this.ended) return;
    // The token header goes only to the unit's own server.
    if (!isUnderServer(text, this.deps.root())) {
      this.deps.toast('warning', UNSAFE_ADDRESS);
      return;
    }
    const answer = await this.deps.get(text);
    if (this.ended) return;
    if (succeeded(answer)) this.settime(text);
  }

  private checkIn(text: string): void {
    const body: ScanCheckIn = { jd: '', wd: '', dz: '', key: text, qdbz: '', PIC: [], zxKey: text };
    this.later(FALLBACK_MS, () => {
      if (this.autoskip) void this.post(body, text);
    });
    const locate = this.deps.locate;
    if (!locate) return;
    locate().then(
      (fix) => {
        if (this.ended) return;
        this.autoskip = false;
        void this.post(
          { ...body, jd: fix.latitude, wd: fix.longitude, dz: `${fix.addr ?? ''}${fix.locationDescribe ?? ''}` },
          text,
        );
      },
      () => {
        if (!this.ended) this.deps.toast('warning', NO_POSITION);
      },
    );
  }

  private async post(body: ScanCheckIn, text: string): Promise<void> {
    const answer = await this.deps.checkIn(body);
    if (this.ended) return;
    if (succeeded(answer)) this.deps.toast('success', String(answer.msg ?? ''));
    this.settime(text);
  }

  private later(ms: number, work: () => void | Promise<void>): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.ended) void work();
    }, ms);
    this.timers.add(timer);
  }
}
