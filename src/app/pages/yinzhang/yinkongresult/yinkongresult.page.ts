import { ChangeDetectionStrategy, Component, inject, input, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButton } from '@app/components/back-button/back-button';
import { sealUseCallback } from '@app/areas/field/field-seal-requests';
import { HttpProvider } from '@app/providers/http/http.provider';

/** Sends the seal-use callback of one audit by hand: on opening and at each tap. */
@Component({
  selector: 'page-yinkongresult',
  templateUrl: 'yinkongresult.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonButton],
})
export class YinkongresultPage implements OnInit {
  private readonly http = inject(HttpProvider);

  /** The audit id: the key of the record whose seal use was started. */
  readonly key = input('', { transform: (value: unknown) => (value === null || value === undefined ? '' : String(value)) });

  ngOnInit(): void {
    this.callback();
  }

  /** Without a key there is no audit to report: nothing is sent and the button stays disabled. */
  protected callback(): void {
    const key = this.key();
    if (key) void sealUseCallback(this.http, key);
  }
}
