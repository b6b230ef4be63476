/*
 * Shows the marks of one page picture and turns taps into new ones. A tap at original scale asks
 * for a kind of mark, then for a seal or a drawn signature, and the result is appended to the imgs
 * signal, from which views derives the styles. Straddle seals take another path: placing or
 * removing one is only emitted as a request, and the host can change this page through addItem and
 * removeStrips. The busy flag keeps a second tap or a removal out while the dialogs are open.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  OnInit,
  output,
  signal,
} from '@angular/core';
import { ContractMarkingProvider } from '@app/areas/documents/contract-marking.provider';
import { isStrip } from '@app/areas/documents/marking-items';
import { MarkingItem, SealEntry } from '@app/areas/documents/marking-records';
import {
  itemsOfPage,
  PictureTap,
  pictureSealItem,
  pictureSignatureItem,
} from '@app/areas/documents/picture-items';
import { HttpProvider } from '@app/providers/http/http.provider';
import { OverlayControllers } from '@app/providers/shell/overlay-controllers';
import { utils } from '@app/providers/shell/utils.provider';
import { chooseRadio } from './radio-alert';

/** A request to the page: type 0 places a straddle seal ("{pos}章{source}"), type 1 removes strips of a type. */
export interface QifengRequest {
  type: 0 | 1;
  data: string;
}

interface ItemView {
  item: MarkingItem;
  top: string;
  left: string | null;
  right: string | null;
  width: string;
  height: string | null;
  deletable: boolean;
  iconLeft: boolean;
}

/**
 * A fraction becomes a CSS percentage, 0.25 giving "25%". Anything else, a numeric string
 * included, gives null, which lets the caller choose a fallback.
 */
const percent = (value: unknown) => (typeof value === 'number' ? `${value * 100}%` : null);

