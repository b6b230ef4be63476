/*
 * Draws the detail tables that congTables selects from the configuration and the record's list,
 * each with a badge and a chevron. Both the table data and the open flags are keyed by position in
 * the configuration, so a skipped table still owns a flag and the template looks flags up by
 * `table.index`, not by drawing order. Folding changes classes and aria attributes and leaves the
 * rows in the page.
 */
import { ChangeDetectionStrategy, Component, computed, input, linkedSignal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronDownOutline } from 'ionicons/icons';
import { PlainRecord } from '@app/providers/shell/app-records';
import { DetailTable } from '@app/providers/engine/engine-records';
import { congTables } from './conglist-tables';

/** A record's detail tables, each folded under its title with the number of its rows. */
@Component({
  selector: 'public-conglist',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonBadge, IonIcon],
  template: `
    @for (table of tables(); track table.index) {
      <section class="table">
        <div class="head">
          <span class="desc">{{ table.desc }}</span>
          <ion-badge color="primary">{{ table.count }}</ion-badge>
          <button
            type="button"
            class="chevron"
            [class.folded]="!open()[table.index]"
            [attr.aria-label]="(open()[table.index] ? '收起' : '展开') + table.desc"
            [attr.aria-expanded]="!!open()[table.index]"
            (click)="toggle(table.index)"
          >
            <ion-icon name="chevron-down-outline"></ion-icon>
          </button>
        </div>
        @for (row of table.rows; track $index) {
          <div
            class="row open-close"
            [class.closed]="!open()[table.index]"
            [attr.aria-hidden]="!open()[table.index]"
          >
            @for (line of row; track $index) {
              <div class="line" [class.sub]="line.sub">
                <span class="name">{{ line.name }}:</span>{{ line.value }}
              </div>
            }
          </div>
        }
      </section>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .table {
      background: #fff;
      margin: 8px 10px;
      padding: 10px 12px;
      border-radius: 6px;
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.08);
    }
    .head {
      display: flex;
      align-items: center;
      gap: 8px;
      font-size: 15px;
      color: #333;
    }
    .desc {
      font-weight: 500;
    }
    .chevron {
      margin-left: auto;
      background: none;
      border: 0;
      padding: 4px;
      font-size: 18px;
      color: #999;
      transition: transform 0.5s;
    }
    .chevron.folded {
      transform: rotate(-90deg);
    }
    .row {
      border-top: 1px solid #f0f0f0;
      margin-top: 10px;
      padding-top: 6px;
    }
    .row.closed {
      margin-top: 0;
      padding-top: 0;
      border-top-width: 0;
    }
    .line {
      font-size: 14px;
      line-height: 22px;
      color: #333;
      word-break: break-all;
    }
    .line.sub {
      padding-left: 12px;
      color: #666;
    }
    .name {
      color: #888;
    }
  `,
})
export class PublicConglistComponent {
  /**
   * Must be an array, because `open` maps over it directly. A new array also sets every flag back
   * to its table's `showitems`, dropping what the user had opened.
   */
  readonly displaycong = input<DetailTable[]>([]);
  /**
   * Entry i belongs to table i of `displaycong`. Replacing this list alone redraws the rows and
   * leaves the open flags as they are, since `open` does not read it.
   */
  readonly list = input<PlainRecord[]>([]);

  protected readonly tables = computed(() => congTables(this.displaycong(), this.list()));
  /** Open flags by table position, starting from each table's `showitems`. */
  protected readonly open = linkedSignal(() =>
    this.displaycong().map((table) => table?.['showitems'] === true),
  );

  constructor() {
    // The template names the icon as `chevron-down-outline`; it has to be registered under that
    // name before it can be drawn.
    addIcons({ chevronDownOutline });
  }

  /**
   * Takes the configuration position, not the place among the drawn tables. With flags [false,
   * true, false], toggle(0) gives [true, true, false].
   */
  protected toggle(index: number): void {
    // Builds a new array, because a signal compares by identity and changing the old one in place
    // would not redraw the view.
    this.open.update((flags) => flags.map((flag, i) => (i === index ? !flag : flag)));
  }
}
