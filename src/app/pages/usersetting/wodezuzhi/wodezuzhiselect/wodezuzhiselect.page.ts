/*
 * Lets the user pick one department from a tree handed in by the opener. A tap in the tree leads
 * to clickit, which passes the node to the opener's callback and then closes this screen. The
 * first choice is final: a flag blocks further taps during the closing.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { OrganizationNode } from '@app/areas/party/organisation-tree';
import { BackButton } from '@app/components/back-button/back-button';
import { WodezuzhijiagouComponent } from '@app/components/wodezuzhijiagou/wodezuzhijiagou.component';
import { closeOwnScreen } from '@app/providers/shell/close-own-screen';

/** The member's organisation as a tree to choose a department from, at any depth. */
@Component({
  selector: 'page-wodezuzhiselect',
  templateUrl: 'wodezuzhiselect.page.html',
  styleUrl: 'wodezuzhiselect.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, WodezuzhijiagouComponent],
})
export class WodezuzhiselectPage {
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  readonly data = input<OrganizationNode[]>([]);
  readonly callback = input<((node: OrganizationNode) => void) | undefined>(undefined);

  /**
   * Never reset, because a page instance serves a single choice. A plain field suffices, as just
   * the tap handler reads it.
   */
  private chosen = false;

  /** One choice: the screen is closing after it. */
  protected clickit(node: OrganizationNode): void {
    // Without this check a double tap would call the opener twice and ask for the close twice.
    if (this.chosen) return;
    // Set before the callback runs, so neither a tap nor a call made from inside the callback can
    // get through again.
    this.chosen = true;
    this.callback()?.(node);
    // Closing comes after the callback, so the opener already holds the node when it shows again.
    // The host element tells which screen to close, and the result is not awaited.
    void closeOwnScreen(this.host.nativeElement);
  }
}
