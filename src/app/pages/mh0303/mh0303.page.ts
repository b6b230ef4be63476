/*
 * Shows one day's bookings for one kind of resource and leads on to a resource's details, a
 * booking's record or a new booking. The constructor sets today, ngOnInit starts the first load,
 * and a picker change starts another. A load asks for bookings, then resources, and replaces the
 * shown state once both are in. The pickers have signals of their own, so they can run ahead of
 * the rows and be put back. Opening a record or a new booking first makes the kind's function
 * current in the request layer and the engine.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, input, OnInit, signal } from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import { PickerFieldComponent } from '@app/components/picker-field/picker-field.component';
import { dateText } from '@app/components/picker-field/picked-date';
import {
  type BookingItem,
  keyField,
  kindOf,
  KINDS,
  type ResourceItem,
  type ResourceKind,
  showsDetails,
} from '@app/areas/finance/booking-kinds';
import { dayBookings, resourcesOf } from '@app/areas/finance/finance-booking-requests';
import { localDate } from '@app/areas/finance/local-date';
import { isRecord } from '@app/areas/finance/plain-record';
import { functionType } from '@app/providers/engine/engine-requests';
import { PublicProvider } from '@app/providers/engine/public.provider';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { Clock } from '@app/providers/shell/clock.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { LateGuard, Once } from '@app/providers/shell/screen-guards';
import { utils } from '@app/providers/shell/utils.provider';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TimelineComponent } from './timeline.component';

/** What the rows show: a day and kind, and what both answers for them brought. */
interface Shown {
  /**
   * The four fields are replaced together, so that one kind's resources are not drawn with another
   * kind's bookings.
   */
  type: ResourceKind;
  value: string;
  ids: ResourceItem[];
  /**
   * Keyed by resource id. The entries come straight from the server unchecked, which is why the
   * rows test them for being arrays.
   */
  data: Record<string, BookingItem[]>;
}

/** The scale's hour labels, 7.6 % apart. */
const HOURS = Array.from({ length: 13 }, (_, i) => ({ label: String(8 + i), left: i * 7.6 }));

/** One day's bookings of every resource of a kind, as bars from 08:00 to 20:00. */
@Component({
  selector: 'page-mh0303',
  templateUrl: 'mh0303.page.html',
  styleUrl: 'mh0303.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonButton,
    IonContent,
    IonSelect,
    IonSelectOption,
    PickerFieldComponent,
    TimelineComponent,
  ],
})
export class Mh0303Page implements OnInit {
  private readonly http = inject(HttpProvider);
  private readonly engine = inject(PublicProvider);
  private readonly nav = inject(NavProvider);
  private readonly utils = inject(utils);

  readonly title = input<string>('');

  protected readonly kinds = KINDS;
  /**
   * The last label, 20, sits at 12 × 7.6 = 91.2 %, the width of the track in the timeline
   * component. Change the two together, or the bars drift away from the hours.
   */
  protected readonly hours = HOURS;
  protected readonly shown = signal<Shown>({ type: 'C', value: '', ids: [], data: {} });
  /** What the pickers show; they go back to the shown day and kind when a change fails. */
  protected readonly pickedType = signal<ResourceKind>('C');
  protected readonly pickedDay = signal('');
  /** One row per resource, with its bookings of the day; a resource without an entry has none. */
  protected readonly rows = computed(() => {
    const { ids, data } = this.shown();
    return ids.map((resource) => {
      const id = String(resource.id ?? '');
      // The own-property test keeps an id such as "constructor" from reaching a member inherited
      // from Object.
      return { resource, bookings: Object.hasOwn(data, id) && Array.isArray(data[id]) ? data[id] : [] };
    });
  });
  /**
   * The check that begin() returns is asked again after each await, so a load overtaken by a newer
   * one, or by the page's end, leaves the signals alone.
   */
  private readonly loads = new LateGuard();
  /**
   * Shared by show and add, so a tap on either while one is still opening starts nothing more.
   */
  private readonly opening = new Once();
  private gone = false;

