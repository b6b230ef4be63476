import { ChangeDetectionStrategy, Component } from '@angular/core';
import { AutosizeDirective } from '@app/components/autosize/autosize.directive';
import { FieldBase } from './field-base';
import { FieldFrameComponent } from './field-frame.component';

/** Long text, growing with its content. */
@Component({
  selector: 'ainput',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FieldFrameComponent, AutosizeDirective],
  template: `
    <field-frame [state]="state()" [withLines]="false">
      <textarea
        autosize="70"
        placeholder="请输入内容"
        [value]="current() ?? ''"
        [readOnly]="state().readonly"
        [attr.aria-label]="state().name"
        (input)="change($any($event.target).value)"
      ></textarea>
    </field-frame>
  `,
  styles: `
    textarea {
      width: 100%;
      min-height: 70px;
      border: 0;
      padding: 8px 0;
      resize: none;
      font: inherit;
      background: transparent;
    }
  `,
})
export class AinputComponent extends FieldBase {}
