import { ChangeDetectionStrategy, Component, inject, input, OnInit } from '@angular/core';
import { PublicListProvider } from '@app/areas/publiclist/public-list.provider';

/** What a created component is told about its record. */
export interface DynamicType {
  tbname: string;
  key: string;
}

/** The base of the components the demo page can create by function code. */
@Component({
  selector: 'dynamiclist',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [PublicListProvider],
  template: `{{ text }}`,
})
export class DynamiclistComponent {
  protected readonly lists = inject(PublicListProvider);
  protected text = '';

  /** Asks for the record's workflow rights; the answer is not used yet. */
  async getlist(tbname: string, key: string): Promise<void> {
    await this.lists.getwfbtn(tbname, key);
  }
}

@Component({
  selector: 'dms0201',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [PublicListProvider],
  styles: `
    :host {
      display: block;
    }
    .title {
      margin: 0;
      padding: 12px 16px;
      font-size: 17px;
      font-weight: 600;
      border-bottom: 1px solid #e5e5e5;
    }
  `,
  template: `
    <header><h2 class="title">动态创建组件</h2></header>
    <div class="body"></div>
  `,
})
export class DMS0201 extends DynamiclistComponent {
  readonly type = input<DynamicType | undefined>(undefined);
}

@Component({
  selector: 'dms0202',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [PublicListProvider],
  template: `{{ text }}`,
})
export class DMS0202 extends DynamiclistComponent implements OnInit {
  readonly type = input<DynamicType | undefined>(undefined);

  ngOnInit(): void {
    const type = this.type();
    if (type) void this.getlist(type.tbname, type.key);
  }
}
