import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, OnInit, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButton } from '@app/components/back-button/back-button';
import { FunctionProvider } from '@app/providers/endpoints/function.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { LateGuard } from '@app/providers/shell/screen-guards';

/** One person of a meeting's attendance lists. */
interface MeetingAttendee {
  WQDR?: string;
  DWMC?: string;
  QDSJ?: string;
}

type List = 0 | 1;

/**
 * Who has and has not signed in to one party meeting. Every tap on the switch asks for its list
 * again; only the answer to the latest request of a list is shown.
 */
@Component({
  selector: 'page-qiandao',
  templateUrl: 'qiandao.page.html',
  styleUrl: 'qiandao.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonSegment, IonSegmentButton, IonLabel, IonContent,
    IonList, IonItem, IonNote,
  ],
})
export class QiandaoPage implements OnInit {
  private readonly functions = inject(FunctionProvider);

  /** The meeting's `groupId`. */
  readonly key = input<string>('');
  /** The meeting's `KHAP_ID`. */
  readonly khapid = input<unknown>('');

  protected readonly isactive = signal<List>(0);
  protected readonly lists = [signal<MeetingAttendee[]>([]), signal<MeetingAttendee[]>([])] as const;
  private readonly guards = [new LateGuard(), new LateGuard()] as const;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.guards.forEach((guard) => guard.end()));
  }

  ngOnInit(): void {
    void this.load(0);
  }

  protected activethis(index: List): void {
    this.isactive.set(index);
    void this.load(index);
  }

  /** `yiqiandao` for 0, `weiqiandao` for 1. */
  private async load(list: List): Promise<void> {
    const live = this.guards[list].begin();
    const answer = await this.functions.qiandaoqufen({ key: this.key(), type: list === 0 ? 'A' : 'B', KHAP_ID: this.khapid() });
    if (live() && succeeded(answer)) this.lists[list].set(Array.isArray(answer.data) ? answer.data : []);
  }
}
