/*
 * Offers the forms that can be started from a fund line, each followed by its open advances,
 * inside a popover. The line comes in as an input and is sent on init to fetch the choices. A tap
 * builds a prefill from the form kind, with the advance if one was tapped, and dismisses the
 * surrounding popover with it. The page navigates nowhere itself; what happens next is up to
 * whoever opened the popover.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, input, OnInit, signal } from '@angular/core';
import { fundFormKinds } from '@app/areas/finance/finance-funds-requests';
import { advanceLine, prefill } from '@app/areas/finance/fund-prefill';
import type { FundFormKind, FundLine, OpenAdvance } from '@app/areas/finance/fund-records';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import type { PlainRecord } from '@app/providers/shell/app-records';

/**
 * Types only the one popover method that close calls, because closest returns a plain Element.
 */
interface Dismissible extends HTMLElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** The forms a fund line can start and the advances still open on it; a tap closes with the prefill. */
@Component({
  selector: 'page-jinfeifaqi',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="area">
      @for (kind of kinds(); track $index) {
        <button type="button" class="kind" (click)="back(kind)">{{ kind.desc }}</button>
        @for (advance of kind.sub ?? []; track $index) {
          <button type="button" class="advance" (click)="back2(kind, advance)">{{ line(advance) }}</button>
        }
      }
    </div>
  `,
  styles: `
    .area {
      height: 400px;
      overflow-y: auto;
    }
    button {
      display: block;
      width: 100%;
      min-height: 44px;
      padding: 10px 14px;
      border: 0;
      border-bottom: 1px solid #f0f0f0;
      background: none;
      color: #333;
      font: inherit;
      font-size: 15px;
      text-align: left;
    }
    .advance {
      padding-left: 34px;
      color: #666;
      font-size: 14px;
    }
  `,
})
export class JinfeifaqiPage implements OnInit {
  private readonly http = inject(HttpProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /** The sub row the request starts from. */
  readonly navParams = input<PlainRecord>({});

  protected readonly kinds = signal<FundFormKind[]>([]);
  /**
   * Templates reach only members of the component, so the imported function is exposed as a field.
   */
  protected readonly line = advanceLine;
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  ngOnInit(): void {
    // Inputs are not yet bound in the constructor, so the line is first read here.
    void this.getlist(this.navParams() as FundLine);
  }

  protected back(kind: FundFormKind): void {
    this.close(prefill(kind));
  }

  protected back2(kind: FundFormKind, advance: OpenAdvance): void {
    this.close(prefill(kind, advance));
  }

  private async getlist(line: FundLine): Promise<void> {
    const answer = await fundFormKinds(this.http, line);
    // On a failed, malformed or late answer the list stays as it was and the popover remains open.
    if (!this.gone && succeeded(answer) && Array.isArray(answer.data)) this.kinds.set(answer.data);
  }

  private close(data: unknown): void {
    // The popover is looked up from the host element at the time of the tap. Outside an
    // ion-popover closest gives null and the call does nothing.
    void (this.host.closest('ion-popover') as Dismissible | null)?.dismiss(data);
  }
}
