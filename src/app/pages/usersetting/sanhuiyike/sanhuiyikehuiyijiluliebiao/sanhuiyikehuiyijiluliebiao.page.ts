/*
 * Loads the minutes of all users once on init and shows them as cards. The raw entries stay in a
 * private signal, and the template gets the cards computed from them, with missing texts filled in
 * and picture paths made absolute.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, OnDestroy, OnInit, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButton } from '@app/components/back-button/back-button';
import { ZoomInModalDirective } from '@app/components/zoom-in-modal/zoom-in-modal.directive';
import { allMinutes } from '@app/areas/meetings/meetings-minutes-requests';
import type { MinutesEntry } from '@app/areas/meetings/minutes-leave';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';

/** Everybody's minutes of a meeting or activity, with their pictures; read only. */
@Component({
  selector: 'page-sanhuiyikehuiyijiluliebiao',
  templateUrl: 'sanhuiyikehuiyijiluliebiao.page.html',
  styleUrl: 'sanhuiyikehuiyijiluliebiao.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonCard, IonCardHeader, IonCardContent, IonAvatar,
    ZoomInModalDirective,
  ],
})
export class SanhuiyikehuiyijiluliebiaoPage implements OnInit, OnDestroy {
  private readonly http = inject(HttpProvider);

  readonly bh = input<string | null | undefined>(undefined);
  readonly ywbz = input<string | null | undefined>(undefined);
  /** Passed by one opener; the list has no actions, so it changes nothing. */
  readonly readonly = input<unknown>(undefined);

  /**
   * Read once at construction, before cards uses it. Without a configured root the prefix is empty
   * and the paths start with a slash.
   */
  protected readonly imgpath = this.http.getURL('root') ?? '';
  private readonly data = signal<MinutesEntry[]>([]);
  /**
   * Each field is defaulted separately, so an entry without user or content still yields a card.
   * With root "R", the path "up/1.jpg" becomes "R/up/1.jpg". A meetingimg that is no array counts
   * as no pictures.
   */
  protected readonly cards = computed(() =>
    this.data().map((entry) => ({
      name: String(entry.user?.name ?? ''),
      head: `${this.imgpath}/${String(entry.user?.headimg ?? '')}`,
      content: String(entry.content ?? ''),
      pictures: (Array.isArray(entry.meetingimg) ? entry.meetingimg : []).map((path) => `${this.imgpath}/${path}`),
    })),
  );
  /**
   * Keeps an answer that arrives after the page is destroyed from being stored.
   */
  private left = false;

  ngOnInit(): void {
    void this.getdetail();
  }

  ngOnDestroy(): void {
    this.left = true;
  }

  async getdetail(): Promise<void> {
    const answer = await allMinutes(this.http, String(this.bh() ?? ''), String(this.ywbz() ?? ''));
    // A failure and a success without an array are treated alike: the list stays as it was, which
    // is empty on the first load.
    if (this.left || !succeeded(answer) || !Array.isArray(answer.data)) return;
    // Null and primitive elements are dropped here because cards reads entry.user directly, and
    // that would throw on null and take the whole list with it.
    this.data.set(answer.data.filter((entry) => entry && typeof entry === 'object'));
  }
}
