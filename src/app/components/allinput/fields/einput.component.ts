/*
 * Text field whose linked lines are fetched for the value it starts with and again after a lookup,
 * but not while typing. Both paths go through fetchOwnLinked, which picks one of three sources by
 * form and field id and fills the linked signal that the frame displays. A lookup keeps a fixed
 * order: take the code, report the value, refresh the lines, then publish the row.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { isEmpty } from '@app/providers/engine/form-record';
import { postOnRoot } from '@app/providers/engine/engine-requests';
import { LeaveDaysLookup, linkedLookupOf } from '@app/providers/engine/form-lookups';
import { HttpProvider } from '@app/providers/http/http.provider';
import { FieldBase } from './field-base';
import { FieldFrameComponent } from './field-frame.component';

/** Text with the code lookup; a looked-up row also fills the form's fields of its columns. */
@Component({
  selector: 'einput',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FieldFrameComponent, IonInput],
  template: `
    <field-frame [state]="state()" [linked]="linked()" (lookup)="lookup($event)">
      <ion-input
        [value]="current() ?? ''"
        [readonly]="state().readonly"
        [attr.aria-label]="state().name"
        (ionInput)="change($event.detail.value ?? '')"
      ></ion-input>
    </field-frame>
  `,
  styles: `
    ion-input {
      text-align: right;
    }
  `,
})
export class EinputComponent extends FieldBase implements OnInit {
  private readonly http = inject(HttpProvider);
  private leaveDays: LeaveDaysLookup | undefined;

  ngOnInit(): void {
    // Runs here and not in the constructor, because the required input temp cannot be read before
    // the inputs are set.
    if (!isEmpty(this.current())) void this.fetchOwnLinked();
  }

  /** The linked values of the current value: special lookups first, then the joined tables. */
  private async fetchOwnLinked(): Promise<void> {
    const field = this.temp();
    const fun = this.funid();
    const kind = linkedLookupOf(fun, field.id);
    if (kind === 'leave') {
      // Built on the first leave lookup and reused by later ones.
      this.leaveDays ??= new LeaveDaysLookup(postOnRoot(this.http));
      const values = await this.leaveDays.getwxts(this.alldata(), fun, field.id, this.current());
      // Without a result the lines fetched earlier stay in place.
      if (values) this.linked.set(values);
    } else if (kind === 'file') {
      const values = await this.form.fileValue.getFilevalue(field.id, this.current(), this.alldata());
      if (values) this.linked.set(values);
    } else if (field.child?.length) {
      // Hands over the form's record, which the lookup of the base class does not.
      await this.fetchLinked(this.alldata());
    }
  }

  override async lookup(event?: Event): Promise<void> {
    const field = this.temp();
    if (field.readonly) return;
    const row = await this.form.getf1(field, event);
    if (!row) return;
    // A row without a code keeps the current value, yet the value is still emitted below.
    if (!isEmpty(row.CODE)) this.current.set(row.CODE);
    this.valueChange.emit(this.current());
    if (!isEmpty(this.current())) await this.fetchOwnLinked();
    // Follows the awaited fetch, so the row goes out once the linked values are settled.
    this.form.updatevalue.next(row);
  }
}
