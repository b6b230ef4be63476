import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { startMode, toggledMode, type OrganisationMode } from '@app/areas/party/organisation-mode';
import type { OrganizationNode } from '@app/areas/party/organisation-tree';
import { createOrganisation, joinOrganisation, organisations, userRecord } from '@app/areas/party/party-organisation-requests';
import { BackButton } from '@app/components/back-button/back-button';
import { WodezuzhijiagouComponent } from '@app/components/wodezuzhijiagou/wodezuzhijiagou.component';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { Once } from '@app/providers/shell/screen-guards';

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * The member's organisations: a create or join form, and the organisations as a tree whose
 * department heads edit it. A create or join reloads the user record, and with it the tree.
 */
@Component({
  selector: 'page-wodezuzhi',
  templateUrl: 'wodezuzhi.page.html',
  styleUrl: 'wodezuzhi.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonButton, IonContent, IonList, IonItem, IonInput,
    WodezuzhijiagouComponent,
  ],
})
export class WodezuzhiPage implements OnInit {
  private readonly http = inject(HttpProvider);

  /** 1 opens the create form (after a registration), 2 the join form. */
  readonly type = input<number | string | undefined>(undefined);

  protected readonly mode = signal<OrganisationMode>(3);
  protected readonly fullName = signal('');
  protected readonly shortName = signal('');
  protected readonly auid = signal('');
  protected readonly orglist = signal<OrganizationNode[]>([]);
  protected readonly sending = new Once();

  private deptHead = '';
  private ukey = '';
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  ngOnInit(): void {
    this.mode.set(startMode(this.type()));
    this.deptHead = text(this.http.getuserinfo('uid'));
    this.init();
  }

  protected switch(mode: OrganisationMode): void {
    this.mode.set(mode);
  }

  protected toggle(): void {
    this.mode.update(toggledMode);
  }

  protected add(): void {
    void this.sending.run(async () => {
      const answer = await createOrganisation(this.http, { fullName: this.fullName(), shortName: this.shortName(), deptHead: this.deptHead });
      if (!this.gone && succeeded(answer)) await this.reloadUser();
    });
  }

  protected join(): void {
    void this.sending.run(async () => {
      const answer = await joinOrganisation(this.http, this.ukey, this.auid());
      if (!this.gone && succeeded(answer)) await this.reloadUser();
    });
  }

  /** The tree's reload, after a member of a department was saved. */
  protected refresh(): void {
    void this.getoranization();
  }

  private init(): void {
    this.ukey = text(this.http.getuserinfo('ukey'));
    if (this.ukey) void this.getoranization();
  }

  /** Each answer replaces the whole list, so the tree shows collapsed again. */
  private async getoranization(): Promise<void> {
    const answer = await organisations(this.http, this.ukey);
    if (this.gone || !succeeded(answer) || !Array.isArray(answer.data) || answer.data.length === 0) return;
    this.orglist.set(answer.data);
  }

  /** Only the in-memory user record is replaced; the tokens and the stored user stay. */
  private async reloadUser(): Promise<void> {
    const answer = await userRecord(this.http);
    if (this.gone || !succeeded(answer) || !answer.data || typeof answer.data !== 'object') return;
    this.http.setuser(answer.data);
    this.init();
  }
}
