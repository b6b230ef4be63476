import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  model,
  OnInit,
  signal,
} from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { columnArticles } from '@app/areas/workbench/workbench-requests';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { ArticleRow, ChosenPlan, chosenPlans, tickChosen } from './plan-choice';

/** The article column that holds the activity plans. */
export const PLAN_COLUMN = 20180019;

type ListState = 'loading' | 'failed' | 'loaded';

/**
 * Picks activity plans for a form from the server's plan column. The list is loaded once; the
 * checklist opens only over a loaded list, so a save can never empty a stored choice by mistake.
 */
@Component({
  selector: 'choosenews',
  templateUrl: 'choosenews.component.html',
  styleUrl: 'choosenews.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel],
})
export class ChoosenewsComponent implements OnInit {
  private readonly http = inject(HttpProvider);
  private readonly nav = inject(NavProvider);

  /** The host's chosen plans, read once at the start; written on each save. */
  readonly hdfa = model<ChosenPlan[] | undefined>();

  protected readonly choosedata = signal<ChosenPlan[]>([]);
  /** Shared with the checklist page, which ticks these very rows. */
  private data: ArticleRow[] = [];
  private list: ListState = 'loading';
  private opening = false;
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  ngOnInit(): void {
    this.choosedata.set(this.hdfa() ?? []);
    void this.getlist();
  }

  async getlist(): Promise<void> {
    this.list = 'loading';
    const answer = await columnArticles(this.http, this.http.getuserinfo('auid') ?? '', PLAN_COLUMN);
    if (this.gone) return;
    if (succeeded(answer) && Array.isArray(answer.data)) {
      this.data = tickChosen(answer.data, this.choosedata());
      this.list = 'loaded';
    } else {
      this.list = 'failed';
    }
  }

  /** While the list is still coming nothing opens; after a failure the tap asks for it again. */
  async gotoselect(): Promise<void> {
    if (this.list === 'failed') {
      void this.getlist();
      return;
    }
    if (this.list !== 'loaded' || this.opening) return;
    this.opening = true;
    try {
      await this.nav.push('ChoosenewsPage', { data: this.data, callback: () => this.getselect() });
    } catch (error) {
      console.error(error);
    } finally {
      this.opening = false;
    }
  }

  getselect(): void {
    if (this.gone) return;
    const chosen = chosenPlans(this.data);
    this.choosedata.set(chosen);
    this.hdfa.set(chosen);
  }
}
