/*
 * Collects the filing choices for one upload and hands them to whoever opened the surrounding
 * popover. On start, the `normal` input decides whether the folders or tags are loaded for the
 * user to pick from, or the record's key is taken as the folder at once; the version list loads
 * alongside. Picking a folder replaces the tags, and ticking a tag updates the stars. Everything
 * chosen sits in signals until saving gathers it into one filing. Server answers that fail, or
 * that arrive after the component is destroyed, leave those signals untouched.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { addIcons } from 'ionicons';
import { star } from 'ionicons/icons';
import { FilelistComponent } from '@app/components/filelist/filelist.component';
import { chooseTag, minorVersion, prepareFolders, realname, starCount } from '@app/areas/documents/archive-filing';
import type { ArchiveFiling, ArchiveFolderNode, ArchiveTag } from '@app/areas/documents/attachment-records';
import { isSet } from '@app/areas/documents/attachment-tiles';
import { filedTag } from '@app/areas/documents/upload-query';
import { succeeded } from '@app/providers/request/failure-text';
import { archiveTags, projectFolders, tagVersions } from '@app/areas/documents/documents-requests';
import { HttpProvider } from '@app/providers/http/http.provider';
import { Clock } from '@app/providers/shell/clock.provider';
import { utils } from '@app/providers/shell/utils.provider';

interface Dismissible extends HTMLElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** Decides how one upload is filed: folder, tags, and a name with major and minor version. */
@Component({
  selector: 'page-filearchive',
  templateUrl: 'filearchive.page.html',
  styleUrl: 'filearchive.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToggle, IonCheckbox, IonSelect, IonSelectOption, IonInput, IonButton, IonIcon, FilelistComponent],
})
export class FilearchivePage implements OnInit {
  private readonly http = inject(HttpProvider);
  private readonly utils = inject(utils);
  private readonly clock = inject(Clock);
  /**
   * Kept only to find the enclosing popover, which is what closes this component.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly name = input<string>('');
  readonly xmid = input<string>('');
  readonly key = input<string>('');
  readonly normal = input<boolean>(false);
  readonly tag = input<string | undefined>(undefined);

  protected readonly filename = signal('');
  protected readonly version = signal<unknown>(1);
  protected readonly point = signal('');
  protected readonly arcfolder = signal('');
  protected readonly tree = signal<ArchiveFolderNode[]>([]);
  protected readonly tags = signal<ArchiveTag[]>([]);
  protected readonly versions = signal<unknown[]>([]);
  protected readonly showguidang = signal(false);
  protected readonly showStars = signal(false);
  protected readonly stars = signal<number[]>([]);
  protected readonly folderSection = computed(() => this.tag() === 'G');

  /**
   * Turns true on destroy; each load checks it after its await, before writing a signal.
   */
  private gone = false;

  constructor() {
    addIcons({ star });
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  /**
   * The inputs are read here because they are not yet bound in the constructor. Neither load is
   * awaited, so the version list and the tags may arrive in either order.
   */
  ngOnInit(): void {
    this.filename.set(String(this.name() ?? ''));
    if (this.normal()) void this.getfilearchive();
    else void this.getdefault();
    void this.loadVersions();
    this.point.set(this.gettime());
  }

  gettime(): string {
    return minorVersion(this.clock.now());
  }

  private auid(): string {
    return String(this.http.getuser()?.['auid'] ?? '');
  }

  /**
   * With tag "G" only the folder tree is loaded, and tags follow once a folder is picked.
   * Otherwise there is no folder step, and the tags of the record's key are fetched directly as
   * type "A".
   */
  async getfilearchive(): Promise<void> {
    if (this.tag() === 'G') {
      const answer = await projectFolders(this.http, this.xmid());
      if (!this.gone && succeeded(answer)) this.tree.set(prepareFolders(answer.data));
    } else {
      await this.loadTags(this.auid(), this.key(), 'A');
    }
  }

  /** The record's key stands for the picked folder; its tags are the user's account set's. */
  getdefault(): Promise<void> {
    return this.itemClick({ id: this.key(), extra: { auid: this.auid() } });
  }

  /**
   * The folder is recorded before the tags are requested, so it stays chosen even if that request
   * fails. A node whose type is "X" asks for tags of type "A"; any other, including the one
   * `getdefault` builds without a type, asks for "B".
   */
  async itemClick(node: ArchiveFolderNode): Promise<void> {
    this.showStars.set(false);
    this.arcfolder.set(String(node.id ?? ''));
    await this.loadTags(String(node.extra?.auid ?? ''), String(node.id ?? ''), node.extra?.type === 'X' ? 'A' : 'B');
  }

  private async loadTags(auid: string, pkey: string, type: 'A' | 'B'): Promise<void> {
    const answer = await archiveTags<ArchiveTag>(this.http, { auid, pkey, type });
    if (this.gone || !succeeded(answer) || !Array.isArray(answer.data)) return;
    // Entries that are not objects are dropped, and each tag is copied with `choose` false, so a
    // newly loaded set starts unticked.
    this.tags.set(answer.data.filter((t) => !!t && typeof t === 'object').map((t) => ({ ...t, choose: false })));
  }

  private async loadVersions(): Promise<void> {
    const answer = await tagVersions(this.http);
    if (this.gone || !succeeded(answer) || !Array.isArray(answer.data)) return;
    this.versions.set(answer.data);
    // The first version offered replaces the initial 1 as the preselected one.
    this.version.set(answer.data[0]);
  }

  choosetarget(_tag: ArchiveTag, index: number): void {
    const tags = chooseTag(this.tags(), index);
    this.tags.set(tags);
    const count = starCount(tags);
    this.showStars.set(count !== undefined);
    // The template gets indexes from zero: a count of 3 gives [0, 1, 2]. An undefined count hides
    // the stars and leaves the old array.
    if (count !== undefined) this.stars.set(Array.from({ length: count }, (_v, i) => i));
  }

  save(): void {
    // Only tag "G" demands a folder; the popover stays open after the warning.
    if (this.tag() === 'G' && !this.arcfolder()) {
      this.utils.showtoast('warning', '请选择归档文件夹');
      return;
    }
    const filing: ArchiveFiling = {
      filename: this.filename(),
      version: this.version(),
      point: this.point(),
      arcfolder: this.arcfolder(),
      realname: realname(this.filename(), this.version(), this.point()),
      tags: this.tags().filter((t) => t.choose).map(filedTag),
    };
    this.dismiss(filing);
  }

  back(): void {
    // Closing with undefined lets the opener tell a cancel from a filing.
    this.dismiss(undefined);
  }

  protected versionText(value: unknown): string {
    // Zero is tested separately so that it is shown as "0" whatever `isSet` makes of it.
    return isSet(value) || value === 0 ? String(value) : '';
  }

  protected setVersion(value: unknown): void {
    this.version.set(value);
  }

  protected textOf(event: Event): string {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    return value === undefined || value === null ? '' : String(value);
  }

  private dismiss(data: ArchiveFiling | undefined): void {
    // Outside an `ion-popover` the lookup gives null and nothing happens.
    const popover = this.host.nativeElement.closest('ion-popover') as Dismissible | null;
    void popover?.dismiss(data);
  }
}
