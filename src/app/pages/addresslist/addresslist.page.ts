import { ChangeDetectionStrategy, Component, computed, inject, OnDestroy, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { BackButton } from '@app/components/back-button/back-button';
import { firstPages, loadLine, MORE_ROWS, NO_MORE_ROWS, offersMore, type Pages, withPage } from '@app/providers/shell/list-paging';
import { staffPage } from '@app/areas/field/field-addresslist-requests';
import {
  STAFF_PAGE_SIZE,
  STAFF_SCOPES,
  staffQuery,
  StaffRow,
  staffRows,
  StaffScope,
} from '@app/areas/field/staff-query';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { LateGuard } from '@app/providers/shell/screen-guards';

/** The staff telephone list: a scope, a name, twenty people at a time, each number a call link. */
@Component({
  selector: 'page-addresslist',
  templateUrl: 'addresslist.page.html',
  styleUrl: 'addresslist.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButton, IonSelect, IonSelectOption, IonInput, IonButton, IonIcon,
    IonContent,
  ],
})
export class AddresslistPage implements OnInit, OnDestroy {
  private readonly http = inject(HttpProvider);

  protected readonly scopes = STAFF_SCOPES;
  protected readonly type = signal<StaffScope>(1);
  protected readonly searchkeyword = signal('');
  protected readonly pages = signal<Pages<StaffRow>>(firstPages());
  protected readonly footer = computed(() => loadLine(this.pages(), STAFF_PAGE_SIZE));
  protected readonly MORE = MORE_ROWS;
  protected readonly NO_MORE = NO_MORE_ROWS;
  /** A page is on its way for the list as it stands. */
  protected readonly loading = signal(false);
  private readonly late = new LateGuard();

  constructor() {
    addIcons({ search });
  }

  ngOnInit(): void {
    void this.searchname();
  }

  ngOnDestroy(): void {
    this.late.end();
  }

  /** A new search: the list empties and page 1 of the scope and name now chosen is asked for. */
  protected async searchname(): Promise<void> {
    const live = this.late.begin();
    this.pages.set(firstPages());
    await this.load(1, live);
  }

  /** The next page, of the scope and name as they stand now, added below the rows shown. */
  protected async loadmore(): Promise<void> {
    const pages = this.pages();
    if (this.loading() || !offersMore(pages, STAFF_PAGE_SIZE)) return;
    await this.load(pages.page + 1, this.late.current());
  }

  protected setType(value: unknown): void {
    const scope = STAFF_SCOPES.find((s) => s.value === Number(value));
    if (scope) this.type.set(scope.value);
  }

  protected setKeyword(value: unknown): void {
    this.searchkeyword.set(value === null || value === undefined ? '' : String(value));
  }

  private async load(no: number, live: () => boolean): Promise<void> {
    this.loading.set(true);
    const answer = await staffPage(this.http, staffQuery(no, this.type(), this.searchkeyword()));
    if (!live()) return;
    this.loading.set(false);
    // A failed page leaves the counter where it was, so the same page is asked for again.
    this.pages.update((pages) => withPage(pages, no, succeeded(answer) ? staffRows(answer.data) : undefined));
  }
}
