import { ChangeDetectionStrategy, Component, inject, OnInit } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButton } from '@app/components/back-button/back-button';
import { MeetPublicProvider } from '@app/providers/engine/public.provider';

/**
 * The add screen of the engine's meeting function, with an empty body. It prepares the add form
 * of the function its own engine state holds; no screen gives that state a function, so it
 * asks for nothing.
 */
@Component({
  selector: 'page-OA0403ADD',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text=""></ion-back-button></ion-buttons>
        <ion-title>新增</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent],
})
export class OA0403ADDPage implements OnInit {
  private readonly engine = inject(MeetPublicProvider);

  /** The fields of the add form; kept and shown nowhere. */
  private fields: unknown[] = [];

  ngOnInit(): void {
    void this.init();
  }

  async init(): Promise<void> {
    // Without a function the engine state sends nothing: an address without its id is malformed.
    this.engine.setwheres('e');
    const fields = await this.engine.getsetting('e');
    if (fields === undefined) return;
    this.fields = fields;
    await this.engine.getaddinfo();
  }
}
