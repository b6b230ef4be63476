/*
 * Shows the members of the departments whose codes it is given and opens an editor for the one
 * tapped. The list is loaded when the page starts and again when the editor reports a save; that
 * report is first passed on to the page's own callback. Loads may overlap, so a guard lets an
 * answer through only while its load is the latest and the page still exists. Two organisation
 * numbers are in play: the viewer's goes into the query, the department's goes to the editor.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, OnInit, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { MemberEntry } from '@app/areas/party/organisation-members';
import { departmentMembers } from '@app/areas/party/party-organisation-requests';
import { BackButton } from '@app/components/back-button/back-button';
import { TextAvatarComponent } from '@app/components/text-avatar/text-avatar.component';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { LateGuard } from '@app/providers/shell/screen-guards';

/**
 * Null and undefined become an empty text, where String alone would give "null" or "undefined"; a
 * 0 is kept as "0".
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The members of a department and its sub-departments; a saved member reloads the list and the tree. */
@Component({
  selector: 'page-wodezuzhilist',
  templateUrl: 'wodezuzhilist.page.html',
  styleUrl: 'wodezuzhilist.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonList, IonItem, IonLabel, TextAvatarComponent],
})
export class WodezuzhilistPage implements OnInit {
  private readonly http = inject(HttpProvider);
  private readonly nav = inject(NavProvider);

  /** The department codes, joined by ",". */
  readonly data = input<string>('');
  /** The department's organisation; handed on to the editor. */
  readonly auid = input<string | number>('');
  /** Told of a saved member. */
  readonly callback = input<(() => void) | undefined>(undefined);

  protected readonly members = signal<MemberEntry[]>([]);
  /**
   * Shared by the loads: beginning a new one outdates the one before it, and ending it on destroy
   * outdates whatever is still on its way.
   */
  private readonly late = new LateGuard();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.late.end());
  }

  ngOnInit(): void {
    void this.load();
  }

  /** The viewer's own organisation number goes with the query, whichever the department's is. */
  private async load(): Promise<void> {
    // Taken before the request goes out. If a save triggers a second load while the first is
    // unanswered, the first one's live() turns false and its older list cannot overwrite the newer
    // one.
    const live = this.late.begin();
    const answer = await departmentMembers(this.http, text(this.http.getuserinfo('auid')), text(this.data()));
    // A refused or outdated answer keeps the members shown, but a successful answer whose data is
    // not an array empties the list.
    if (live() && succeeded(answer)) this.members.set(Array.isArray(answer.data) ? answer.data : []);
  }

  protected gotoedit(member: MemberEntry): void {
    void this.nav.push('WodezuzhiuserinfoPage', {
      data: member.code,
      name: member.name,
      auid: this.auid(),
      // Runs when the editor has saved. The input is read at that moment, not when the editor was
      // opened, and a list opened without a callback still reloads itself.
      callback: () => {
        this.callback()?.();
        void this.load();
      },
    });
  }
}
