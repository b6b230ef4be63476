/*
 * Turns one portal row into one of three layouts and draws it: a single news column, a framed web
 * page, or a tab bar with one pane per column. The row and its variant come in as signal inputs; a
 * computed view picks the layout's kind, and the template switches on that kind. The frame's
 * address and height are derived from further computed values, so nothing has to be refreshed by
 * hand. Tab selection is the one piece of state held here, and a tap on a tab also goes to the
 * injected column actions.
 */
import { ChangeDetectionStrategy, Component, computed, DOCUMENT, inject, input, signal } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { Platform } from '@ionic/angular/platform';
import { PortalBlock } from '@app/areas/workbench/portal';
import { isSafeAddress } from '@app/providers/shell/safe-address';
import { blockView, ColumnVariant, portalRowView, tabbedStyle } from './article-text';
import { COLUMN_ACTIONS } from './column-actions';
import { NewsColumnComponent } from './news-column.component';

/** What the party-building portal's frame leaves of the screen's height for the page. */
export const FRAME_MARGIN = 141;

/**
 * The view of one news row: its single column in its style, or a tab bar over its columns. The
 * selected tab belongs to this view; columns arriving later fill their tab and pane in place.
 * The workbench's notice styles are drawn by the screen itself; the party-building portal's
 * variant also draws a web-address menu's page in a frame.
 */
@Component({
  selector: 'portal-block',
  template: `
    @let view = shown();
    @switch (view.kind) {
      @case ('column') {
        @for (column of [view.column]; track column.style) {
          <news-column [column]="column" [style]="view.style" [variant]="variant()" />
        }
      }
      @case ('frame') {
        <div class="frame" [style.height.px]="frameHeight()">
          @if (frame(); as page) {
            <!-- A page of the app's own origin keeps an opaque origin of its own, so it cannot reach into the app. -->
            @if (page.ownOrigin) {
              <iframe [src]="page.src" title="栏目页面" sandbox="allow-scripts allow-forms allow-popups"></iframe>
            } @else {
              <iframe [src]="page.src" title="栏目页面" sandbox="allow-scripts allow-same-origin allow-forms allow-popups"></iframe>
            }
          }
        </div>
      }
      @case ('tabs') {
        <div class="tabbed" data-portal-row>
          <div class="tabs" role="tablist">
            @for (column of view.columns; track $index; let i = $index) {
              <button
                type="button"
                role="tab"
                class="tab"
                data-column-tab
                [class.active]="selected() === i"
                [attr.aria-selected]="selected() === i"
                (click)="select(i, $event)"
              >
                <span>{{ column?.divmc ?? '' }}</span>
              </button>
            }
          </div>
          @for (column of view.columns; track $index; let i = $index) {
            <div class="pane" role="tabpanel" data-column-panel [hidden]="selected() !== i">
              @if (column && paneStyle(column.style); as style) {
                <news-column [column]="column" [style]="style" [tabbed]="true" [variant]="variant()" />
              }
            </div>
          }
        </div>
      }
    }
  `,
  styles: `
    :host {
      display: block;
      margin-bottom: 8px;
    }
    .tabs {
      display: flex;
      background: #fff;
    }
    .tab {
      flex: 1;
      min-width: 0;
      height: 40px;
      padding: 0 6px;
      border: 1px solid #eee;
      border-bottom-color: var(--ion-color-primary);
      background: #fff;
      color: inherit;
      font: inherit;
    }
    .tab span {
      display: block;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .tab.active {
      border-color: var(--ion-color-primary);
      border-bottom-color: transparent;
      color: var(--ion-color-primary);
    }
    .pane[hidden] {
      display: none;
    }
    .frame iframe {
      display: block;
      width: 100%;
      height: 100%;
      border: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NewsColumnComponent],
})
export class PortalBlockComponent {
  private readonly actions = inject(COLUMN_ACTIONS);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly platform = inject(Platform);
  /**
   * Injected rather than read from the global, and used just for the app's own origin when a frame
   * address is classified.
   */
  private readonly document = inject(DOCUMENT);

  readonly block = input<PortalBlock | undefined>(undefined);
  readonly variant = input<ColumnVariant>('workbench');

  /**
   * Both inputs are read here, so a change of row or variant rebuilds the view. An undefined row
   * is passed on as it is, which leaves the empty case to the two view functions.
   */
  protected readonly shown = computed(() =>
    this.variant() === 'portal' ? portalRowView(this.block()) : blockView(this.block()),
  );
  /**
   * A position in the tabs view's columns, starting at the first. Nothing here resets it when
   * another row arrives, so the same position stays selected.
   */
  protected readonly selected = signal(0);
  /**
   * Handed to the template as a field because a template can't call an imported function directly.
   * A falsy style leaves the pane empty while its tab remains.
   */
  protected readonly paneStyle = tabbedStyle;
  /**
   * In pixels: a platform height of 800 gives a frame of 659.
   */
  protected readonly frameHeight = computed(() => this.platform.height() - FRAME_MARGIN);
  /**
   * Yields undefined for the other layouts and for a refused address, and the template then draws
   * the frame's box without an iframe. Being computed, it keeps the same resource object until the
   * view changes; a fresh object on each check would set the iframe's source again and reload the
   * page.
   */
  protected readonly frame = computed<{ src: SafeResourceUrl; ownOrigin: boolean } | undefined>(() => {
    const view = this.shown();
    const address = view.kind === 'frame' ? view.column.url : undefined;
    // Checked to be http(s) before it is trusted as a frame address; used as it stands.
    if (!isSafeAddress(address)) return undefined;
    // Parsing has no base address, so a relative one would throw here; the check above has to come
    // first. Origins match only when scheme, host and port all agree, so the same host on another
    // port counts as foreign and gets the sandbox with allow-same-origin.
    return {
      src: this.sanitizer.bypassSecurityTrustResourceUrl(address),
      ownOrigin: new URL(address).origin === this.document.location.origin,
    };
  });

  /**
   * The pane switches before the action is told, so the new tab is already selected when the
   * handler runs. Tapping the tab that is already selected still reports the tap.
   */
  protected select(index: number, event: Event): void {
    this.selected.set(index);
    this.actions.myclick(index, event);
  }
}
