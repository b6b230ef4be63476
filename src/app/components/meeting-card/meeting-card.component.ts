import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { locationOutline } from 'ionicons/icons';
import type { MeetingData } from '@app/areas/meetings/meeting-record';
import { stateMark } from '@app/areas/meetings/meeting-state';

/** How the card marks the state: a ribbon across its corner, or a badge before its heading. */
export type StateStyle = 'ribbon' | 'badge';

/** One meeting of a meeting list: state, heading, people, department, time and place. */
@Component({
  selector: 'meeting-card',
  templateUrl: 'meeting-card.component.html',
  styleUrl: 'meeting-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonIcon],
})
export class MeetingCardComponent {
  readonly row = input.required<Partial<MeetingData>>();
  readonly stateStyle = input<StateStyle>('ribbon');
  /** The type name in brackets before the title. */
  readonly typed = input(true);
  readonly deptLabel = input('发起支部:');
  readonly opened = output<void>();

  protected readonly mark = computed(() => stateMark(this.row()));
  protected readonly heading = computed(() => {
    const row = this.row();
    const title = text(row.title);
    return this.typed() ? `[${text(row.typedesc)}]${title}` : title;
  });
  protected readonly lines = computed(() => {
    const row = this.row();
    return [
      `发起人:${text(row.sqrmc)}`,
      `主持人:${text(row.zcrmc)}`,
      `${this.deptLabel()}${text(row.origdept)}`,
      `发起时间:${text(row.btime)}-${text(row.etime)}`,
    ];
  });
  protected readonly place = computed(() => text(this.row().addrname));

  constructor() {
    addIcons({ locationOutline });
  }
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
