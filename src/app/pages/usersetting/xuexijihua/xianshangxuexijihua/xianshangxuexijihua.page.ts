import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, OnInit, signal } from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import type { ArticleDetail } from '@app/areas/party/news-records';
import { newsArticle } from '@app/areas/party/party-requests';
import { HttpProvider } from '@app/providers/http/http.provider';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** A study plan's material: one article of the unit's server, its body through the sanitiser. */
@Component({
  selector: 'page-xianshangxuexijihua',
  templateUrl: 'xianshangxuexijihua.page.html',
  styleUrl: 'xianshangxuexijihua.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent],
})
export class XianshangxuexijihuaPage implements OnInit {
  private readonly http = inject(HttpProvider);

  readonly mediaid = input<string>('');

  /** The answer's list; undefined until one came, and after a failure. */
  protected readonly list = signal<ArticleDetail[] | undefined>(undefined);
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  ngOnInit(): void {
    void this.getnewsdetail();
  }

  private async getnewsdetail(): Promise<void> {
    // The material belongs to no column, so its request names none.
    const answer = await newsArticle(this.http, 'root', {
      mediaid: this.mediaid(),
      userid: String(this.http.getuserinfo('ukey') ?? ''),
    });
    if (this.gone || !Array.isArray(answer)) return;
    this.list.set(answer);
  }
}
