import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  model,
  OnInit,
  output,
  signal,
} from '@angular/core';
import { PlainRecord } from '@app/providers/shell/app-records';
import { DisplayField } from '@app/providers/engine/engine-records';
import { TranslateProvider } from '@app/providers/endpoints/translate.provider';
import { recordLines } from '@app/providers/engine/record-lines';

/**
 * One record as label and value lines, folded after the first few, with an optional tick.
 *
 * Lists draw a thousand of these, so an item is kept light: its lines are worked out once, from
 * inputs that do not change while it lives, and its folded lines stay one plain text at no height
 * until the chevron first opens them. Its check box is always there and shows in checkbox mode:
 * the item's own `showcheckbox`, or a `ticking` class on a container, so that a list switches the
 * mode of all its items with one class and draws none of them again.
 */
@Component({
  selector: 'public-listitem',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: 'public-listitem.component.html',
  styleUrl: 'public-listitem.component.scss',
  host: { '[class.ticking]': 'showcheckbox()' },
})
export class PublicListitemComponent implements OnInit {
  /** The code tables as they are when the item is made; a later load does not reach it. */
  private readonly tables = inject(TranslateProvider).translatelist;

  readonly display = input<DisplayField[]>([]);
  readonly items = input<PlainRecord>({});
  readonly showitems = input<number>(5);
  readonly showcheckbox = input<boolean>(false);
  readonly checked = model<boolean>(false);
  readonly clickitems = output<PlainRecord>();

  /** The collapsed count, taken once when the item is made. */
  private readonly showlist = signal(5);
  protected readonly lines = computed(() =>
    recordLines(this.display(), this.items(), this.showlist(), this.tables),
  );
  protected readonly hasMore = computed(() => this.display().length > this.showlist());
  protected readonly expanded = signal(false);
  /** Whether the folded lines were ever opened: from then on they keep their own markup. */
  protected readonly unfolded = signal(false);

  ngOnInit(): void {
    this.showlist.set(this.showitems());
  }

  protected toggle(): void {
    this.unfolded.set(true);
    this.expanded.update((open) => !open);
  }

  protected tick(event: Event): void {
    this.checked.set((event.target as HTMLInputElement).checked);
  }

  protected gotodetail(): void {
    this.clickitems.emit(this.items());
  }
}
