/*
 * Fetches the points rules once when the page starts and renders them as a two-column table of
 * points and description. The request fills a signal, and setting that signal is what redraws this
 * OnPush component. A failed answer, or one that arrives after the page is destroyed, leaves the
 * table with its header row alone.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import type { PointsRule } from '@app/areas/study/points-records';
import { integralRules } from '@app/areas/study/study-requests';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The unit's points rules, read only. */
@Component({
  selector: 'page-jifenguize',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text=""></ion-back-button></ion-buttons>
        <ion-title>积分规则</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="table" role="table" aria-label="积分规则">
        <div class="row header" role="row">
          <span class="point" role="columnheader">分值</span>
          <span role="columnheader">描述</span>
        </div>
        @for (rule of data(); track $index) {
          <div class="row" role="row">
            <span class="point" role="cell">{{ rule.point }}</span>
            <span role="cell">{{ rule.desc }}</span>
          </div>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .row {
      display: flex;
      align-items: center;
      min-height: 44px;
      padding: 0 12px;
      border-bottom: 1px solid #f0f0f0;
      font-size: 14px;
    }
    .row.header {
      color: #8a8f99;
      font-size: 13px;
    }
    .point {
      flex: none;
      width: 100px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent],
})
export class JifenguizePage implements OnInit {
  private readonly http = inject(HttpProvider);

  /**
   * Starts empty, so the header row is drawn before the answer arrives.
   */
  protected readonly data = signal<PointsRule[]>([]);
  /**
   * Turned on by the destroy callback; initdata reads it after its await, since the request may
   * outlive the page.
   */
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  ngOnInit(): void {
    // The promise is not awaited, so the first render does not wait for the request.
    void this.initdata();
  }

  private async initdata(): Promise<void> {
    const answer = await integralRules(this.http);
    // Both cases leave the signal as it was; a failure puts no message on this page.
    if (this.gone || !succeeded(answer)) return;
    this.data.set(Array.isArray(answer.data) ? answer.data : []);
  }
}
