import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { isEmpty } from '../../../engine/form-record';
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
  ngOnInit(): void {
    if (!isEmpty(this.current()) && this.temp().child?.length)
      void this.fetchLinked(this.alldata());
  }

  override async lookup(event?: Event): Promise<void> {
    const field = this.temp();
    if (field.readonly) return;
    const row = await this.form.getf1(field, event);
    if (!row) return;
    if (!isEmpty(row.CODE)) this.current.set(row.CODE);
    this.valueChange.emit(this.current());
    if (!isEmpty(this.current()) && field.child?.length) await this.fetchLinked(this.alldata());
    this.form.updatevalue.next(row);
  }
}
