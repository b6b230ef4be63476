import {
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  linkedSignal,
  model,
  OnInit,
  output,
  signal,
} from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronDownOutline } from 'ionicons/icons';
import { PlainRecord } from '@app/providers/shell/app-records';
import { DisplayField } from '@app/providers/engine/engine-records';
import { CodetablePipe } from '@app/components/codetable/codetable.pipe';

const EXPANDED = 99;

/** One record as label and value lines, folded after the first few, with an optional tick. */
@Component({
  selector: 'public-listitem',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCheckbox, IonIcon, CodetablePipe],
  templateUrl: 'public-listitem.component.html',
  styleUrl: 'public-listitem.component.scss',
})
export class PublicListitemComponent implements OnInit {
  readonly display = input<DisplayField[]>([]);
  readonly items = input<PlainRecord>({});
  readonly showitems = input<number>(5);
  readonly showcheckbox = input<boolean>(false);
  readonly checked = model<boolean>(false);
  readonly clickitems = output<PlainRecord>();

  /** How many lines are open; folding goes back to the count the item started with. */
  protected readonly open = linkedSignal(() => this.showitems());
  private readonly showlist = signal(5);
  protected readonly hasMore = computed(() => this.display().length > this.showlist());
  protected readonly expanded = computed(() => this.open() !== this.showlist());

  constructor() {
    addIcons({ chevronDownOutline });
  }

  ngOnInit(): void {
    this.showlist.set(this.showitems());
  }

  protected toggle(): void {
    this.open.set(this.open() === this.showlist() ? EXPANDED : this.showlist());
  }

  protected gotodetail(): void {
    this.clickitems.emit(this.items());
  }
}
