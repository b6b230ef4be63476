/*
 * Draws a two-line menu whose first line pushes the meeting form by its page name. The push
 * carries no parameters, so the form opens in its creating mode and has no callback to run after
 * saving.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavProvider } from '@app/providers/shell/nav.provider';

/** Two lines "我的发起"; the first starts a new meeting. No screen opens this one. */
@Component({
  selector: 'page-sanhuiyigepopover',
  template: `
    <ion-content>
      <button type="button" class="line" (click)="gotoadd()">我的发起</button>
      <div class="line">我的发起</div>
    </ion-content>
  `,
  styles: `
    .line { display: block; width: 100%; padding: 12px 16px; border: 0; background: none; font: inherit; text-align: left; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
})
export class SanhuiyigepopoverPage {
  private readonly nav = inject(NavProvider);

  gotoadd(): void {
    void this.nav.push('SanhuiyigeaddPage');
  }
}
