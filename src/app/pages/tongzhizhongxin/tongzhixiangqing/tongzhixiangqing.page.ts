/*
 * Shows one plain message, marks it read if it was opened unread, and handles the receipt its
 * sender may have asked for. On start it registers a leave guard, then sends the mark and loads
 * the detail side by side. `details` holds the server's answer, and `view` derives from it whether
 * a receipt is due, which the guard reads at the moment of leaving. Sending a receipt reloads the
 * detail, and that reload lifts the guard.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  input,
  OnDestroy,
  OnInit,
  signal,
} from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { FunctionProvider } from '@app/providers/endpoints/function.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { AppEvents } from '@app/providers/shell/app-events.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { DEFAULT_RECEIPT, LEAVE_QUESTION, PersonalMessageDetail, receiptView } from './receipt';

/** One plain message: its body, and the receipt its sender asked for. */
@Component({
  selector: 'page-tongzhixiangqing',
  templateUrl: 'tongzhixiangqing.page.html',
  styleUrl: 'tongzhixiangqing.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonBadge,
    IonInput,
    IonButton,
  ],
})
export class TongzhixiangqingPage implements OnInit, OnDestroy {
  private readonly functions = inject(FunctionProvider);
  private readonly events = inject(AppEvents);
  private readonly nav = inject(NavProvider);
  private readonly utils = inject(utils);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly key = input('');
  readonly isread = input('');
  readonly callback = input<(() => void) | undefined>(undefined);

  /**
   * Prefilled, so a user who sends without typing answers with the default text.
   */
  protected readonly receipt = signal(DEFAULT_RECEIPT);
  protected readonly details = signal<PersonalMessageDetail[]>([]);
  /**
   * Undefined until the answer arrives or when it is empty; `receiptView` then asks for nothing,
   * and leaving is free.
   */
  protected readonly detail = computed<PersonalMessageDetail | undefined>(() => this.details()[0]);
  protected readonly view = computed(() => receiptView(this.detail()));

  private left = false;
  private sending = false;
  private releaseGuard: (() => void) | undefined;

  ngOnInit(): void {
    // The closure calls `mayLeave` on each attempt, so the guard follows the current detail rather
    // than the state at start. The returned function is kept for `ngOnDestroy`.
    this.releaseGuard = this.nav.guardLeave(this.host.nativeElement, () => this.mayLeave());
    this.showdetail();
  }

  ngOnDestroy(): void {
    this.left = true;
    this.releaseGuard?.();
  }

  private showdetail(): void {
    const noticeKey = this.key();
    // Neither call waits for the other, so a slow or refused mark does not hold up the body.
    if (this.isread() === 'N') void this.mark(noticeKey);
    void this.load(noticeKey);
  }

  /** The list still stands when the user has left this screen, so it hears of the mark then too. */
  private async mark(noticeKey: string): Promise<void> {
    const answer = await this.functions.markNotice({ noticeKey });
    if (!succeeded(answer)) return;
    this.events.publish('refreshNotice', true);
    this.callback()?.();
  }

  private async load(noticeKey: string): Promise<void> {
    const answer = await this.functions.readNotice({ noticeKey });
    // A failed answer leaves `details` as it was, so a failed reload does not blank the message.
    if (this.left || !succeeded(answer)) return;
    this.details.set(Array.isArray(answer.data) ? answer.data : []);
  }

  protected setReceipt(value: unknown): void {
    // A value that is not a string becomes '', which is sent as an empty receipt, not as the
    // default.
    this.receipt.set(typeof value === 'string' ? value : '');
  }

  protected async huizhi(): Promise<void> {
    if (this.sending) return;
    // Set before the first await, so a second tap finds it true and returns. The `finally` clears
    // it after the reload too, and a refused receipt can be sent again.
    this.sending = true;
    try {
      const key = this.key();
      const answer = await this.functions.huizhi({ key, hzmx: this.receipt() });
      if (this.left || !succeeded(answer)) return;
      // The receipt's new state comes from the server by this reload; nothing is patched locally.
      await this.load(key);
    } finally {
      this.sending = false;
    }
  }

  private async mayLeave(): Promise<boolean> {
    if (!this.view().due) return true;
    try {
      // The answer comes as resolve or reject: cancelling throws here, and the catch turns that
      // into staying on the screen.
      await this.utils.confirm(LEAVE_QUESTION);
      return true;
    } catch {
      return false;
    }
  }
}
