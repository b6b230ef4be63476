import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  OnInit,
  signal,
  ViewEncapsulation,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { PopoverController } from '@ionic/angular/popover-controller';
import { DELETE_NOTE } from '@app/areas/documents/notes';

/**
 * The text of one note, in a popover. The author edits it and closes with the text ("确定") or
 * with "DELETE" ("删除"); everybody else only reads it. A tap outside closes with nothing.
 */
@Component({
  selector: 'page-pizhu',
  templateUrl: 'pizhu.page.html',
  styleUrl: 'pizhu.page.scss',
  // The popover's own size is set by its css class, outside this component.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  // The popover controller is not app-wide: it loads with the screens that use it.
  providers: [PopoverController],
})
export class PizhuPage implements OnInit {
  private readonly popovers = inject(PopoverController);

  readonly text = input<string | undefined>(undefined);
  readonly isedit = input<boolean | undefined>(false);
  readonly username = input<string | undefined>(undefined);

  protected readonly draft = signal('');
  private closing = false;

  ngOnInit(): void {
    this.draft.set(this.text() ?? '');
  }

  protected typeText(event: Event): void {
    this.draft.set((event.target as HTMLTextAreaElement).value);
  }

  protected deleteNote(): void {
    this.close(DELETE_NOTE);
  }

  protected confirmNote(): void {
    this.close(this.draft());
  }

  private close(result: string): void {
    if (this.closing) return;
    this.closing = true;
    void this.popovers.dismiss(result);
  }
}
