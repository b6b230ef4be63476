/*
 * Loads the meeting service's script and puts its view into the page's own element. The host
 * setting is checked once, at construction; after the first render `start` loads the script for it
 * and builds the view from the inputs. Leaving can overtake the load, so `gone` and `view` are
 * shared between `start` and `ngOnDestroy`.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButton } from '@app/components/back-button/back-button';
import { MEETING_SCRIPT_LOADER, meetingHostOf, MeetingView, MeetingViewOptions } from '@app/areas/field/meeting-view';
import { ConfigProvider } from '@app/providers/shell/config.provider';
import { Logger } from '@app/providers/shell/logger.provider';
import { UNSAFE_ADDRESS } from '@app/providers/shell/safe-address';

/** A live room of the outside meeting service, its own view filling the page. */
@Component({
  selector: 'page-zhibo',
  templateUrl: 'zhibo.page.html',
  styleUrl: 'zhibo.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent],
})
export class ZhiboPage implements OnDestroy {
  private readonly loader = inject(MEETING_SCRIPT_LOADER);
  private readonly logger = inject(Logger);
  private readonly host = meetingHostOf(inject(ConfigProvider).getValue('meetingHost'));
  private readonly zhibo = viewChild<ElementRef<HTMLElement>>('zhibo');

  /**
   * A missing value becomes the empty string and anything else its text, so 12 arrives as "12".
   */
  readonly roomname = input('', { transform: (value: unknown) => (value === null || value === undefined ? '' : String(value)) });
  readonly token = input('', { transform: (value: unknown) => (value === null || value === undefined ? '' : String(value)) });

  protected readonly invalidHost = this.host === undefined;
  protected readonly failed = signal(false);
  protected readonly unsafeText = UNSAFE_ADDRESS;
  private view: MeetingView | undefined;
  private gone = false;

  constructor() {
    // The element behind `zhibo` exists only once the template has rendered.
    afterNextRender(() => void this.start());
  }

  ngOnDestroy(): void {
    // Tells a `start` still waiting for the script to stop; at that point there is no view to
    // dispose of yet.
    this.gone = true;
    // Ends the meeting view, and with it the camera and the microphone.
    this.view?.dispose();
    this.view = undefined;
  }

  private async start(): Promise<void> {
    const area = this.zhibo()?.nativeElement;
    if (!this.host || !area) return;
    let MeetingApi;
    try {
      MeetingApi = await this.loader.load(this.host);
    } catch (error) {
      // The address is a setting, not a secret; the token is never written here.
      this.logger.debug('meeting script did not load from', this.host.script, error instanceof Error ? error.message : '');
      if (!this.gone) this.failed.set(true);
      return;
    }
    // Without this check a view could be created after `ngOnDestroy` had run, and nothing would
    // dispose of it.
    if (this.gone) return;
    const options: MeetingViewOptions = { roomName: this.roomname(), parentNode: area };
    // The key is added only for a non-empty token, so without one the options carry no `jwt` at
    // all.
    if (this.token()) options.jwt = this.token();
    this.view = new MeetingApi(this.host.domain, options);
  }
}
