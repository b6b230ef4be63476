import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { TextAvatarComponent } from '@app/components/text-avatar/text-avatar.component';
import {
  attendance, type AttendanceCategory, type AttendanceFilter, type AttendancePerson, shownPeople,
} from '@app/areas/meetings/attendance';

const MARKS: Readonly<Record<AttendanceCategory, string>> = { 2: '假', 3: '未', 4: '签' };

/** Who of a meeting's or activity's people is on leave, absent or signed in, with a filter by each. */
@Component({
  selector: 'huiyitongji',
  templateUrl: 'huiyitongji.component.html',
  styleUrl: 'huiyitongji.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TextAvatarComponent],
})
export class HuiyitongjiComponent {
  readonly users = input<readonly AttendancePerson[] | null | undefined>([]);
  /** "统计" was tapped: the host opens the sign-in lists. */
  readonly clickevent = output<void>();

  /** The component's own; a new list from the host keeps it. */
  protected readonly filter = signal<AttendanceFilter>(1);
  private readonly summary = computed(() => attendance(this.users()));
  protected readonly counts = computed(() => this.summary().counts);
  protected readonly people = computed(() =>
    shownPeople(this.summary().people, this.filter()).map((person) => ({
      name: String(person.name ?? ''),
      category: person.category,
      mark: person.category ? MARKS[person.category] : '',
    })),
  );
  protected readonly hasPeople = computed(() => this.summary().people.length > 0);

  chooose(filter: AttendanceFilter): void {
    this.filter.set(filter);
  }

  gototongji(): void {
    this.clickevent.emit();
  }
}
