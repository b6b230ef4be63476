import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { addCircle, ellipse, removeCircleOutline } from 'ionicons/icons';
import type { ArchiveFolderNode } from '@app/areas/documents/attachment-records';
import { expanderOf, isPickable, lineShown, type Expander } from '@app/areas/documents/archive-filing';

interface FolderRow {
  node: ArchiveFolderNode;
  shown: boolean;
  expander: Expander;
  pickable: boolean;
  /** The children drawn below, when the node is open and has any. */
  children: ArchiveFolderNode[] | undefined;
}

const EXPANDER_ICONS: Record<Expander, { icon: string; css: string; label: string }> = {
  minus: { icon: 'remove-circle-outline', css: 'icon-jianhao', label: '收起' },
  plus: { icon: 'add-circle', css: 'icon-jiahao-fill', label: '展开' },
  dot: { icon: 'ellipse', css: 'icon-yuan', label: '' },
};

/** A project's archive folders, one line per folder, children indented under their open parent. */
@Component({
  selector: 'filelist',
  templateUrl: 'filelist.component.html',
  styleUrl: 'filelist.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, FilelistComponent],
})
export class FilelistComponent {
  readonly treelists = input<ArchiveFolderNode[]>([]);
  readonly showguidang = input<boolean>(false);
  readonly itemchange = output<ArchiveFolderNode>();
  // Declared for two-way binding by the popover; the tree itself never changes the toggle.
  readonly showguidangChange = output<boolean>();

  /** Bumped when a node opens or closes, since the flag lives on the node itself. */
  private readonly flips = signal(0);
  protected readonly icons = EXPANDER_ICONS;

  protected readonly rows = computed<FolderRow[]>(() => {
    this.flips();
    const toggle = this.showguidang();
    return (this.treelists() ?? []).map((node) => ({
      node,
      shown: lineShown(node, toggle),
      expander: expanderOf(node),
      pickable: isPickable(node),
      children: node.expend && Array.isArray(node.child) && node.child.length > 0 ? node.child : undefined,
    }));
  });

  constructor() {
    addIcons({ addCircle, ellipse, removeCircleOutline });
  }

  protected flip(row: FolderRow): void {
    if (row.expander === 'dot') return;
    row.node.expend = !row.node.expend;
    this.flips.update((n) => n + 1);
  }
}
