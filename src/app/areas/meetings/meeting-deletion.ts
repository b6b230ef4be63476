import type { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { closeOwnScreen } from '@app/providers/shell/close-own-screen';
import { Once } from '@app/providers/shell/screen-guards';
import type { utils } from '@app/providers/shell/utils.provider';
import type { MeetingRecord } from './meeting-record';
import { deleteMeeting } from './meetings-requests';

/** After "删除成功" the screen waits this long before it closes. */
export const CLOSE_DELAY_MS = 500;

/**
 * The delete of a meeting detail screen: one at a time and only after the question; after a
 * success the screen closes a moment later and tells its opener, which also hears of it when the
 * screen left before the close.
 */
export class MeetingDeletion {
  private readonly once = new Once();
  private closing: ReturnType<typeof setTimeout> | undefined;
  private left = false;

  constructor(
    private readonly http: HttpProvider,
    private readonly ui: Pick<utils, 'confirm' | 'showtoast'>,
    private readonly host: HTMLElement,
    private readonly opener: () => (() => void) | null | undefined,
  ) {}

  run(record: MeetingRecord | undefined): Promise<void> {
    return this.once.run(async () => {
      if (!record) return;
      try {
        await this.ui.confirm('确定要删除吗');
      } catch {
        return;
      }
      const answer = await deleteMeeting(this.http, record);
      if (this.left || !succeeded(answer)) return;
      this.ui.showtoast('success', '删除成功');
      this.closing = setTimeout(() => void this.closeAndTell(), CLOSE_DELAY_MS);
    }) as Promise<void>;
  }

  /** The screen left: a close still waiting tells the opener now. */
  end(): void {
    this.left = true;
    if (this.closing !== undefined) {
      clearTimeout(this.closing);
      this.closing = undefined;
      this.opener()?.();
    }
  }

  private async closeAndTell(): Promise<void> {
    this.closing = undefined;
    const callback = this.opener();
    await closeOwnScreen(this.host);
    callback?.();
  }
}
