/*
 * Shows the app's version, the device id and the support contacts, and leads on to feedback,
 * agreement and policy. Version and id are read at once on opening, while the contacts arrive
 * later from a request and stay undefined if it fails. A tap counter on the same page drives the
 * debug console, with the decision for each count left to consoleActionAt.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ConfigProvider } from '@app/providers/shell/config.provider';
import { HttpProvider } from '@app/providers/http/http.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { supportContacts } from '@app/areas/account/account-requests';
import { succeeded } from '@app/providers/request/failure-text';
import { consoleActionAt, FIRST_TAP_INDEX } from '@app/providers/shell/console-taps';
import { DebugConsole } from '@app/providers/shell/debug-console';
import { deviceId } from '@app/providers/device/device-id';

interface SupportContacts {
  phone?: string;
  qq?: string;
}

/** Which app and version this is, the device id, the maker's contacts, feedback and agreements. */
@Component({
  selector: 'page-jishuzhichi',
  templateUrl: 'jishuzhichi.page.html',
  styleUrl: 'jishuzhichi.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonButton, IonContent],
})
export class JishuzhichiPage implements OnInit {
  private readonly config = inject(ConfigProvider);
  private readonly http = inject(HttpProvider);
  private readonly nav = inject(NavProvider);
  private readonly debugConsole = inject(DebugConsole);

  /** Empty until a phone has reported it. */
  protected readonly version = signal('');
  protected readonly uuid = signal('');
  /**
   * Undefined until a usable answer has come, so the view has to cope with missing contacts.
   */
  protected readonly data = signal<SupportContacts | undefined>(undefined);
  /** Taps on the hidden spot, counted afresh at every visit. */
  private index = FIRST_TAP_INDEX;
  /**
   * Set on destruction and checked after the await in loadContacts, so an answer that comes too
   * late is dropped.
   */
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  ngOnInit(): void {
    this.version.set(this.config.getversion());
    this.uuid.set(deviceId() ?? '');
    void this.loadContacts();
  }

  /** The hidden spot: from the ninth tap on, taps open and close the debug console in turn. */
  protected countTap(): void {
    // Counted before the lookup, so the first tap already asks about FIRST_TAP_INDEX + 1. Taps for
    // which the lookup gives neither 'open' nor 'close' do nothing but count.
    this.index += 1;
    const action = consoleActionAt(this.index);
    if (action === 'open') void this.debugConsole.open();
    else if (action === 'close') void this.debugConsole.close();
  }

  protected openFeedback(): void {
    void this.nav.push('YijianfankuiPage');
  }

  protected openAgreement(): void {
    void this.nav.push('FuwuxieyiPage');
  }

  protected openPolicy(): void {
    void this.nav.push('YingsizhengcePage');
  }

  private async loadContacts(): Promise<void> {
    const answer = await supportContacts(this.http);
    // The object check comes before the fields are read: a null or plain text in data ends here,
    // and the page stays without contacts and without a message.
    if (this.gone || !succeeded(answer) || !answer.data || typeof answer.data !== 'object') return;
    this.data.set({ phone: textOf(answer.data.phone), qq: textOf(answer.data.qq) });
  }
}

/**
 * Contacts may arrive as numbers or as text: 12345 becomes '12345', while null, a missing field or
 * an object becomes undefined instead of showing up as 'null' or '[object Object]'.
 */
function textOf(value: unknown): string | undefined {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}
