import { succeeded } from '@app/providers/request/failure-text';
import type { PlainRecord, ResponseEnvelope } from '@app/providers/shell/app-records';
import { closeOwnScreen } from '@app/providers/shell/close-own-screen';
import { Once } from '@app/providers/shell/screen-guards';
import type { WorkflowHandle } from '@app/areas/workflow/workflow-records';

/** How long a sheet stays after the workflow screen has reported its submission. */
export const CLOSE_DELAY_MS = 500;

/** What the hand-over needs of navigation. */
export interface SheetNav {
  push(page: string, params?: PlainRecord): Promise<void>;
}

/**
 * The appraisal sheets' hand-over to the workflow: save, then the workflow screen; once it has
 * submitted, 500 ms later the opener's callback and the sheet's own close. "提交" is one tap
 * from the tap until the workflow screen opens or the save fails. A sheet left during the wait
 * closes nothing more, but its opener still hears of the submission, once.
 */
export class SheetHandover {
  private readonly once = new Once();
  readonly busy = this.once.busy;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private due: (() => void) | undefined;
  private left = false;

  constructor(
    private readonly nav: SheetNav,
    private readonly host: HTMLElement,
  ) {}

  /** Saves with `save`; on success opens the workflow screen for `handle`. */
  async submit(
    save: () => Promise<ResponseEnvelope>,
    handle: () => WorkflowHandle,
    opener: (() => void) | null | undefined,
  ): Promise<void> {
    await this.once.run(async () => {
      const answer = await save();
      if (!succeeded(answer) || this.left) return;
      await this.nav.push('WorkflowPage', { params: handle(), callback: () => this.submitted(opener) });
    });
  }

  /** The sheet leaves: a wait under way ends at once with the opener's callback and no close. */
  leave(): void {
    this.left = true;
    clearTimeout(this.timer);
    this.callOpener();
  }

  private submitted(opener: (() => void) | null | undefined): void {
    // A second workflow screen's report replaces the first one's wait; the opener hears once.
    clearTimeout(this.timer);
    this.due = () => opener?.();
    if (this.left) {
      this.callOpener();
      return;
    }
    this.timer = setTimeout(() => {
      this.callOpener();
      void closeOwnScreen(this.host);
    }, CLOSE_DELAY_MS);
  }

  private callOpener(): void {
    const due = this.due;
    this.due = undefined;
    due?.();
  }
}
