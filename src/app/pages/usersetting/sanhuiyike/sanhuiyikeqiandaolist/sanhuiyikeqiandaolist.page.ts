/*
 * Loads both lists of a meeting or activity with one request and shows one of them at a time. The
 * raw answer sits in a single signal; the rows of each tab are computed from it, and the tab index
 * picks which set is displayed. Switching tabs therefore never asks the server, and the order of
 * load and switch does not matter.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, OnDestroy, OnInit, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButton } from '@app/components/back-button/back-button';
import { SelectTabComponent } from '@app/components/select-tab/select-tab.component';
import { TextAvatarComponent } from '@app/components/text-avatar/text-avatar.component';
import { signInLists, type SignInLists } from '@app/areas/meetings/meetings-requests';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';

/**
 * Only null and undefined become an empty string; 0 turns into "0" rather than vanishing.
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Who signed in to a meeting or an activity, and who did not, in two tabs. */
@Component({
  selector: 'page-sanhuiyikeqiandaolist',
  templateUrl: 'sanhuiyikeqiandaolist.page.html',
  styleUrl: 'sanhuiyikeqiandaolist.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, SelectTabComponent, TextAvatarComponent],
})
export class SanhuiyikeqiandaolistPage implements OnInit, OnDestroy {
  private readonly http = inject(HttpProvider);

  /** The key of the meeting or activity. */
  readonly bh = input<string | null | undefined>(undefined);
  /** "HY" a meeting, "HD" an activity. */
  readonly ywbz = input<string | null | undefined>(undefined);

  /**
   * The position is the meaning: index 0 has to stay the signed tab, because rows compares the
   * index with 0.
   */
  protected readonly items = ['签到', '未签到'];
  protected readonly isactive = signal(0);
  private readonly data = signal<SignInLists>({});
  /**
   * A missing list counts as empty and a null row gives blank texts, so neither breaks the view. A
   * row with uname "A" and time "08:52" gives the line "A-08:52"; without a time it gives "A-".
   */
  protected readonly signed = computed(() =>
    (Array.isArray(this.data().sign) ? this.data().sign! : []).map((row) => ({
      name: text(row?.uname),
      line: `${text(row?.uname)}-${text(row?.time)}`,
      place: text(row?.signaddr),
    })),
  );
  /**
   * These rows carry no time, so the line is the name alone, without a dash.
   */
  protected readonly unsigned = computed(() =>
    (Array.isArray(this.data().nosigin) ? this.data().nosigin! : []).map((row) => ({
      name: text(row?.uname),
      line: text(row?.uname),
      place: text(row?.signaddr),
    })),
  );
  protected readonly rows = computed(() => (this.isactive() === 0 ? this.signed() : this.unsigned()));
  private left = false;

  ngOnInit(): void {
    void this.getdetail();
  }

  ngOnDestroy(): void {
    this.left = true;
  }

  async getdetail(): Promise<void> {
    const answer = await signInLists(this.http, text(this.bh()), text(this.ywbz()));
    // The test for falsy data is needed beside typeof, since typeof null is also "object" and the
    // computed lists would then read a field of null.
    if (this.left || !succeeded(answer) || !answer.data || typeof answer.data !== 'object') return;
    this.data.set(answer.data);
  }

  protected change(index: number): void {
    this.isactive.set(index);
  }
}