/** One page picture with its seals, signatures and straddle strips. */
@Component({
  selector: 'img-canvas',
  templateUrl: 'img-canvas.component.html',
  styleUrl: 'img-canvas.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImgCanvasComponent implements OnInit {
  private readonly http = inject(HttpProvider);
  private readonly markings = inject(ContractMarkingProvider);
  private readonly overlays = inject(OverlayControllers);
  private readonly utils = inject(utils);

  readonly id = input('');
  readonly path = input('');
  readonly zhang = input<SealEntry[]>([]);
  readonly page = input(0);
  readonly qianzhang = input<MarkingItem[]>([]);

  readonly qifeng = output<QifengRequest>();
  // eslint-disable-next-line @angular-eslint/no-output-native -- the viewer listens for "reset" by this name.
  readonly reset = output<boolean>();

  readonly imgs = signal<MarkingItem[]>([]);
  readonly scale = signal(100);
  /**
   * Read once at construction, so http has to be declared above it. It decides which marks can be
   * deleted and is handed on with each tap.
   */
  readonly user = String(this.http.getuserinfo('ukey') ?? '');
  protected src = '';
  private busy = false;
  /**
   * Set on destruction, because a dialog opened from here can still be answered after the page has
   * gone.
   */
  private gone = false;

  protected readonly views = computed(() =>
    this.imgs().map((item): ItemView => {
      // A signature's width is a share of the picture and needs no factor, whereas other marks are
      // in pixels and must follow the zoom: a width of 120 at scale 50 gives 60px.
      const signature = item.type === '2';
      const factor = this.scale() / 100;
      return {
        item,
        top: percent(item.top) ?? '0',
        left: percent(item.left),
        right: percent(item.right),
        width: signature ? (percent(item.width) ?? '12%') : `${Number(item.width) * factor}px`,
        height: signature ? null : `${Number(item.height) * factor}px`,
        deletable: item.user === this.user,
        iconLeft: item.iconposition === 'left',
      };
    }),
  );

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  ngOnInit(): void {
    this.src = this.markings.pictureAddress(this.id(), this.path());
    // Taken once: later changes of the loaded list do not reach a built page.
    this.imgs.set(itemsOfPage(this.qianzhang(), this.page()));
  }

  addItem(item: MarkingItem): void {
    // A new array is needed: pushing into the old one would not notify the signal, and views would
    // stay as they are.
    this.imgs.update((items) => [...items, item]);
  }

  /** Takes the user's own strips of a type off this page. */
  removeStrips(type: string): void {
    this.imgs.update((items) =>
      items.filter((item) => !(item.type === type && item.user === this.user)),
    );
  }

  protected async tap(event: MouseEvent): Promise<void> {
    if (this.busy) return;
    // At any other scale the tap places nothing; it only warns and asks the host to reset, and the
    // user has to tap again. The warning is not awaited, so the reset goes out at once.
    if (this.scale() !== 100) {
      void this.warnScale();
      this.reset.emit(true);
      return;
    }
    // Everything needed from the event is read before the first await, since the browser clears
    // currentTarget once dispatch ends.
    const picture = event.currentTarget as HTMLElement;
    const screen = window.screen?.width || window.innerWidth;
    const at: PictureTap = {
      offsetX: event.offsetX,
      offsetY: event.offsetY,
      shownWidth: picture.clientWidth || screen,
      shownHeight: picture.clientHeight || screen,
      screen,
      user: this.user,
    };
    this.busy = true;
    try {
      await this.place(at);
    } finally {
      // Released in finally, so that a cancelled or failing dialog does not leave the page deaf to
      // taps.
      this.busy = false;
    }
  }

  private async place(at: PictureTap): Promise<void> {
    const kind = await chooseRadio(this.overlays, '选择签章', [
      { label: '骑缝章', value: '0' },
      { label: '盖章', value: '1', checked: true },
      { label: '签字', value: '2' },
    ]);
    if (kind === '2') {
      const drawn = await this.utils.showpopover(
        'SignaturepadPage',
        undefined,
        {},
        { cssClass: 'showsignpad', backdropDismiss: false },
      );
      // A dismissal without a drawing gives no non-empty string and adds nothing.
      if (typeof drawn === 'string' && drawn && !this.gone)
        this.addItem(pictureSignatureItem(at, drawn));
    } else if (kind === '1') {
      const seals = this.zhang();
      const chosen = await chooseRadio(
        this.overlays,
        '选择图形章',
        seals.map((seal, i) => ({ label: seal.desc, value: String(i), checked: i === 0 })),
      );
      // Entry values are indexes into the list captured above, so the index still fits if the
      // input changes while the alert is open.
      const seal = chosen === undefined ? undefined : seals[Number(chosen)];
      if (seal && !this.gone) this.addItem(pictureSealItem(at, seal.base64));
    } else if (kind === '0') {
      const seals = this.zhang();
      const chosen = await chooseRadio(
        this.overlays,
        '选择骑缝章',
        seals.flatMap((seal, i) => [
          { label: `${seal.desc}(上)`, value: `0-${i}` },
          { label: `${seal.desc}(下)`, value: `1-${i}` },
        ]),
      );
      if (chosen === undefined || this.gone) return;
      // "1-2" means the lower position and the seal at index 2, and is emitted as "1章" followed by
      // that seal's picture data.
      const [position, index] = chosen.split('-');
      const seal = seals[Number(index)];
      if (seal) this.qifeng.emit({ type: 0, data: `${position}章${seal.base64}` });
    }
  }

  protected remove(item: MarkingItem, event: Event): void {
    // Keeps the click from reaching handlers on enclosing elements.
    event.stopPropagation();
    if (this.busy || item.user !== this.user) return;
    // A strip is not taken off here but requested by type; other marks are matched by object
    // identity, so the item must be the very one held in imgs.
    if (isStrip(item)) this.qifeng.emit({ type: 1, data: String(item.type) });
    else this.imgs.update((items) => items.filter((entry) => entry !== item));
  }

  private async warnScale(): Promise<void> {
    const alert = await (
      await this.overlays.alert()
    ).create({
      header: '签章',
      message: '签章必须在原始比例下，即将初始化原始比例',
      buttons: ['确定'],
    });
    await alert.present();
  }
}
