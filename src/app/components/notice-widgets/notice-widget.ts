import { computed, DestroyRef, Directive, inject, input, OnInit, signal } from '@angular/core';
import { BulletinProvider } from '@app/areas/bulletins/bulletin.provider';
import { BulletinRow, noticeLine, rowsOf } from '@app/areas/bulletins/bulletin-row';
import { succeeded } from '@app/providers/request/failure-text';
import { NavProvider } from '@app/providers/shell/nav.provider';

/**
 * What the three notice widgets share: the inputs the portal column gives them, their one load
 * when created, and the screens they open.
 */
@Directive()
export abstract class NoticeWidget implements OnInit {
  private readonly bulletins = inject(BulletinProvider);
  private readonly nav = inject(NavProvider);

  /** The notice type; "A" when the column names none. */
  readonly type = input<string | null | undefined>(undefined);
  /** The column's name. */
  readonly lanmu = input<string | null | undefined>(undefined);
  /** How many notices to ask for; 1 when the column names no number. */
  readonly count = input<number | string | null | undefined>(undefined);

  /** Every row of the answer, even beyond `count`. */
  protected readonly notices = signal<BulletinRow[]>([]);
  protected readonly lines = computed(() => this.notices().map(noticeLine));
  protected readonly name = computed(() => this.lanmu() ?? '');

  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  ngOnInit(): void {
    void this.load();
  }

  protected gotolist(): void {
    void this.nav.push('TongzhiPage', { data: this.noticeType(), lanmu: this.name() });
  }

  protected gotodetail(key: string): void {
    void this.nav.push('TongzhidetailPage', { data: key, lanmu: this.name() });
  }

  private async load(): Promise<void> {
    const answer = await this.bulletins.list(this.noticeType(), 1, this.count() ?? 1);
    // A widget removed by a rebuild while its answer was on the way keeps nothing.
    if (this.gone || !succeeded(answer)) return;
    this.notices.set(rowsOf(answer.data));
  }

  private noticeType(): string {
    return this.type() ?? 'A';
  }
}
