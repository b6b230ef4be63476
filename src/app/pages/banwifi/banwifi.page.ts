/*
 * Manages a list of named access points kept on the server, adding the one the phone is connected
 * to and removing others. Binding and unbinding both build a complete new list and post it through
 * one save routine, whose answer replaces what is shown. They share one run-once gate, so two
 * changes never start from the same list at the same time. A guard ended on destroy keeps late
 * answers from touching a page that has been left.
 */
import { ChangeDetectionStrategy, Component, inject, OnDestroy, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom } from 'rxjs';
import { BackButton } from '@app/components/back-button/back-button';
import { attendanceNetworks, saveAttendanceNetworks } from '@app/areas/field/field-attendance-requests';
import { AttendanceNetwork, bindList, NO_NAME } from '@app/areas/field/wifi-binding';
import { native } from '@app/providers/device/native.provider';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { LateGuard, Once } from '@app/providers/shell/screen-guards';
import { utils } from '@app/providers/shell/utils.provider';

export const NO_WIFI = '无法获取wifi信息';

/** The unit's attendance networks: the one the phone is on is bound under a name, others unbound. */
@Component({
  selector: 'page-banwifi',
  templateUrl: 'banwifi.page.html',
  styleUrl: 'banwifi.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonInput,
    IonButton, IonListHeader,
  ],
})
export class BanwifiPage implements OnInit, OnDestroy {
  private readonly http = inject(HttpProvider);
  private readonly native = inject(native);
  private readonly utils = inject(utils);

  protected readonly name = signal('');
  protected readonly list = signal<AttendanceNetwork[]>([]);
  /**
   * Turns true after the first successful load and stays false when loading fails.
   */
  protected readonly show = signal(false);
  /** The access point read on this visit; read once, so moving to another network changes nothing. */
  private id = '';
  protected readonly saving = new Once();
  private readonly late = new LateGuard();

  ngOnInit(): void {
    void this.getlist();
  }

  ngOnDestroy(): void {
    this.late.end();
  }

  /**
   * Null and undefined become an empty string, so the blank check in band() can rely on text.
   */
  protected setName(value: unknown): void {
    this.name.set(value === null || value === undefined ? '' : String(value));
  }

  protected band(): Promise<void> {
    return this.saving.run(async () => {
      const name = this.name();
      // Blanks count as no name, but trimming serves this check alone: the name is passed on as
      // typed. The check comes first, so a missing name costs no access point read.
      if (name.trim() === '') {
        this.utils.showtoast('warning', NO_NAME);
        return;
      }
      // Taken before the access point is read and handed on to save(), so one check covers the
      // whole operation.
      const live = this.late.current();
      if (!this.id) {
        const mac = await this.getmac();
        if (!live()) return;
        if (!mac) {
          this.utils.showtoast('warning', NO_WIFI);
          return;
        }
        // Stored only when a read succeeded, so after a failure the next tap tries again.
        this.id = mac;
      }
      // The list is either refused with a text to show or returned extended. The shown list is not
      // changed here; a bind appears once the server has answered.
      const outcome = bindList(this.list(), name, this.id);
      if ('refused' in outcome) {
        this.utils.showtoast('warning', outcome.refused);
        return;
      }
      await this.save(outcome.list, live);
    }).then(() => undefined);
  }

  /** The row goes at once; a refused or failed post puts it back. */
  protected unband(index: number): Promise<void> {
    return this.saving.run(async () => {
      // The filter builds a new array and leaves this one intact, so putting it back restores the
      // row in its old place. With two rows, index 1 posts the first row alone.
      const before = this.list();
      this.list.set(before.filter((_, i) => i !== index));
      const live = this.late.current();
      // save() also returns false when the page was left, so the guard is asked again before the
      // old list is written back.
      if (!(await this.save(this.list(), live)) && live()) this.list.set(before);
    }).then(() => undefined);
  }

  private async getlist(): Promise<void> {
    const live = this.late.begin();
    const answer = await attendanceNetworks(this.http);
    if (!live() || !succeeded(answer)) return;
    // A successful answer that is not an array is shown as an empty list.
    this.list.set(Array.isArray(answer.data) ? answer.data : []);
    this.show.set(true);
  }

  private async getmac(): Promise<string | undefined> {
    try {
      // Takes the first value only. An error, or a stream that ends without a value, rejects and
      // becomes undefined, so band() has a single case to handle.
      return (await firstValueFrom(this.native.getWifiMac())).mac;
    } catch {
      return undefined;
    }
  }

  /** Posts the whole list; the stored list the server answers replaces the one shown. */
  private async save(list: AttendanceNetwork[], live: () => boolean): Promise<boolean> {
    const answer = await saveAttendanceNetworks(this.http, list);
    // False covers a refused post, a failed one and a page already left; in each case the list is
    // untouched here and the caller decides what to restore.
    if (!live() || !succeeded(answer)) return false;
    this.list.set(Array.isArray(answer.data) ? answer.data : []);
    return true;
  }
}
