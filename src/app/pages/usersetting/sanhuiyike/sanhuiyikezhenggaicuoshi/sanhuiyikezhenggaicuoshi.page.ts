/*
 * Loads the measures of one meeting into `data` and saves each card on its own. Typed text goes
 * straight into the row objects; save sends one of them and puts the stored row in its place, or
 * reads the server's rows again when a new row comes back without one. A card is recognised by its
 * row object, not by its index, so cards may be added while a request is under way. `left` keeps
 * late answers from touching a destroyed page.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, OnDestroy, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, createOutline } from 'ionicons/icons';
import { AutosizeDirective } from '@app/components/autosize/autosize.directive';
import { BackButton } from '@app/components/back-button/back-button';
import { measures, saveMeasure } from '@app/areas/meetings/meetings-preparation-requests';
import { newMeasure, reloadedMeasures, storedMeasure, type RectificationMeasure } from '@app/areas/meetings/preparation';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { utils } from '@app/providers/shell/utils.provider';

/** The rectification measures after a meeting or activity: the organiser records them, others read. */
@Component({
  selector: 'page-sanhuiyikezhenggaicuoshi',
  templateUrl: 'sanhuiyikezhenggaicuoshi.page.html',
  styleUrl: 'sanhuiyikezhenggaicuoshi.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonCard, IonCardContent, IonButton, IonIcon, IonFab,
    IonFabButton, AutosizeDirective,
  ],
})
export class SanhuiyikezhenggaicuoshiPage implements OnInit, OnDestroy {
  private readonly http = inject(HttpProvider);
  private readonly utils = inject(utils);

  readonly bh = input<string | null | undefined>(undefined);
  /** "A" records; anything else reads. */
  readonly type = input<string | null | undefined>(undefined);

  protected readonly readonly = computed(() => this.type() !== 'A');
  protected readonly data = signal<RectificationMeasure[]>([]);
  /** After a failed load new rows are not offered: they would stand beside rows that failed to show. */
  protected readonly loaded = signal(false);
  /**
   * Holds the row objects being sent. An index would not do: add puts a card in front, and index 0
   * would then mean another row.
   */
  private readonly saving = new Set<RectificationMeasure>();
  private left = false;

  constructor() {
    addIcons({ add, createOutline });
  }

  ngOnInit(): void {
    void this.getdetail();
  }

  ngOnDestroy(): void {
    this.left = true;
  }

  async getdetail(): Promise<void> {
    const rows = await this.serverRows();
    // Undefined means the request failed, while an empty array is a good answer without rows, so
    // only a failure leaves `loaded` false.
    if (this.left || rows === undefined) return;
    this.loaded.set(true);
    if (rows.length) this.data.set(rows);
  }

  add(): void {
    this.data.update((rows) => [newMeasure(), ...rows]);
  }

  protected setHandling(row: RectificationMeasure, value: string): void {
    // The row is changed in place and keeps its identity, which `old === row` in save relies on.
    row.handling = value;
  }

  async save(index: number): Promise<void> {
    const row = this.data()[index];
    if (!row || this.saving.has(row)) return;
    this.saving.add(row);
    try {
      const answer = await saveMeasure(this.http, String(this.bh() ?? ''), row);
      if (this.left || !succeeded(answer)) return;
      this.utils.showtoast('success', '提交成功');
      // The stored row replaces the new one, so a second save updates it instead of adding another.
      const stored = storedMeasure(answer.data);
      if (stored) {
        // Looks the row up in the current list, since its position may have moved during the
        // request.
        this.data.update((rows) => rows.map((old) => (old === row ? stored : old)));
        return;
      }
      // A row that already has a key, such as ZG1, sends the same key next time, so only a new one
      // needs the reload.
      if (row.mkey !== '') return;
      const server = await this.serverRows();
      if (this.left || server === undefined) return;
      this.data.update((rows) => reloadedMeasures(rows, row, server));
    } finally {
      // Runs on the early returns too, so a failed save can be tried again.
      this.saving.delete(row);
    }
  }

  private async serverRows(): Promise<RectificationMeasure[] | undefined> {
    const answer = await measures(this.http, String(this.bh() ?? ''));
    if (!succeeded(answer)) return undefined;
    // Data that is not an array counts as no rows, and entries that are null or no objects are
    // dropped.
    return Array.isArray(answer.data) ? answer.data.filter((row) => row && typeof row === 'object') : [];
  }
}
