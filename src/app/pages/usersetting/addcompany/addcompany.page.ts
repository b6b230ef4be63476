/*
 * Collects three texts in signals and hands them to whoever opened the screen, through the
 * callback input. Nothing is stored or sent here: save checks the address, calls the callback and
 * then pops the screen.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { UNSAFE_ADDRESS } from '@app/providers/shell/safe-address';
import { serverAddress, UnitForm } from '@app/areas/account/unit-choice';

/** Adds a unit by name, server address and unit code; only the address is checked. */
@Component({
  selector: 'page-addcompany',
  templateUrl: 'addcompany.page.html',
  styleUrl: 'addcompany.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonList, IonItem, IonInput, IonButton],
})
export class AddcompanyPage {
  private readonly nav = inject(NavProvider);
  private readonly utils = inject(utils);

  readonly callback = input<((form: UnitForm) => void) | undefined>();

  protected readonly name = signal('');
  protected readonly ip = signal('');
  protected readonly coid = signal('');
  /**
   * Set once the address is accepted and not cleared again, so taps while the pop is running do
   * not hand the unit over twice. A refused address leaves it false, and the user can correct the
   * text and save again.
   */
  private closing = false;

  protected async save(): Promise<void> {
    if (this.closing) return;
    // The address becomes the unit's server, which gets the user's token: only http(s).
    const ip = serverAddress(this.ip());
    if (!ip) {
      this.utils.showtoast('warning', UNSAFE_ADDRESS);
      return;
    }
    this.closing = true;
    // Passes on what serverAddress returned, not the raw text; name and coid go as typed, even
    // when empty. Without a callback the screen just closes.
    this.callback()?.({ name: this.name(), ip, coid: this.coid() });
    await this.nav.pop();
  }
}
