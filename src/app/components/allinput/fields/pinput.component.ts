/*
 * Connects the people picker to a form field in both directions. A choice goes first to the form's
 * optional hook and then, as joined ids, through the usual change path. A value written by the
 * form comes back through triggerChange, which copies it from the record and has the picker load
 * it, without itself reporting a change.
 */
import { ChangeDetectionStrategy, Component, viewChild } from '@angular/core';
import { PublicPeopleComponent } from '@app/components/public-people/public-people.component';
import { ChosenEntry } from '@app/areas/people/tree-choice';
import { CheckComponent } from './check.component';
import { FieldBase } from './field-base';
import { FzComponent } from './fz.component';

/** People or departments, stored as their ids joined by ","; always shown. */
@Component({
  selector: 'pinput',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FzComponent, CheckComponent, PublicPeopleComponent],
  template: `
    @if (state().fzmc) {
      <fz [text]="state().fzmc" />
    }
    <div class="label">
      @if (state().required) {
        <span class="star">*</span>
      }
      {{ state().name }}
    </div>
    <public-people
      [singletype]="temp().ud"
      [default]="$any(current())"
      [readonly]="state().readonly"
      (userChange)="choose($event)"
    />
    <check [valid]="!state().missing" [text]="state().name" />
  `,
  styles: `
    :host {
      display: block;
      background: #fff;
      border-bottom: 1px solid #eee;
    }
    .label {
      padding: 10px 16px 4px;
      font-size: 15px;
      color: #333;
    }
    .star {
      color: #e33;
      margin-right: 2px;
    }
    public-people {
      display: block;
      max-height: 300px;
      overflow-y: auto;
    }
  `,
})
export class PinputComponent extends FieldBase {
  private readonly picker = viewChild(PublicPeopleComponent);

  protected choose(people: ChosenEntry[]): void {
    // The hook receives the whole entries, because only their ids survive the join below.
    this.form.hook?.choosepeople?.(this.temp(), people);
    // People with the ids 3 and 7 become "3,7".
    this.change(people.map((person) => person.id).join(','));
  }

  /** After the form wrote a value into the field: show the people of the new ids. */
  triggerChange(): void {
    // The record is the form's own object, so a value just written there can be read without
    // waiting for a new input.
    const value = this.alldata()[this.temp().id];
    this.current.set(value);
    // Only null and undefined become the empty text, while 0 is passed as "0". If the picker is
    // not rendered yet, the call is skipped.
    void this.picker()?.gettreelist(value === undefined || value === null ? '' : String(value));
  }
}
