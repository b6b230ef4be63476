/*
 * Shows the plan rows it is given with a checkbox each and lets the user confirm the choice. The
 * rows are shared with the opener, so ticks are written straight onto them, and saving only calls
 * back and closes the screen.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, input } from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ArticleRow } from '@app/components/choosenews/plan-choice';
import { closeOwnScreen } from '@app/providers/shell/close-own-screen';

/**
 * The checklist of activity plans. Ticks go onto the chooser's own rows; only "保存" tells the
 * chooser to take them.
 */
@Component({
  selector: 'page-choosenews',
  templateUrl: 'choosenews.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonCheckbox,
  ],
})
export class ChoosenewsPage {
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  readonly data = input.required<ArticleRow[]>();
  readonly callback = input.required<() => void>();

  private saved = false;

  protected tick(row: ArticleRow, checked: boolean): void {
    // Changes the shared row in place, so a tick outlives this page even when it is closed without
    // saving.
    row.ischoose = checked;
  }

  protected async save(): Promise<void> {
    // Closing is asynchronous, so a second tap could still land; it must neither call back again
    // nor close another time.
    if (this.saved) return;
    this.saved = true;
    // The first call reads the input signal, the second runs the function it holds.
    this.callback()();
    await closeOwnScreen(this.host.nativeElement);
  }
}