  constructor() {
    const today = localDate(inject(Clock).now());
    // The shown day is set along with the picked one, so that a failed first load puts the picker
    // back to today and not to an empty day.
    this.shown.update((s) => ({ ...s, value: today }));
    this.pickedDay.set(today);
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      this.loads.end();
    });
  }

  ngOnInit(): void {
    void this.initdata(this.shown().type, this.shown().value);
  }

  protected changeDay(picked: string): void {
    const day = dateText(picked, 'date', '-');
    if (!day) return;
    this.pickedDay.set(day);
    // Takes the picked kind, not the shown one: if "M" was just chosen and is still loading, the
    // new load asks for "M" on the new day and neither choice is lost.
    void this.initdata(this.pickedType(), day);
  }

  protected changeType(value: unknown): void {
    const kind = kindOf(value);
    if (!kind) return;
    this.pickedType.set(kind.code);
    void this.initdata(kind.code, this.pickedDay());
  }

  /** A change counts once both its bookings and its resources are in; a failure puts the pickers back. */
  private async initdata(type: ResourceKind, value: string): Promise<void> {
    const live = this.loads.begin();
    const bookings = await dayBookings(this.http, type, value);
    // Comes before the failure test, because an overtaken load that failed must not put the
    // pickers back over a newer choice.
    if (!live()) return;
    if (!succeeded(bookings)) return this.putPickersBack();
    // A successful answer without a usable general record counts as a day without bookings; the
    // resources are still listed.
    const general = isRecord(bookings.data?.general) ? bookings.data.general : {};
    const resources = await this.inittype(type);
    if (!live()) return;
    if (!resources) return this.putPickersBack();
    this.shown.set({ type, value, ids: resources, data: general });
    // The pickers usually hold these values already. They differ when the reload after a new
    // booking overtakes a pending change, and must then follow what was loaded.
    this.pickedType.set(type);
    this.pickedDay.set(value);
  }

  /**
   * Gives undefined for a failure or a list that is not an array. An empty array is a valid result
   * and clears the rows.
   */
  private async inittype(type: ResourceKind): Promise<ResourceItem[] | undefined> {
    const answer = await resourcesOf(this.http, type);
    return succeeded(answer) && Array.isArray(answer.data) ? answer.data : undefined;
  }

  private putPickersBack(): void {
    this.pickedType.set(this.shown().type);
    this.pickedDay.set(this.shown().value);
  }


  /** A bar: the booking's record in the generic detail. */
  protected show(key: unknown): void {
    // Goes by the shown kind, since the tapped bar belongs to those rows even if another kind is
    // already picked.
    const kind = kindOf(this.shown().type);
    if (!kind) return;
    void this.opening.run(async () => {
      const type = await this.bookingFunction(kind.fun);
      if (!type) return;
      // The push passes just a page name, so the mode and the record's key have to be in the
      // engine beforehand.
      this.engine.setwheres('d');
      this.engine.setinfoqueryparamsdaiban([{ key: keyField(type.table), val: key }]);
      await this.nav.push('PUBLICDETAILPage');
    });
  }

  /** "发起": a new booking of the kind shown; its save reloads the day and kind shown then. */
  protected add(): void {
    const kind = kindOf(this.shown().type);
    if (!kind) return;
    void this.opening.run(async () => {
      const type = await this.bookingFunction(kind.fun);
      if (!type) return;
      this.engine.setwheres('e');
      await this.nav.push('PUBLICADDPage', {
        callback: () => void this.initdata(this.shown().type, this.shown().value),
      });
    });
  }

  protected openinfo(resource: ResourceItem): void {
    const type = this.shown().type;
    // For kind "C", a resource with sign "C" opens and one with sign "B" does not.
    if (!showsDetails(type, resource)) return;
    void this.utils.showmodal('Mh0303detailPage', { data: resource, showtype: type }, { cssClass: 'modal80' });
  }

  /** The booking function made current for the request layer and the engine; nothing when its type fails. */
  private async bookingFunction(fun: string): Promise<{ table?: string } | undefined> {
    this.http.setfunid(fun);
    const answer = await functionType(this.http, fun);
    // The engine outlives this page, so an answer that arrives after the page is gone must not
    // change its current function.
    if (this.gone || !succeeded(answer) || !isRecord(answer.data)) return undefined;
    this.engine.setfun({ fun, LMKJCD_FUNTYPE: answer.data['funType'] as string });
    return { table: answer.data['table'] as string | undefined };
  }
}
