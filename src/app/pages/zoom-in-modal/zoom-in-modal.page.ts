/*
 * Shows the picture at the address given in `src`, centred and no wider than the screen. The click
 * listener sits on the whole content, so a tap on the picture or the badge bubbles up to it and
 * neither needs a handler of its own.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';

/** One picture alone on black; any tap closes it. */
@Component({
  selector: 'page-zoom-in-modal',
  template: `
    <ion-content class="zoom" (click)="close()">
      <div class="stage">
        <img [src]="src()" alt="" />
      </div>
      <ion-badge class="close" color="danger">关闭</ion-badge>
    </ion-content>
  `,
  styles: `
    .zoom {
      --background: #000;
    }
    .stage {
      min-height: 100%;
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .stage img {
      max-width: 100%;
    }
    .close {
      position: absolute;
      top: 25px;
      right: 20px;
      font-size: 14px;
      padding: 6px 10px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonBadge],
})
export class ZoomInModalPage {
  private readonly modals = inject(ModalController);

  readonly src = input<string>('');

  protected close(): void {
    // The page does not wait for the dismissal or use its result.
    void this.modals.dismiss();
  }
}
