/*
 * Wraps one audio element and mirrors its events into signals: canplay reveals the button and sets
 * the length, timeupdate moves the position, and ended returns to the length alone. A tap starts
 * or pauses the element directly, and the displayed line is computed from the signals. The element
 * lives as long as the component and is released when that is destroyed.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { volumeMediumOutline } from 'ionicons/icons';
import { playerText, secondsText } from '@app/areas/field/voice-message';

/** Plays one voice message in its bubble and shows its length and, once played, its position. */
@Component({
  selector: 'app-audio',
  template: `
    @if (ready()) {
      <button type="button" class="player" aria-label="播放语音" (click)="playvoice($event)">
        <span class="time">{{ line() }}</span>
        <ion-icon name="volume-medium-outline" aria-hidden="true"></ion-icon>
      </button>
    }
  `,
  styles: `
    .player {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      border: 0;
      padding: 0;
      background: none;
      color: inherit;
      font-size: 15px;
    }
    .time {
      white-space: pre;
    }
    ion-icon {
      height: 20px;
      width: 20px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
})
export class AppAudioComponent {
  readonly src = input('');

  /**
   * Created outside the template, so Angular does not remove it; the destroy callback below has
   * to.
   */
  private readonly audio = new Audio();
  protected readonly ready = signal(false);
  protected readonly alltime = signal('');
  protected readonly currenttime = signal('');
  /**
   * Set by a tap and cleared at the end but not by a pause, so a paused message keeps showing
   * "1.3/ 4.0''".
   */
  protected readonly showtime = signal(false);
  protected readonly line = computed(() => playerText(this.showtime(), this.currenttime(), this.alltime()));

  constructor() {
    addIcons({ volumeMediumOutline });
    const audio = this.audio;
    audio.preload = 'auto';
    // Kept as a list because removeEventListener needs the same function objects that were added.
    const listeners: [string, () => void][] = [
      ['canplay', () => {
        this.ready.set(true);
        // Read here because duration is NaN until the media's metadata has loaded.
        this.alltime.set(secondsText(audio.duration));
      }],
      ['timeupdate', () => this.currenttime.set(secondsText(audio.currentTime))],
      ['ended', () => this.showtime.set(false)],
    ];
    for (const [name, listener] of listeners) audio.addEventListener(name, listener);
    // Runs again when src changes, so the element loads the new source.
    effect(() => {
      audio.src = this.src();
      audio.load();
    });
    inject(DestroyRef).onDestroy(() => {
      // Listeners go first, so events caused by the teardown no longer reach the signals.
      for (const [name, listener] of listeners) audio.removeEventListener(name, listener);
      audio.pause();
      // Pausing alone keeps the media attached; dropping src and loading again makes the element
      // let go of it.
      audio.removeAttribute('src');
      audio.load();
    });
  }

  /** Plays from where it stands, or from the start after the end; pauses while playing. */
  protected playvoice(event: Event): void {
    // The bubble sits in content whose own tap would close the emoji picker and scroll.
    event.stopPropagation();
    this.showtime.set(true);
    // play() returns a promise that rejects when the browser refuses playback or a pause
    // interrupts it; the catch keeps that from surfacing as an unhandled rejection.
    if (this.audio.paused || this.audio.ended) this.audio.play().catch(() => undefined);
    else this.audio.pause();
  }
}
