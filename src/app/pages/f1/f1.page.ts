/*
 * Shows a code table as a tree and closes the surrounding popover with the row the user picks. The
 * tree decides which rows may be picked and emits them; this page only passes them on as the
 * dismissal data, so whoever opened the popover receives the row itself.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CodeRow } from '@app/providers/engine/f1-pick';
import { f1tree } from './f1tree.component';

/**
 * Describes just the one method of the popover element that is used here, since a plain
 * HTMLElement type lacks it.
 */
interface Dismissible extends HTMLElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** The code lookup popover: closes with the picked row of the server's code table. */
@Component({
  selector: 'page-f1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, f1tree],
  template: `
    <ion-header>
      <ion-toolbar
        ><ion-title>{{ title() }}</ion-title></ion-toolbar
      >
    </ion-header>
    <ion-content class="content">
      <div class="head"><span>编码</span><span>说明</span></div>
      <f1tree [data]="data()" (go)="choose($event)" />
    </ion-content>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .content {
      flex: 1;
    }
    .head {
      display: flex;
      height: 40px;
      line-height: 40px;
      background: #f6f6f6;
      font-weight: 600;
      padding-left: 40px;
    }
    .head span {
      flex: 1 1 50%;
      padding: 0 6px;
    }
  `,
})
export class F1Page {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /**
   * Null is accepted as well as undefined; the tree then renders no rows.
   */
  readonly data = input<CodeRow[] | null | undefined>([]);
  readonly title = input<string | null | undefined>('');

  protected choose(row: CodeRow): void {
    // Finds the nearest enclosing popover from the page's own element, so no reference has to be
    // handed in. Outside a popover the result is null and a pick does nothing.
    const popover = this.host.nativeElement.closest('ion-popover') as Dismissible | null;
    void popover?.dismiss(row);
  }
}
