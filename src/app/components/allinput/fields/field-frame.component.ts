/*
 * Draws the layout around a field from a FieldState snapshot and projects the field's own input
 * into the middle. It keeps no value itself: state and linked values flow in, and a tap on the
 * search icon flows out as the lookup event for the host field to handle. When a field is not
 * shown only its row is hidden; heading, banner and linked lines follow their own conditions.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { searchOutline } from 'ionicons/icons';
import { PlainRecord } from '@app/providers/shell/app-records';
import { CheckComponent } from './check.component';
import type { FieldState } from './field-base';
import { FzComponent } from './fz.component';

/** Heading, label, the field's input, its lookup button, banner and linked lines. */
@Component({
  selector: 'field-frame',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FzComponent, CheckComponent, IonIcon],
  template: `
    @if (state().fzmc) {
      <fz [text]="state().fzmc" />
    }
    <div class="row" [hidden]="!state().shown">
      <span class="label">
        @if (state().required) {
          <span class="star">*</span>
        }
        {{ state().name }}</span
      >
      <div class="input"><ng-content /></div>
      @if (state().f1) {
        <ion-icon
          class="f1"
          name="search-outline"
          role="button"
          [attr.aria-label]="'查找' + state().name"
          (click)="lookup.emit($event)"
        ></ion-icon>
      }
    </div>
    <check [valid]="!state().missing" [text]="state().name" />
    @if (withLines()) {
      @for (line of state().lines; track line.id) {
        <div class="linked">
          <span>{{ line.name }}</span
          ><span class="linked-value">{{ linked()[line.id] }}</span>
        </div>
      }
    }
  `,
  styleUrl: 'field-frame.component.scss',
})
export class FieldFrameComponent {
  readonly state = input.required<FieldState>();
  /**
   * Keyed by line id: the line with id L displays linked().L and stays blank while that key is
   * absent.
   */
  readonly linked = input<PlainRecord>({});
  readonly withLines = input(true);
  /**
   * Carries the click event, so the host can pass it on to the form's lookup.
   */
  readonly lookup = output<Event>();

  constructor() {
    addIcons({ searchOutline });
  }
}
