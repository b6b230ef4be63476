/*
 * Shows the notes of one page picture and lets the user add, edit and delete them. The notes live
 * in `imgs`, a working list derived from `pizhu` and `num`; a confirmed edit puts a new list there
 * and sets `change`. Both tap handlers wait for a dialog: they share `busy`, so a second tap does
 * nothing meanwhile, and check `gone` before writing, since the view may be destroyed during the
 * wait.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { MarkingItem } from '@app/areas/documents/marking-records';
import { getnow, isShown, noteAnswer } from '@app/areas/documents/notes';
import {
  notesOfPicture,
  pictureMarkerLabel,
  pictureNote,
} from '@app/areas/documents/picture-items';
import { HttpProvider } from '@app/providers/http/http.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { OverlayControllers } from '@app/providers/shell/overlay-controllers';
import { utils } from '@app/providers/shell/utils.provider';
import { chooseRadio } from '@app/components/img-canvas/radio-alert';

/** One page picture with its notes. */
@Component({
  selector: 'pizhuimg',
  templateUrl: 'pizhuimg.component.html',
  styleUrl: 'pizhuimg.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PizhuimgComponent {
  private readonly http = inject(HttpProvider);
  private readonly nav = inject(NavProvider);
  private readonly overlays = inject(OverlayControllers);
  private readonly utils = inject(utils);

  readonly src = input('');
  readonly num = input(0);
  readonly pizhu = input<MarkingItem[]>([]);
  /** Bumped by the page when flags may have been changed in the records themselves. */
  readonly flags = input(0);

  /** Rebuilt from `pizhu` whenever the page replaces that list. */
  readonly imgs = linkedSignal(() => notesOfPicture(this.pizhu(), this.num()));
  readonly change = signal(false);
  private readonly user = String(this.http.getuserinfo('ukey') ?? '');
  private busy = false;
  private gone = false;

  /**
   * Reading `flags` makes a bump rerun this, since a flag changed inside a record is no signal
   * change. Labels are given before hidden notes are filtered out, so with the second of three
   * hidden the others keep positions 0 and 2.
   */
  protected readonly markers = computed(() => {
    this.flags();
    return this.imgs()
      .map((note, position) => ({
        note,
        label: pictureMarkerLabel(this.num(), position, note['username']),
      }))
      .filter((marker) => isShown(marker.note));
  });

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  protected async tap(event: MouseEvent): Promise<void> {
    if (this.busy) return;
    // Must be read before the first await: the browser clears `currentTarget` after dispatch.
    const picture = event.currentTarget as HTMLElement;
    // Kept as a fraction of the picture's size: a tap at 90 on a width of 360 gives 0.25. `|| 1`
    // avoids dividing by zero.
    const x = event.offsetX / (picture.clientWidth || 1);
    const y = event.offsetY / (picture.clientHeight || 1);
    this.busy = true;
    try {
      const choice = await chooseRadio(this.overlays, '管理批注', [
        { label: '新增批注', value: '0', checked: true },
        { label: '管理本页批注', value: '1' },
      ]);
      if (choice === '1') {
        void this.nav.push('PizhuinfoPage', { data: this.imgs() });
      } else if (choice === '0') {
        const answer = noteAnswer(await this.editor({ isedit: true }));
        if (answer.kind !== 'text' || this.gone) return;
        const note = pictureNote({
          x,
          y,
          num: this.num(),
          text: answer.text,
          user: this.user,
          username: String(this.http.getuserinfo('oprname') ?? ''),
          date: getnow(new Date()),
        });
        // A new array is needed, as a signal ignores an update that returns the same reference.
        this.imgs.update((notes) => [...notes, note]);
        this.change.set(true);
      }
    } finally {
      this.busy = false;
    }
  }

  protected async open(note: MarkingItem, event: Event): Promise<void> {
    event.stopPropagation();
    if (this.busy) return;
    const own = note.user === this.user;
    this.busy = true;
    try {
      const answer = noteAnswer(
        await this.editor({
          text: note.data,
          isedit: own,
          username: String(note['username'] ?? ''),
        }),
      );
      // Another user's note opens read-only, and whatever its dialog returns is dropped.
      if (!own || this.gone) return;
      if (answer.kind === 'text') {
        // The entry is matched by identity, so two notes with equal text are not confused.
        this.imgs.update((notes) =>
          notes.map((entry) => (entry === note ? { ...note, data: answer.text } : entry)),
        );
        this.change.set(true);
      } else if (answer.kind === 'delete') {
        this.imgs.update((notes) => notes.filter((entry) => entry !== note));
        this.change.set(true);
      }
    } finally {
      this.busy = false;
    }
  }

  private editor(params: { text?: string; isedit: boolean; username?: string }): Promise<unknown> {
    return this.utils.showpopover('PizhuPage', undefined, params, { cssClass: 'showpizhu' });
  }
}
