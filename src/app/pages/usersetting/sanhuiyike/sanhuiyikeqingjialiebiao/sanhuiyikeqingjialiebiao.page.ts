/*
 * Loads the leave requests of a meeting or activity as cards and sends the organiser's decision on
 * a pending one. The cards are computed from one signal of raw requests, so changing a request's
 * state there is enough to swap its tag and remove its buttons. A set of keys marks decisions
 * under way and blocks a second one for the same request, while other requests can be decided
 * meanwhile. Nothing is reloaded after a decision.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, OnDestroy, OnInit, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { textOutline, thumbsUpOutline } from 'ionicons/icons';
import { BackButton } from '@app/components/back-button/back-button';
import { decideLeave, leaveRequests } from '@app/areas/meetings/meetings-minutes-requests';
import { auditorLine, decisionOf, requester, type LeaveRequest } from '@app/areas/meetings/minutes-leave';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';

/** Every leave request of a meeting or activity; the organiser approves or rejects the pending ones. */
@Component({
  selector: 'page-sanhuiyikeqingjialiebiao',
  templateUrl: 'sanhuiyikeqingjialiebiao.page.html',
  styleUrl: 'sanhuiyikeqingjialiebiao.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonCard, IonCardHeader, IonCardContent, IonAvatar,
    IonButton, IonIcon,
  ],
})
export class SanhuiyikeqingjialiebiaoPage implements OnInit, OnDestroy {
  private readonly http = inject(HttpProvider);

  readonly bh = input<string | null | undefined>(undefined);
  readonly ywbz = input<string | null | undefined>(undefined);
  /** Truthy: no decisions from here. */
  readonly readonly = input<unknown>(undefined);

  /**
   * Turns the loosely typed input into a plain boolean: undefined allows decisions, while true,
   * "true" and 1 all forbid them.
   */
  protected readonly edit = computed(() => !this.readonly());
  protected readonly imgpath = this.http.getURL('root') ?? '';
  private readonly data = signal<LeaveRequest[]>([]);
  /**
   * One card per request in the same order, so the index of a card is also the index of its
   * request in data. The method do relies on this.
   */
  protected readonly cards = computed(() =>
    this.data().map((request) => {
      const person = requester(request);
      return {
        request,
        name: person.name,
        head: `${this.imgpath}/${person.headimg}`,
        pending: request.state === 'A',
        auditor: auditorLine(request),
      };
    }),
  );
  /** Requests whose decision is on its way, by their key. */
  private readonly deciding = new Set<string>();
  /**
   * Answers that arrive after the screen is destroyed are dropped on this flag.
   */
  private left = false;

  constructor() {
    addIcons({ thumbsUpOutline, textOutline });
  }

  ngOnInit(): void {
    void this.getdetail();
  }

  ngOnDestroy(): void {
    this.left = true;
  }

  async getdetail(): Promise<void> {
    const answer = await leaveRequests(this.http, String(this.bh() ?? ''), String(this.ywbz() ?? ''));
    if (this.left || !succeeded(answer) || !Array.isArray(answer.data)) return;
    // Entries that are null or no objects go before the cards are built, since each card reads
    // fields of its request. Indexes handed to do count the filtered list.
    this.data.set(answer.data.filter((request) => request && typeof request === 'object'));
  }

  /** 1 approves, 2 rejects; the card changes in place once the server agrees. */
  async do(action: number, index: number, request: LeaveRequest): Promise<void> {
    const decision = decisionOf(action);
    const key = String(request.mkey ?? '');
    // An action without a decision sends nothing, and neither does a repeated tap on a request
    // whose decision is still open.
    if (!decision || this.deciding.has(key)) return;
    // Added before the first await, so a second tap in the same moment already finds the key.
    this.deciding.add(key);
    try {
      const answer = await decideLeave(this.http, key, decision.state);
      if (this.left || !succeeded(answer)) return;
      // Builds a new array and a new object for the decided request, which is what makes the
      // signal report a change. For action 1 the state goes from "A" to "B", so pending turns
      // false for that card; the others keep their objects.
      this.data.update((list) => list.map((item, i) => (i === index ? { ...item, ...decision } : item)));
    } finally {
      // Runs after success, refusal and a thrown error alike; without it a failed decision would
      // lock the request for as long as the screen is open.
      this.deciding.delete(key);
    }
  }
}
