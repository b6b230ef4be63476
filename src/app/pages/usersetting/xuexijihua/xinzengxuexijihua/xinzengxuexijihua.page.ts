/*
 * Lists the study plans that can be joined and joins one per tap. The list is asked for once, on
 * init, and feeds the rows with their picture addresses. A successful join tells the opener and
 * then marks that row in the local data, without asking for the list again. After each request the
 * gone flag is read, so an answer that comes after the page is destroyed is dropped.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, input, OnInit, signal } from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import { fileAddress } from '@app/areas/study/file-address';
import type { JoinablePlan } from '@app/areas/study/plan-records';
import { FunctionProvider } from '@app/providers/endpoints/function.provider';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import type { PlainRecord } from '@app/providers/shell/app-records';
import { OncePerAction } from '@app/providers/shell/screen-guards';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The study plans the user can add to their own; each joins with one tap. */
@Component({
  selector: 'page-xinzengxuexijihua',
  templateUrl: 'xinzengxuexijihua.page.html',
  styleUrl: 'xinzengxuexijihua.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonButton],
})
export class XinzengxuexijihuaPage implements OnInit {
  private readonly plans = inject(FunctionProvider);
  /**
   * Read once at creation; with no root address set, fileAddress gets '' as its base.
   */
  private readonly root = inject(HttpProvider).getURL('root') ?? '';

  /** Told of each joined plan. */
  readonly callBack = input<((plan: PlainRecord) => void) | undefined>(undefined);

  protected readonly data = signal<JoinablePlan[]>([]);
  protected readonly rows = computed(() =>
    this.data().map((plan) => ({ plan, picture: fileAddress(this.root, String(plan.img ?? '')) })),
  );
  /** Set by the first successful answer; only then may the empty picture show. */
  protected readonly loaded = signal(false);
  /**
   * Keyed by row position, so a running join holds back taps on its own row and not on the others.
   */
  protected readonly joining = new OncePerAction<string>();
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  ngOnInit(): void {
    void this.xinzengxuexijihua();
  }

  private async xinzengxuexijihua(): Promise<void> {
    const answer = await this.plans.addJiHuaList();
    // A failure leaves loaded false, so the page shows neither rows nor the empty picture.
    if (this.gone || !succeeded(answer)) return;
    // A success whose data is not a list counts as an empty one, so rows can map it without a
    // check.
    this.data.set(Array.isArray(answer.data) ? answer.data : []);
    this.loaded.set(true);
  }

  /** A tap while this plan's join is under way sends nothing; a success turns only its row. */
  protected joinclass(plan: JoinablePlan, position: number): Promise<void> {
    // The position can serve as key and as row index because the list is set only once and later
    // updates keep its order and length. The second row runs under '1'.
    return this.joining
      .run(String(position), async () => {
        const answer = await this.plans.addXueXiJihua({ jihuaKey: plan.jihuaKey });
        if (this.gone || !succeeded(answer)) return;
        // The opener gets the first record of the answer, or undefined when the answer holds no
        // list or an empty one.
        const joined = Array.isArray(answer.data) ? answer.data[0] : undefined;
        this.callBack()?.(joined);
        // Copies the list and the one changed plan, so the signal sees a new value and rows is
        // worked out again; with position 1 only the second plan gets isExsit 'Y'.
        this.data.update((list) => list.map((p, i) => (i === position ? { ...p, isExsit: 'Y' } : p)));
      })
      .then(() => undefined);
  }
}
