/*
 * Lists one resource's fields as read-only rows inside a modal and closes that modal from its
 * button. The kind code passed in decides which fields appear and under which labels, and the rows
 * are computed again when either input changes. Nothing is loaded here and nothing is handed back
 * on closing.
 */
import { ChangeDetectionStrategy, Component, computed, ElementRef, inject, input } from '@angular/core';
import { kindOf, type ResourceItem } from '@app/areas/finance/booking-kinds';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * Types just the one method of the modal element that is called here.
 */
interface Dismissible extends HTMLElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** A resource's details, read-only, by the fields of its kind. */
@Component({
  selector: 'page-mh0303detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title></ion-title>
        <ion-buttons slot="end"><ion-button (click)="close()">关闭</ion-button></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @for (line of lines(); track line.label) {
        <label class="row">
          <span class="label">{{ line.label }}</span>
          <input class="value" type="text" readonly [value]="line.value" />
        </label>
      }
    </ion-content>
  `,
  styles: `
    .row {
      display: flex;
      align-items: center;
      gap: 12px;
      min-height: 44px;
      padding: 0 14px;
      border-bottom: 1px solid #f0f0f0;
      font-size: 14px;
    }
    .label {
      flex: none;
      width: 80px;
      color: #666;
    }
    .value {
      flex: 1;
      min-width: 0;
      border: 0;
      background: none;
      color: #333;
      font: inherit;
      outline: none;
    }
  `,
})
export class Mh0303detailPage {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly data = input<ResourceItem | undefined>(undefined);
  readonly showtype = input<string | undefined>(undefined);

  /**
   * An unknown kind gives no rows, while a missing resource still gives the kind's labels with
   * blank values. Null and undefined become blank, but 0 and false stay visible as "0" and
   * "false". The template tracks rows by label, so labels within a kind should differ.
   */
  protected readonly lines = computed(() => {
    const resource = this.data() ?? {};
    return (kindOf(this.showtype())?.fields ?? []).map(({ label, field }) => {
      const value = resource[field];
      return { label, value: value === undefined || value === null ? '' : String(value) };
    });
  });

  protected close(): void {
    // Walks up from this component's own element to the modal around it; outside a modal the
    // lookup gives null and nothing happens.
    void (this.host.closest('ion-modal') as Dismissible | null)?.dismiss();
  }
}
