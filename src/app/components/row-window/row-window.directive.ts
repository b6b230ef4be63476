import { afterNextRender, afterRenderEffect, DestroyRef, Directive, ElementRef, inject, input } from '@angular/core';
import { rowWindow } from '@app/providers/engine/row-window';

/** How far beyond the visible window rows stay laid out, in window heights. */
const MARGIN = 1.5;

/**
 * Lays out only the rows of a long list that are near the window: the others stay in the page
 * (with their state, ticks and all) but out of the layout, their place kept as space above and
 * below, so a tap or a mode switch costs what the rows near the window cost, however many are
 * loaded. It sits on an `ion-content`. Rows are the content's direct children matching
 * `rowWindowItem`, with equal top and bottom margins; the element matching `rowWindowEnd` comes
 * after them and holds the space below.
 */
@Directive({ selector: '[rowWindow]' })
export class RowWindowDirective {
  /** The rows as the list holds them: each change lays the window out again. */
  readonly rowWindow = input<readonly unknown[]>([]);
  readonly rowWindowItem = input.required<string>();
  readonly rowWindowEnd = input.required<string>();

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  /** Each row's last laid-out height. */
  private readonly heights = new WeakMap<Element, number>();
  private scroller: HTMLElement | undefined;
  /** The first row laid out, whose top margin holds the space above. */
  private topRow: HTMLElement | undefined;
  private frame = 0;
  private gone = false;
  private readonly schedule = () => {
    if (!this.frame && !this.gone) this.frame = requestAnimationFrame(() => this.lay());
  };

  constructor() {
    afterNextRender(() => void this.start());
    afterRenderEffect(() => {
      this.rowWindow();
      this.schedule();
    });
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      cancelAnimationFrame(this.frame);
      this.scroller?.removeEventListener('scroll', this.schedule);
      window.removeEventListener('resize', this.schedule);
    });
  }

  private async start(): Promise<void> {
    const content = this.host as HTMLIonContentElement;
    if (typeof content.getScrollElement !== 'function') return;
    const scroller = await content.getScrollElement().catch(() => undefined);
    if (!scroller || this.gone) return;
    this.scroller = scroller;
    scroller.addEventListener('scroll', this.schedule, { passive: true });
    window.addEventListener('resize', this.schedule);
    this.schedule();
  }

  /** Reads every height first, then writes, so the frame lays out once. */
  private lay(): void {
    this.frame = 0;
    const scroller = this.scroller;
    if (!scroller) return;
    const rows = Array.from(this.host.querySelectorAll<HTMLElement>(`:scope > ${this.rowWindowItem()}`));
    const end = this.host.querySelector<HTMLElement>(`:scope > ${this.rowWindowEnd()}`);
    for (const row of rows)
      if (row.style.display !== 'none') this.heights.set(row, row.getBoundingClientRect().height);
    const gap = rows.length ? parseFloat(getComputedStyle(rows[0]).marginBottom) || 0 : 0;
    const view = scroller.clientHeight;
    const heights = rows.map((row) => this.heights.get(row) ?? 0);
    const w = rowWindow(heights, gap, scroller.scrollTop, view, view * MARGIN);
    rows.forEach((row, i) => {
      const far = i < w.first || i > w.last;
      if ((row.style.display === 'none') !== far) row.style.display = far ? 'none' : '';
    });
    // The space takes the place of margins, not of the scroller's padding: a padding larger than
    // the scroller would stretch it. A top margin meets the margin next to it, so the gap is
    // counted once more.
    const top = rows[w.first];
    if (this.topRow && this.topRow !== top) this.topRow.style.marginTop = '';
    if (top) top.style.marginTop = w.above ? `${w.above + gap}px` : '';
    this.topRow = top;
    if (end) end.style.marginTop = w.below ? `${w.below + gap}px` : '';
  }
}
