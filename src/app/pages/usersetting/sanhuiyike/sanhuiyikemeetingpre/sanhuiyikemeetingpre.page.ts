/*
 * Loads a meeting's preparation items into a signal and derives from it the cards that the
 * viewer's role and user id allow. Edits are written directly into the item objects, and `do`
 * submits one item by its place in the list, then puts the server's copy in that place. The place
 * in the unfiltered list is therefore the key that links a card, its running submit and its
 * replacement.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, OnDestroy, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { textOutline } from 'ionicons/icons';
import { AutosizeDirective } from '@app/components/autosize/autosize.directive';
import { BackButton } from '@app/components/back-button/back-button';
import type { PreparationItem } from '@app/areas/meetings/meeting-record';
import { preparationItems, submitItem } from '@app/areas/meetings/meetings-preparation-requests';
import { itemView } from '@app/areas/meetings/preparation';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { utils } from '@app/providers/shell/utils.provider';

/** A meeting's preparation items: the responsible people report, the organiser answers. */
@Component({
  selector: 'page-sanhuiyikemeetingpre',
  templateUrl: 'sanhuiyikemeetingpre.page.html',
  styleUrl: 'sanhuiyikemeetingpre.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonCard, IonCardHeader, IonCardContent, IonCheckbox,
    IonButton, IonIcon, AutosizeDirective,
  ],
})
export class SanhuiyikemeetingprePage implements OnInit, OnDestroy {
  private readonly http = inject(HttpProvider);
  private readonly utils = inject(utils);

  readonly bh = input<string | null | undefined>(undefined);
  /** The viewer's role in the meeting: "A" answers, "B" reports, anything else sees no card. */
  readonly type = input<string | null | undefined>(undefined);

  /**
   * Read once at creation; `http` must be declared above it, since field initialisers run in
   * order.
   */
  private readonly uid = this.http.getuserinfo('uid');
  private readonly data = signal<PreparationItem[]>([]);
  /**
   * The index is taken before items without a view are dropped. If only the first and third of
   * three items have one, their cards carry 0 and 2, and `do(2)` still reaches the third item.
   */
  protected readonly cards = computed(() =>
    this.data().flatMap((item, index) => {
      const view = itemView(item, this.type(), this.uid);
      return view ? [{ item, index, view }] : [];
    }),
  );
  /** Items whose submit is on its way, by their place in the list. */
  private readonly sending = new Set<number>();
  private left = false;

  constructor() {
    addIcons({ textOutline });
  }

  ngOnInit(): void {
    void this.getdetail();
  }

  ngOnDestroy(): void {
    this.left = true;
  }

  async getdetail(): Promise<void> {
    const answer = await preparationItems(this.http, String(this.bh() ?? ''));
    if (this.left || !succeeded(answer) || !Array.isArray(answer.data)) return;
    // Empty entries are removed before the list is stored, so every index refers to this cleaned
    // list: in `[null, a, b]`, `a` has index 0.
    this.data.set(answer.data.filter((item) => item && typeof item === 'object'));
  }

  // Edits stay on the item itself, so a card's unsent text survives another card's submit.
  protected setText(item: PreparationItem, field: 'desc' | 'clyj', value: string): void {
    // Changes the object without telling the signal, so `cards` is not recomputed by typing; `do`
    // later reads the same object and sends the new text.
    item[field] = value;
  }

  protected setDone(item: PreparationItem, done: boolean): void {
    item.done = done;
  }

  async do(index: number): Promise<void> {
    const item = this.data()[index];
    // Blocks a second submit of the same item while the first one runs; other items can be
    // submitted meanwhile.
    if (!item || this.sending.has(index)) return;
    this.sending.add(index);
    try {
      const answer = await submitItem(this.http, String(this.type() ?? ''), String(this.bh() ?? ''), item);
      // After a failure the item keeps its place and its edits, so the user can submit it again.
      if (this.left || !succeeded(answer)) return;
      this.utils.showtoast('success', '提交成功');
      // Without an object in the answer the local item, edits included, stays in the list.
      const stored = answer.data && typeof answer.data === 'object' ? answer.data : item;
      // `map` returns a new array even when `stored` is the old item, so `cards` is recomputed and
      // the view follows the submitted values. The other items stay the same objects and keep
      // their unsent edits.
      this.data.update((list) => list.map((old, i) => (i === index ? stored : old)));
    } finally {
      // Runs after success, failure, early return and a thrown error alike; otherwise the item
      // could not be submitted again.
      this.sending.delete(index);
    }
  }
}
