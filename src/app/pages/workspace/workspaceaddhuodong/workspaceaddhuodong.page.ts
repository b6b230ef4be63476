import { ChangeDetectionStrategy, Component, computed, input, OnInit, signal } from '@angular/core';
import { AppTreeComponent, type CodeProposal } from '@app/components/app-tree/app-tree.component';
import { AutoTextareaComponent } from '@app/components/auto-textarea/auto-textarea.component';
import { BackButton } from '@app/components/back-button/back-button';
import { ChoosenewsComponent } from '@app/components/choosenews/choosenews.component';
import { DatetimeComponent } from '@app/components/filters/datetime.component';
import { ProjectFormScreen } from '@app/components/project-form/project-form-screen';
import { ProjectPeopleComponent } from '@app/components/project-form/project-people.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import {
  newActivityItem,
  type ActivityItemRecord,
  type ItemTextField,
  type PeopleChange,
  type PersonRef,
  type PlanRef,
} from '@app/areas/projects/activity-records';
import { itemSaveProblem, proposalRefusal, tagNames, type ActivityTreeNode, type Tag } from '@app/areas/projects/item-checks';
import { activityTags, activityTree, saveActivityItem } from '@app/areas/projects/projects-requests';
import { succeeded } from '@app/providers/request/failure-text';

/**
 * One activity item: a new one under a node of the theme's activity tree, or a stored one. Edit
 * mode works on a copy; the opener sees a change through its reload after a save.
 */
@Component({
  selector: 'page-workspaceaddhuodong',
  templateUrl: 'workspaceaddhuodong.page.html',
  styleUrls: ['../../../components/project-form/project-form-rows.scss', 'workspaceaddhuodong.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonButton,
    IonContent,
    IonInput,
    IonSelect,
    IonSelectOption,
    AppTreeComponent,
    DatetimeComponent,
    AutoTextareaComponent,
    ProjectPeopleComponent,
    ChoosenewsComponent,
  ],
})
export class WorkspaceaddhuodongPage extends ProjectFormScreen implements OnInit {
  /** The theme a new item is added to. */
  readonly bh = input<string | null>();
  /** A stored item: the form opens in edit mode on a copy of it. */
  readonly params = input<ActivityItemRecord | null>();

  protected readonly item = signal<ActivityItemRecord>(newActivityItem({}, ''));
  protected readonly tree = signal<ActivityTreeNode[]>([]);
  /** Undefined until the tag list has loaded. */
  protected readonly tags = signal<Tag[] | undefined>(undefined);
  protected readonly tagOptions = computed(() => (this.tags() ?? []).map((tag) => ({ value: String(tag.id), name: tag.name })));
  protected readonly treeOpen = signal(false);
  protected readonly parentName = signal('');

  ngOnInit(): void {
    const stored = this.params();
    if (stored) {
      this.item.set(structuredClone(stored));
      this.edit.set(true);
    } else {
      this.item.set(newActivityItem(this.http.getuser(), this.bh() ?? ''));
      // A stored item has no theme key to ask the tree for, and shows no parent row.
      void this.getmeettype();
    }
    void this.getmeetbq();
  }

  private auid(): string {
    return String(this.http.getuserinfo('auid') ?? '');
  }

  private async getmeettype(): Promise<void> {
    const answer = await activityTree(this.http, this.auid(), this.bh() ?? '');
    if (this.gone || !succeeded(answer) || !answer.data || typeof answer.data !== 'object') return;
    this.tree.update((list) => [...list, answer.data]);
  }

  private async getmeetbq(): Promise<void> {
    const answer = await activityTags(this.http, this.auid());
    if (this.gone || !succeeded(answer)) return;
    this.tags.set(Array.isArray(answer.data) ? answer.data : []);
  }

  protected selecttree(): void {
    this.treeOpen.set(true);
  }

  /** The tree closes on a node it can take; a 100th child is refused and the tree stays. */
  protected getid(proposal: CodeProposal): void {
    const refusal = proposalRefusal(proposal.id);
    if (refusal) {
      this.ui.showtoast('warning', refusal);
      return;
    }
    this.item().id = proposal.id;
    this.parentName.set(proposal.name);
    this.treeOpen.set(false);
  }

  protected setText(field: ItemTextField, value: unknown): void {
    this.item()[field] = value === undefined || value === null ? '' : String(value);
  }

  protected setPerson(change: PeopleChange): void {
    this.item()[change.field] = change.value;
  }

  protected setPeople(list: PersonRef[]): void {
    this.item().users_cyr = list;
  }

  protected setPlans(plans: PlanRef[] | undefined): void {
    this.item().hdfa = plans ?? [];
  }

  protected setTags(value: unknown): void {
    this.item().bq = Array.isArray(value) ? value.map((id) => String(id)) : [];
  }

  /** Sends what the form holds when the delay ends, the tag names with the tags as they are then. */
  protected save(): void {
    this.saveIfComplete(itemSaveProblem(this.item()), () => {
      const item = this.item();
      item.bqmc = tagNames(this.tags(), item.bq, item.bqmc);
      // Opened from a start link or the party-building list, the detail has no function id of its own.
      const funid = this.funid() || this.http.setfunid() || '';
      return saveActivityItem(this.http, this.edit() ? 'up' : 'add', funid, item);
    });
  }
}
