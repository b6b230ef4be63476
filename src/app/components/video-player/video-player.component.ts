/*
 * Plays one video file inside a set of custom control elements and shows its position and length
 * as text. The address is computed from the root server and the given path. Events of the video
 * element feed two signals, from which the clock texts are derived, so the component needs no
 * timer of its own. The control elements are loaded after the first render, and the first metadata
 * event triggers a short start and stop that brings up the opening picture.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  CUSTOM_ELEMENTS_SCHEMA,
  inject,
  input,
  signal,
} from '@angular/core';
import { HttpProvider } from '@app/providers/http/http.provider';
import { fileAddress } from '@app/areas/study/file-address';
import { clockText } from './clock-text';

/** The player's elements arrive with the first player, in a chunk of their own. */
function loadMediaChrome(): Promise<unknown> {
  // The modules are imported for their side effect of registering the custom elements. Repeated
  // calls are cheap, as the browser keeps a loaded module and does not run it twice.
  return Promise.all([
    import('media-chrome/dist/media-controller.js'),
    import('media-chrome/dist/media-control-bar.js'),
    import('media-chrome/dist/media-play-button.js'),
    import('media-chrome/dist/media-loading-indicator.js'),
    import('media-chrome/dist/media-time-range.js'),
    import('media-chrome/dist/media-playback-rate-button.js'),
    import('media-chrome/dist/media-mute-button.js'),
    import('media-chrome/dist/media-volume-range.js'),
  ]);
}

/**
 * One MP4 file of the unit's server, played inline. The video element fetches the file itself,
 * as an anonymous cross-origin resource, so it goes without the token.
 */
@Component({
  selector: 'video-player',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <media-controller autohide="1">
      <video
        slot="media"
        playsinline
        preload="auto"
        crossorigin="anonymous"
        [attr.aria-label]="'视频' + videourl()"
        (loadedmetadata)="ready($event)"
        (durationchange)="timing($event)"
        (timeupdate)="timing($event)"
      >
        <source [src]="source()" type="video/mp4" />
      </video>
      <media-loading-indicator slot="centered-chrome" noautohide></media-loading-indicator>
      <media-play-button slot="centered-chrome" class="big"></media-play-button>
      <media-control-bar class="scrub">
        <media-time-range></media-time-range>
      </media-control-bar>
      <media-control-bar>
        <media-play-button></media-play-button>
        <span class="clock">{{ currentText() }} / {{ totalText() }}</span>
        <span class="gap"></span>
        <media-playback-rate-button></media-playback-rate-button>
        <media-mute-button></media-mute-button>
        <media-volume-range></media-volume-range>
      </media-control-bar>
    </media-controller>
  `,
  styles: `
    :host {
      display: block;
      margin: 12px 0;
    }
    media-controller {
      display: block;
      width: 100%;
      aspect-ratio: 16 / 9;
      background: #000;
      --media-control-padding: 4px 8px;
      --media-control-height: 20px;
    }
    video {
      width: 100%;
      height: 100%;
    }
    .big {
      width: 56px;
      height: 56px;
      padding: 12px;
      border-radius: 50%;
      --media-control-background: rgba(0, 0, 0, 0.45);
    }
    media-control-bar {
      width: 100%;
      align-items: center;
    }
    media-time-range {
      flex: 1;
      height: 24px;
      --media-range-padding-left: 12px;
      --media-range-padding-right: 12px;
    }
    .clock {
      padding: 0 8px;
      color: #fff;
      font-size: 12px;
      font-variant-numeric: tabular-nums;
      background: var(--media-control-background, rgba(20, 20, 30, 0.7));
      align-self: stretch;
      display: flex;
      align-items: center;
    }
    .gap {
      flex: 1;
      align-self: stretch;
      background: var(--media-control-background, rgba(20, 20, 30, 0.7));
    }
    media-volume-range {
      width: 72px;
      --media-range-padding-left: 4px;
      --media-range-padding-right: 12px;
    }
  `,
})
export class VideoPlayerComponent {
  /**
   * Read once at creation; a root that changes later does not reach a player that already exists.
   */
  private readonly prefix = inject(HttpProvider).getURL('root') ?? '';

  /** The file's path under the unit's server. */
  readonly videourl = input<string>('');

  protected readonly source = computed(() => fileAddress(this.prefix, this.videourl()));
  private readonly current = signal(0);
  /**
   * Takes the element's duration as it is. That is NaN while the length is unknown and Infinity
   * for an unbounded stream, and clockText shows both as 00:00.
   */
  private readonly total = signal(0);
  protected readonly currentText = computed(() => clockText(this.current()));
  protected readonly totalText = computed(() => clockText(this.total()));
  /**
   * Belongs to the component and not to the file: it is never reset, so later metadata events
   * update the texts without starting the video again.
   */
  private started = false;

  constructor() {
    // Waits for a render in the browser, where custom elements can be registered. If a chunk fails
    // to load, the error is dropped and the video element stays in place without its controls.
    afterNextRender(() => void loadMediaChrome().catch(() => undefined));
  }

  /** Started and paused at once, so the picture stands at the start; a refused start is ignored. */
  protected ready(event: Event): void {
    const video = event.target as HTMLVideoElement;
    // Runs before the started check, so the length is updated on each metadata event.
    this.timing(event);
    if (this.started) return;
    // Set before play is attempted, so a refused start is not tried a second time.
    this.started = true;
    // Calling play inside a then turns a synchronous exception into a rejection too, and the catch
    // at the end handles both.
    Promise.resolve()
      .then(() => video.play())
      .then(() => {
        // Pausing has to wait for play to resolve, since a pause during a pending start makes that
        // promise reject. The position is then set back, because some frames may already have run.
        video.pause();
        video.currentTime = 0;
      })
      .catch(() => undefined);
  }

  /**
   * Copies both values on each event. A position of 65.4 in a file of 605 seconds reads "01:05 /
   * 10:05".
   */
  protected timing(event: Event): void {
    const video = event.target as HTMLVideoElement;
    this.current.set(video.currentTime);
    this.total.set(video.duration);
  }
}
