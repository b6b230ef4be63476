/*
 * Loads a list of evaluation sheets when the screen starts and works on the first one. The `data`
 * signal is the one store: the displayed items are computed from it, and both kinds of answer go
 * through `setAnswer`, which puts the changed first sheet back into it. Submitting needs a loaded
 * and complete sheet, then gives the handover the save call, the workflow handle and the opener's
 * callback. Leaving the screen ends the guard that the load checks after its wait.
 */
import { ChangeDetectionStrategy, Component, computed, ElementRef, inject, input, OnDestroy, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { DemocraticSheet } from '@app/areas/meetings/appraisal-records';
import { isAwaiter, submitHandle } from '@app/areas/meetings/appraisal-sheet';
import { isChosenOption, isSheetComplete, itemTitle, withAnswer } from '@app/areas/meetings/democratic-sheet';
import { SheetHandover } from '@app/areas/meetings/sheet-handover';
import { BackButton } from '@app/components/back-button/back-button';
import { FunctionProvider } from '@app/providers/endpoints/function.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { LateGuard } from '@app/providers/shell/screen-guards';
import { utils } from '@app/providers/shell/utils.provider';

/**
 * One appraiser's democratic evaluation of a party member: every item of the scheme answered by
 * an option or a text, then saved and handed to the workflow.
 */
@Component({
  selector: 'page-mingzhupingjia',
  templateUrl: 'mingzhupingjia.page.html',
  styleUrl: 'mingzhupingjia.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonRadioGroup, IonRadio, IonFooter, IonButton],
})
export class MingzhupingjiaPage implements OnInit, OnDestroy {
  private readonly functions = inject(FunctionProvider);
  private readonly nav = inject(NavProvider);
  private readonly utils = inject(utils);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /** The record's key. */
  readonly skey = input<string | null | undefined>(undefined);
  /** The viewer's user id; without it there is no "提交". */
  readonly uid = input<string | number | null | undefined>(undefined);
  readonly callback = input<(() => void) | null | undefined>(undefined);

  /** `data`: the answer's list; the first element is the sheet. */
  protected readonly data = signal<DemocraticSheet[]>([]);
  protected readonly showbtn = signal(false);

  /**
   * Undefined while the list is empty, so before a load has succeeded; `items` and `update` both
   * allow for that.
   */
  protected readonly sheet = computed(() => this.data()[0]);
  /**
   * No selection is stored apart from the sheet: each change of `data` computes the options and
   * texts afresh, so the rows can't drift from what will be saved.
   */
  protected readonly items = computed(() =>
    (this.sheet()?.kpxm ?? []).map((item, index) => {
      // An item that is missing or has no option array gives an empty option list instead of
      // failing.
      const options = (Array.isArray(item?.xmzb) ? item.xmzb : []).map((option) => ({
        key: option?.zbkey,
        text: String(option?.zbmc ?? ''),
        chosen: isChosenOption(item, option ?? {}),
      }));
      // `picked` is the position of the first chosen option, or -1 when none is: flags false,
      // true, false give 1. `text` turns a missing answer into an empty string but keeps values
      // such as 0, which becomes "0".
      return {
        title: itemTitle(index, item ?? {}),
        kind: item?.xmtype,
        options,
        picked: options.findIndex((option) => option.chosen),
        text: item?.isChoose === undefined || item?.isChoose === null ? '' : String(item.isChoose),
      };
    }),
  );

  protected readonly handover = new SheetHandover(this.nav, this.host);
  private readonly late = new LateGuard();

  ngOnInit(): void {
    void this.getother();
  }

  ngOnDestroy(): void {
    // A load still under way is ended along with the screen, so its answer is dropped by the
    // `live()` check in `getother`.
    this.late.end();
    this.handover.leave();
  }

  async getother(): Promise<void> {
    const live = this.late.begin();
    const answer = await this.functions.otherEvaluation({ skey: String(this.skey() ?? '') });
    // A late, refused or malformed answer changes nothing: the list stays as it was and the button
    // is not switched on.
    if (!live() || !succeeded(answer) || !Array.isArray(answer.data)) return;
    // Null and non-object entries go first, because the sheet is taken by position: [null, sheet]
    // becomes [sheet], and `data()[0]` is usable.
    const list = answer.data.filter((entry: unknown) => entry && typeof entry === 'object') as DemocraticSheet[];
    if (list[0] && isAwaiter(list[0].wfawaiterid, this.uid())) this.showbtn.set(true);
    this.data.set(list);
  }

  /** A tapped option becomes the item's answer, in place of any other. */
  choose(zbkey: unknown, itemIndex: number, _optionIndex?: number): void {
    // The option's key is stored, not its position; `chosen` is then worked out again from the
    // item.
    this.setAnswer(itemIndex, zbkey);
  }

  protected write(itemIndex: number, text: string): void {
    this.setAnswer(itemIndex, text);
  }

  /** "提交": every item answered, then saved, then the workflow submits the record. */
  async update(): Promise<void> {
    const sheet = this.sheet();
    // Before a sheet has loaded there is nothing to check or save, so the call ends without a
    // message.
    if (!sheet) return;
    if (!isSheetComplete(sheet)) {
      this.utils.showtoast('warning', '请填写完整');
      return;
    }
    // The save is passed as a function and reads the sheet again when it runs, so an answer given
    // after the tap is still included. The workflow handle comes from the sheet as it was at the
    // tap.
    await this.handover.submit(
      () => this.functions.upotherEvaluation(this.sheet() ?? sheet),
      () => submitHandle(sheet),
      this.callback(),
    );
  }

  private setAnswer(itemIndex: number, answer: unknown): void {
    // A new array is returned so that the signal notifies its readers. Only the first sheet is
    // replaced, the others keep their places, and an empty list stays empty.
    this.data.update(([first, ...rest]) => (first ? [withAnswer(first, itemIndex, answer), ...rest] : []));
  }
}
