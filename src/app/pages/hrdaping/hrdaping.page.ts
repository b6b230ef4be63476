import { ChangeDetectionStrategy, Component, inject, input, OnInit } from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import { departmentTree } from '@app/areas/people/department-tree';
import { HrFeed } from '@app/areas/projects/hr-feed';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Hrs10Component } from './hrs10.component';
import { Hrs2Component } from './hrs2.component';
import { Hrs3Component } from './hrs3.component';
import { Hrs4Component } from './hrs4.component';
import { Hrs5Component } from './hrs5.component';

/**
 * The HR dashboard: five dark panels of a department's staff, fed by this opening's own HR feed,
 * first for the user's own department and then for any department picked from the tree.
 */
@Component({
  selector: 'page-hrdaping',
  templateUrl: 'hrdaping.page.html',
  styleUrl: 'hrdaping.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [HrFeed],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonButton,
    IonContent,
    Hrs2Component,
    Hrs3Component,
    Hrs4Component,
    Hrs5Component,
    Hrs10Component,
  ],
})
export class HrdapingPage implements OnInit {
  private readonly feed = inject(HrFeed);

  readonly title = input<string | null | undefined>('');

  /** Until the tree has loaded, the popover shows an empty tree. */
  private readonly tree = departmentTree();

  ngOnInit(): void {
    void this.tree.load();
  }

  /** Any node of the tree may be chosen; a tap outside the popover chooses none. */
  protected openjiagou(): void {
    void this.tree.choose().then((node) => {
      if (node) this.feed.changedept(String(node.id ?? ''));
    });
  }
}
