import { computed, DestroyRef, Directive, ElementRef, inject, input, signal } from '@angular/core';
import { DelayedSend } from '@app/areas/projects/delayed-send';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import type { ResponseEnvelope } from '@app/providers/shell/app-records';
import { closeOwnScreen } from '@app/providers/shell/close-own-screen';
import { utils } from '@app/providers/shell/utils.provider';

/**
 * What the theme form and the activity form share: "新增" or "编辑" as the title, and the save
 * that leaves a moment after the tap, is said to the opener once it succeeded, and closes only
 * this screen.
 */
@Directive()
export abstract class ProjectFormScreen {
  protected readonly http = inject(HttpProvider);
  protected readonly ui = inject(utils);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly funid = input<string | null>();
  readonly callback = input<(() => void) | null>();

  /** A stored record was opened: the form works on a copy of it. */
  protected readonly edit = signal(false);
  protected readonly title = computed(() => (this.edit() ? '编辑' : '新增'));
  protected gone = false;
  private readonly sender = new DelayedSend();

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      this.sender.end();
    });
  }

  /** Nothing while a save waits or runs; a problem is said and nothing sent; else `send` after the delay. */
  protected saveIfComplete(problem: string | undefined, send: () => Promise<ResponseEnvelope<unknown>>): void {
    if (this.sender.busy()) return;
    if (problem) {
      this.ui.showtoast('warning', problem);
      return;
    }
    this.sender.start(async () => {
      const answer = await send();
      if (!succeeded(answer)) return;
      this.ui.showtoast('success', '提交成功');
      this.callback()?.();
      await closeOwnScreen(this.host);
    });
  }
}
