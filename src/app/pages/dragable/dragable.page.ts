import { CdkDrag, CdkDragDrop, CdkDropList } from '@angular/cdk/drag-drop';
import { ChangeDetectionStrategy, Component, computed, DestroyRef, ElementRef, inject, input, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { dropChoice, isChosen, PortalMenuChoice, toggleChoice } from '@app/areas/party/menu-choice';
import { menuChoices, saveMenuChoices } from '@app/areas/party/party-requests';
import { BackButton } from '@app/components/back-button/back-button';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { closeOwnScreen } from '@app/providers/shell/close-own-screen';
import { Once } from '@app/providers/shell/screen-guards';

interface Chip {
  item: PortalMenuChoice;
  /** The element's place in the whole list. */
  index: number;
}

/** A click that ends a drag is no tap. */
const AFTER_DRAG_MS = 300;

/**
 * "栏目定制": which of the portal's menus the strip shows, and in which order. A tap moves a
 * menu between the two lists; the chosen chips are dragged into order; "保存" sends the whole
 * list, closes the screen and lets the portal reload.
 */
@Component({
  selector: 'page-dragable',
  templateUrl: 'dragable.page.html',
  styleUrl: 'dragable.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonButton, IonContent, CdkDropList, CdkDrag],
})
export class DragablePage implements OnInit {
  private readonly http = inject(HttpProvider);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  /** The support server's address, as the portal had it. */
  readonly url = input('');
  readonly ukey = input('');
  readonly callback = input<(() => void) | undefined>(undefined);

  protected readonly items = signal<PortalMenuChoice[]>([]);
  /** Saving waits for a load, so a failed one can never wipe the server's choice with an empty list. */
  private readonly loaded = signal(false);
  private readonly saving = new Once();
  protected readonly saveDisabled = computed(() => !this.loaded() || this.saving.busy());
  protected readonly chosen = computed(() => this.chips(true));
  protected readonly unchosen = computed(() => this.chips(false));

  private gone = false;
  private dragEnded = 0;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  ngOnInit(): void {
    void this.getlist();
  }

  protected async getlist(): Promise<void> {
    const answer = await menuChoices(this.http, this.url(), this.ukey());
    if (this.gone || !succeeded(answer) || !Array.isArray(answer.data)) return;
    this.items.set(answer.data);
    this.loaded.set(true);
  }

  protected choose(index: number): void {
    if (Date.now() - this.dragEnded < AFTER_DRAG_MS) return;
    this.items.update((items) => toggleChoice(items, index));
  }

  protected dragDone(): void {
    this.dragEnded = Date.now();
  }

  protected drop(event: Pick<CdkDragDrop<unknown>, 'previousIndex' | 'currentIndex'>): void {
    this.items.update((items) => dropChoice(items, event.previousIndex, event.currentIndex));
  }

  protected async save(): Promise<void> {
    if (!this.loaded()) return;
    await this.saving.run(async () => {
      const answer = await saveMenuChoices(this.http, this.ukey(), this.items());
      if (!succeeded(answer) || this.gone) return;
      await closeOwnScreen(this.host.nativeElement);
      this.callback()?.();
    });
  }

  private chips(chosen: boolean): Chip[] {
    return this.items().flatMap((item, index) => (isChosen(item.choose) === chosen ? [{ item, index }] : []));
  }
}
