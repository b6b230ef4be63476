/*
 * Runs the audio player against a fake element whose state changes only when the test or the
 * component changes it. The global Audio is replaced before a component is created, and open()
 * then picks up the instance it made. Each step changes the fake or taps the button and waits for
 * the render before the text is read.
 */
import { TestBed } from '@angular/core/testing';
import { AppAudioComponent } from './app-audio.component';

/** An audio element the test moves by hand: length, position, playing and its events. */
class FakeAudio extends EventTarget {
  /**
   * Records the instances, because the component keeps its audio element private.
   */
  static made: FakeAudio[] = [];
  src = '';
  preload = '';
  /**
   * A real element also reports NaN until it knows the length of its media.
   */
  duration = NaN;
  currentTime = 0;
  paused = true;
  ended = false;
  plays = 0;
  constructor() {
    super();
    FakeAudio.made.push(this);
  }
  /**
   * Loads nothing; the tests fire canplay or error themselves to decide the outcome.
   */
  load() {}
  removeAttribute() {}
  async play() {
    this.plays++;
    // Playing after the end restarts at 0, as a real element does.
    if (this.ended) this.currentTime = 0;
    this.paused = false;
    this.ended = false;
  }
  pause() {
    this.paused = true;
  }
  fire(name: string) {
    this.dispatchEvent(new Event(name));
  }
}

describe('app-audio', () => {
  beforeEach(() => {
    FakeAudio.made = [];
    // Must precede open(), since the component calls new Audio() while it is constructed.
    vi.stubGlobal('Audio', FakeAudio);
  });
  afterEach(() => vi.unstubAllGlobals());

  async function open() {
    const fixture = TestBed.createComponent(AppAudioComponent);
    fixture.componentRef.setInput('src', 'data:audio/wav;base64,AAAA');
    await fixture.whenStable();
    // Index 0 is this test's own element, because the list is emptied before each test.
    const audio = FakeAudio.made[0]!;
    const root: HTMLElement = fixture.nativeElement;
    const shown = () => root.querySelector('.time')?.textContent ?? null;
    const step = async (change: () => void) => {
      change();
      await fixture.whenStable();
    };
    return { fixture, audio, root, shown, step };
  }

  it('stays hidden until playable, then shows its length; the position shows while playing and paused', async () => {
    const { audio, root, shown, step } = await open();
    expect(audio.src).toBe('data:audio/wav;base64,AAAA');
    expect(shown()).toBeNull();

    await step(() => {
      audio.duration = 4.04;
      audio.fire('canplay');
    });
    // The length 4.04 is shown with one decimal. The text is not trimmed, so the leading space
    // counts.
    expect(shown()).toBe(" 4.0''");

    await step(() => root.querySelector('button')!.click());
    expect(audio.plays).toBe(1);
    await step(() => {
      audio.currentTime = 1.32;
      audio.fire('timeupdate');
    });
    expect(shown()).toBe("1.3/ 4.0''");

    await step(() => root.querySelector('button')!.click());
    expect(audio.paused).toBe(true);
    // Pausing leaves the position on display; only the end removes it.
    expect(shown()).toBe("1.3/ 4.0''");

    await step(() => root.querySelector('button')!.click());
    expect(audio.plays).toBe(2);
  });

  it('shows the length alone after the end, and a tap then plays again from the start', async () => {
    const { audio, root, shown, step } = await open();
    await step(() => {
      audio.duration = 4.04;
      audio.fire('canplay');
    });
    await step(() => root.querySelector('button')!.click());
    await step(() => {
      audio.currentTime = 4.04;
      audio.fire('timeupdate');
      // A real element is paused as well once it has ended, so both flags are set before the event
      // fires.
      audio.paused = true;
      audio.ended = true;
      audio.fire('ended');
    });
    expect(shown()).toBe(" 4.0''");

    await step(() => root.querySelector('button')!.click());
    // One play from the tap before the end and one from the tap after it.
    expect(audio.plays).toBe(2);
  });

  it('a source that never becomes playable leaves the player hidden', async () => {
    const { audio, shown, step } = await open();
    await step(() => audio.fire('error'));
    expect(shown()).toBeNull();
  });
});
