/*
 * Shows one member's details for editing and saves them. On init it loads the record by the
 * signed-in user's auid and the member's code, then the organisations, which give both the
 * chooser's list and the department's name. Field edits and a picked department replace the record
 * signal with a changed copy, and a save posts that whole record. The gone flag, set on destroy,
 * is read after each request so that a late answer changes nothing.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, ElementRef, inject, input, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { chooserList, findbumenname, type OrganizationMember } from '@app/areas/party/organisation-members';
import type { OrganizationNode } from '@app/areas/party/organisation-tree';
import { memberRecord, organisations, saveMember } from '@app/areas/party/party-organisation-requests';
import { BackButton } from '@app/components/back-button/back-button';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { closeOwnScreen } from '@app/providers/shell/close-own-screen';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { Once } from '@app/providers/shell/screen-guards';

/**
 * Only undefined and null become ''; a 0 becomes '0' and false 'false', which a plain "|| ''"
 * would lose.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * One member's name, phone and department. "保存" waits for the record, so a failed load can
 * never post an empty record over the member; the departments are asked for after the record.
 */
@Component({
  selector: 'page-wodezuzhiuserinfo',
  templateUrl: 'wodezuzhiuserinfo.page.html',
  styleUrl: 'wodezuzhiuserinfo.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonButton, IonContent, IonList, IonItem, IonLabel, IonInput],
})
export class WodezuzhiuserinfoPage implements OnInit {
  private readonly http = inject(HttpProvider);
  private readonly nav = inject(NavProvider);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  /** The member's `code`. */
  readonly data = input<string>('');
  readonly name = input<string>('');
  /** The department's organisation, whose tree the chooser shows. */
  readonly auid = input<string | number>('');
  /** Told of a successful save. */
  readonly callback = input<(() => void) | undefined>(undefined);

  protected readonly heading = computed(() => `${text(this.name())}的基本信息`);
  /**
   * Holds the server's whole record, not just the edited fields, so fields this screen never
   * touches go back unchanged with a save.
   */
  protected readonly record = signal<OrganizationMember>({});
  protected readonly loaded = signal(false);
  protected readonly deptName = signal('');
  private readonly chooser = signal<OrganizationNode[]>([]);
  protected readonly saving = new Once();
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  ngOnInit(): void {
    // Started here and not in the constructor, because signal inputs have their bound values only
    // from ngOnInit on.
    void this.load();
  }

  private async load(): Promise<void> {
    const answer = await memberRecord(this.http, text(this.http.getuserinfo('auid')), text(this.data()));
    // The truth test comes first because typeof null is also 'object'. Any early return leaves
    // loaded false, and update() then refuses to post.
    if (this.gone || !succeeded(answer) || !answer.data || typeof answer.data !== 'object') return;
    this.record.set(answer.data);
    this.loaded.set(true);
    // Must follow record.set: the department's name is looked up with the record's deptId.
    await this.initbumen();
  }

  private async initbumen(): Promise<void> {
    const answer = await organisations(this.http, text(this.http.getuserinfo('ukey')));
    // After a failed or empty answer the chooser list stays empty, so select() does nothing and
    // the department's name stays blank; name and phone can still be edited and saved.
    if (this.gone || !succeeded(answer) || !Array.isArray(answer.data) || answer.data.length === 0) return;
    this.chooser.set(chooserList(answer.data, this.auid()));
    this.deptName.set(findbumenname(answer.data, this.auid(), this.record().deptId));
  }

  protected edit(field: 'name' | 'phone', value: string | null | undefined): void {
    // A new object is needed, since a signal given the same reference tells nobody. A cleared
    // field arriving as null is stored as '', so edit('phone', null) gives phone: ''.
    this.record.update((record) => ({ ...record, [field]: value ?? '' }));
  }

  protected select(): void {
    const list = this.chooser();
    if (list.length === 0) return;
    void this.nav.push('WodezuzhiselectPage', {
      data: list,
      callback: (node: OrganizationNode) => {
        if (this.gone) return;
        // The record keeps only the code, which is what gets saved; the name shown lives apart in
        // deptName and has to be set along with it.
        this.record.update((record) => ({ ...record, deptId: node.code }));
        this.deptName.set(text(node.fullName));
      },
    });
  }

  protected update(): void {
    if (!this.loaded()) return;
    void this.saving.run(async () => {
      const answer = await saveMember(this.http, this.record());
      // A failed save leaves the screen open with the edits still in the record, ready for another
      // try.
      if (this.gone || !succeeded(answer)) return;
      // The opener is told before the screen closes, and only after a success.
      this.callback()?.();
      await closeOwnScreen(this.host.nativeElement);
    });
  }
}
