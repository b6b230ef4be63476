import { ChangeDetectionStrategy, Component, ElementRef, inject, input, signal } from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { choosepeople } from '@app/components/choosepeople/choosepeople.component';
import type { TreeNode } from '@app/areas/people/public-peoplelist.provider';
import { searchTree, tickedLeaves } from '@app/areas/people/tree-choice';
import { closeOwnScreen } from '@app/providers/shell/close-own-screen';

/**
 * Chooses people or departments in the caller's tree. Ticks and expansions stay in that tree,
 * so the next opening shows them again; back leaves without a choice.
 */
@Component({
  selector: 'page-public-choosepeople',
  templateUrl: 'public-choosepeople.page.html',
  styleUrl: 'public-choosepeople.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonSearchbar, IonButton, IonContent, choosepeople],
})
export class PublicChoosepeoplePage {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly data = input<TreeNode[] | null | undefined>([]);
  /** Single choice. */
  readonly type = input<boolean | null | undefined>(false);
  readonly clickmethod = input<string | null | undefined>('one');
  readonly callback = input<((chosen: TreeNode[]) => void) | undefined>(undefined);

  protected readonly searchText = signal('');
  /** Routes of the last search's matches, whose ancestors the next search folds again. */
  private matches: number[][] = [];
  private done = false;

  protected search(text: string | null | undefined): void {
    const value = text ?? '';
    this.matches = searchTree(this.data() ?? [], value, this.matches);
    this.searchText.set(value);
  }

  protected saveChosen(): void {
    this.finish(tickedLeaves(this.data() ?? []));
  }

  /** Hands the nodes back once and closes; a second tap while closing does nothing. */
  protected finish(chosen: TreeNode[]): void {
    if (this.done) return;
    this.done = true;
    this.callback()?.(chosen);
    void closeOwnScreen(this.host.nativeElement);
  }
}
