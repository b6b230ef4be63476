import { ChangeDetectionStrategy, Component, ElementRef, inject, OnDestroy, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { mic } from 'ionicons/icons';
import { recordingDataUrl, VOICE_CAP_MS } from '@app/areas/field/voice-message';
import { VOICE_RECORDER } from '@app/areas/field/voice-recorder';
import { Logger } from '@app/providers/shell/logger.provider';

interface Dismissible extends HTMLElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

type Phase = 'idle' | 'starting' | 'recording' | 'stopping';

/**
 * Records one voice message while the disc is held, at most 30 s, and closes with it as a data
 * URL. Closed by a tap beside it, it hands nothing back and drops what was being recorded.
 */
@Component({
  selector: 'page-voice-pop-up',
  templateUrl: 'voice-pop-up.page.html',
  styleUrl: 'voice-pop-up.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
})
export class VoicePopUpPage implements OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly recorder = inject(VOICE_RECORDER);
  private readonly logger = inject(Logger);

  /** On from the touch until the recording stops: the label and the ring follow it. */
  protected readonly anzhu = signal(false);
  private phase: Phase = 'idle';
  private lifted = false;
  private cap: ReturnType<typeof setTimeout> | undefined;
  private gone = false;

  constructor() {
    addIcons({ mic });
  }

  ngOnDestroy(): void {
    this.gone = true;
    if (this.phase === 'recording') void this.discard();
  }

  protected press(event: PointerEvent): void {
    event.preventDefault();
    if (this.phase !== 'idle') return;
    // The lift is seen here even when the finger has slid off the disc.
    (event.target as Element | null)?.setPointerCapture?.(event.pointerId);
    this.phase = 'starting';
    this.lifted = false;
    this.anzhu.set(true);
    this.recorder.start().then(
      () => {
        if (this.gone || this.lifted) {
          void this.discard();
          return;
        }
        this.phase = 'recording';
        this.cap = setTimeout(() => void this.finish(), VOICE_CAP_MS);
      },
      (error: unknown) => {
        this.logger.debug('voice recording did not start:', reasonOf(error));
        this.phase = 'idle';
        this.anzhu.set(false);
      },
    );
  }

  protected release(): void {
    if (this.phase === 'starting') {
      this.lifted = true;
      this.anzhu.set(false);
      return;
    }
    if (this.phase === 'recording') void this.finish();
  }

  /** Stops once, by the lift or by the cap, and closes with the recording. */
  private async finish(): Promise<void> {
    if (this.phase !== 'recording') return;
    this.phase = 'stopping';
    clearTimeout(this.cap);
    this.anzhu.set(false);
    try {
      const answer = await this.recorder.stop();
      if (this.gone) return;
      void this.ownPopover()?.dismiss(recordingDataUrl(answer));
    } catch (error) {
      this.logger.debug('voice recording could not be read:', reasonOf(error));
    } finally {
      this.phase = 'idle';
    }
  }

  /** Stops whatever records and keeps nothing of it. */
  private async discard(): Promise<void> {
    this.phase = 'stopping';
    clearTimeout(this.cap);
    this.anzhu.set(false);
    await this.recorder.stop().catch(() => undefined);
    this.phase = 'idle';
  }

  private ownPopover(): Dismissible | null {
    return this.host.nativeElement.closest('ion-popover') as Dismissible | null;
  }
}

/** The error's own words for the debug log; a recorder error holds no recording. */
function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
