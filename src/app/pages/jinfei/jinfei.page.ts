/*
 * Shows the user's funds under a selectable grouping and starts a fund request from a sub row.
 * Choosing a grouping moves the selector at once, while rows and labels change only when its load
 * succeeds; a failed load moves the selector back. A late guard drops answers that a newer load
 * has overtaken. Starting a request goes through a popover, and its result configures the form
 * engine before the add page is pushed.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, input, OnInit, signal } from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import { fundGroups } from '@app/areas/finance/finance-funds-requests';
import { type FundLine, type FundPrefill, type Grouping, GROUPINGS } from '@app/areas/finance/fund-records';
import { PublicProvider } from '@app/providers/engine/public.provider';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { LateGuard } from '@app/providers/shell/screen-guards';
import { utils } from '@app/providers/shell/utils.provider';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronUpOutline } from 'ionicons/icons';

/** Fund requests are started as forms of the custom endpoint family. */
const REQUEST_FUNCTION_TYPE = 3;

/** The user's funds by account or by subject, each group with its sub rows and the request starter. */
@Component({
  selector: 'page-jinfei',
  templateUrl: 'jinfei.page.html',
  styleUrl: 'jinfei.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonSelect, IonSelectOption, IonIcon],
})
export class JinfeiPage implements OnInit {
  private readonly http = inject(HttpProvider);
  private readonly engine = inject(PublicProvider);
  private readonly nav = inject(NavProvider);
  private readonly utils = inject(utils);

  readonly title = input<string>('');

  protected readonly groupings = GROUPINGS;
  /** What the selector shows; it goes back to the grouping shown when a load fails. */
  protected readonly picked = signal<Grouping>('A');
  /**
   * The grouping the rendered rows belong to. It differs from picked while a load runs, so the
   * labels are derived from this one.
   */
  private readonly shownGrouping = signal<Grouping>('A');
  protected readonly groups = signal<FundLine[]>([]);
  /** The expanded groups, by place; every load collapses them all. */
  protected readonly expanded = signal<ReadonlySet<number>>(new Set());
  protected readonly firstLabel = computed(() => GROUPINGS.find((g) => g.code === this.shownGrouping())?.first ?? '');
  private readonly loads = new LateGuard();
  private gone = false;

  constructor() {
    addIcons({ chevronUpOutline });
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      // Ending the guard on destroy keeps a pending load from writing to the signals afterwards.
      this.loads.end();
    });
  }

  ngOnInit(): void {
    void this.getdata('A');
  }

  protected change(value: unknown): void {
    // The event value is untyped; looking it up in GROUPINGS yields a valid code or undefined.
    const grouping = GROUPINGS.find((g) => g.code === value)?.code;
    // The comparison is with picked, not with the rows shown: with A shown and B loading, choosing
    // A must start a new load that overtakes B.
    if (!grouping || grouping === this.picked()) return;
    this.picked.set(grouping);
    void this.getdata(grouping);
  }

  protected toggle(index: number): void {
    this.expanded.update((open) => {
      // A signal compares by identity, so changing the old set in place would not trigger a
      // redraw.
      const next = new Set(open);
      if (next.has(index)) next.delete(index);
      else next.add(index);
      return next;
    });
  }

  /** "发起": the starter popover, then the add form filled with the choice. */
  protected async goto(line: FundLine): Promise<void> {
    const chosen: FundPrefill | undefined = await this.utils.showpopover('JinfeifaqiPage', undefined, line, {
      cssClass: 'popover80',
    });
    // Closing the popover without a choice gives no fun, and the page stays where it is.
    if (this.gone || !chosen?.fun) return;
    // The engine is given the function before the push, so it is already set when the add page
    // opens.
    this.engine.setfun({ fun: chosen.fun, LMKJCD_FUNTYPE: REQUEST_FUNCTION_TYPE });
    await this.nav.push('PUBLICADDPage', chosen.data);
  }

  private async getdata(grouping: Grouping): Promise<void> {
    // Begun before the request, so that each new load makes the earlier ones stale.
    const live = this.loads.begin();
    const answer = await fundGroups(this.http, this.http.getuserinfo('uid'), grouping);
    if (!live()) return;
    if (!succeeded(answer) || !Array.isArray(answer.data)) {
      // Example: A is shown and B is picked; when B fails, picked returns to A while rows and
      // expanded groups stay untouched.
      this.picked.set(this.shownGrouping());
      return;
    }
    this.groups.set(answer.data);
    // Places refer to the old rows; kept, place 0 would open whatever group now comes first.
    this.expanded.set(new Set());
    this.shownGrouping.set(grouping);
    this.picked.set(grouping);
  }
}
