/*
 * Puts four independent panels on one screen and gives them a shared feed. The feed is listed in
 * the component's own providers, so each opening of the page creates a new one that the panels
 * below it inject, and Angular destroys it with the page. Provided in root instead, answers of two
 * open dashboards would reach each other's panels.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import { ProjectFeed } from '@app/areas/projects/project-feed';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { S1Component } from './s1.component';
import { S2Component } from './s2.component';
import { S3Component } from './s3.component';
import { S4Component } from './s4.component';

/** The project dashboard: four dark panels, all fed by this opening's own project feed. */
@Component({
  selector: 'page-xiangmudaping',
  templateUrl: 'xiangmudaping.page.html',
  styleUrl: 'xiangmudaping.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ProjectFeed],
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, S1Component, S2Component, S3Component, S4Component],
})
export class XiangmudapingPage {
  /**
   * Accepts null and undefined as well as text, so an opener may pass on a title it doesn't have.
   */
  readonly title = input<string | null | undefined>('');
}
