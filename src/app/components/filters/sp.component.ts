import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  output,
  OnInit,
  signal,
} from '@angular/core';
import { treeChooser } from '@app/areas/people/department-tree';
import { filterDepartments, filterPeople } from '@app/areas/people/people-requests';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { TreeNode } from '@app/providers/endpoints/tree-flags';
import { prepareTree } from './filter-values';


/** A person (by user key) or a department (by id) picked from a tree; a tap on the label clears it. */
@Component({
  selector: 'sp',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="row">
      <button
        type="button"
        class="label plain"
        [attr.aria-label]="'清除' + title()"
        (click)="clear()"
      >
        {{ title() }}
      </button>
      <span class="value">
        <input
          readonly
          placeholder="请选择"
          [attr.aria-label]="title()"
          [value]="picked()"
          (click)="choose($event)"
        />
      </span>
    </div>
  `,
  styleUrl: 'filter-row.scss',
  styles: `
    .plain {
      background: none;
      border: 0;
      padding: 0;
      font-size: 14px;
    }
  `,
})
export class SpComponent implements OnInit {
  private readonly http = inject(HttpProvider);
  /** Only a last-level node may be taken. */
  private readonly chooser = treeChooser({ inputs: { islast: true } });

  readonly type = input<string>('');
  readonly title = input<string>('');
  readonly treetype = input<'users' | 'depts'>('users');
  readonly time = input<string>('');
  /** Every pick is reported, also one that gives the value the filter already had. */
  readonly timeChange = output<string>();

  /** The picked name; it starts empty whatever the value, as the tree names nothing yet. */
  protected readonly picked = signal('');
  private tree: TreeNode[] = [];

  ngOnInit(): void {
    void this.loadTree();
  }

  private async loadTree(): Promise<void> {
    const answer =
      this.treetype() === 'depts'
        ? await filterDepartments(this.http, String(this.http.getuserinfo('auid') ?? ''), this.http.setfunid() ?? '')
        : await filterPeople(this.http, this.type() ?? '');
    if (succeeded(answer) && Array.isArray(answer.data)) this.tree = prepareTree(answer.data);
  }

  protected async choose(event: Event): Promise<void> {
    const node = await this.chooser.choose(this.tree, event);
    if (!node) return;
    this.picked.set(node.name);
    this.timeChange.emit(String((this.treetype() === 'depts' ? node.id : node.key) ?? ''));
  }

  protected clear(): void {
    this.picked.set('');
    this.timeChange.emit('');
  }
}
