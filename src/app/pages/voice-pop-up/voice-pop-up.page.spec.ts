/*
 * Plays holds on the disc with fake timers and a fake recorder, and checks when the recorder is
 * stopped and what the popover is closed with. The page is placed inside an ion-popover element
 * whose dismiss is a spy, because it looks for its popover among its ancestors. A press and a lift
 * each let the pending promise callbacks run, while the clock moves only when a test advances it.
 */
import { TestBed } from '@angular/core/testing';
import { RecordingAnswer, VOICE_RECORDER } from '@app/areas/field/voice-recorder';
import { Logger } from '@app/providers/shell/logger.provider';
import { VoicePopUpPage } from './voice-pop-up.page';

const ANSWER: RecordingAnswer = { recordDataBase64: 'AAEC', mimeType: 'audio/aac', msDuration: 5000 };

/** Lets the recorder's promises and the screen's answers to them run. */
async function flush(): Promise<void> {
  // One press or lift sets off a chain of promise callbacks, such as stop, then the code after its
  // await, then dismiss. Several turns let the chain finish, and none of them moves the fake
  // clock.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

function pointer(type: string): PointerEvent {
  const event = new Event(type, { bubbles: true, cancelable: true }) as PointerEvent;
  // A plain Event has no pointerId, yet press hands one to setPointerCapture where the element has
  // that method.
  Object.defineProperty(event, 'pointerId', { value: 1 });
  return event;
}

async function open(options: { start?: () => Promise<void> } = {}) {
  const recorder = {
    start: vi.fn(options.start ?? (() => Promise.resolve())),
    stop: vi.fn(() => Promise.resolve(ANSWER)),
  };
  const logged: unknown[][] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: VOICE_RECORDER, useValue: recorder },
      { provide: Logger, useValue: { debug: (...values: unknown[]) => logged.push(values) } },
    ],
  });
  const fixture = TestBed.createComponent(VoicePopUpPage);
  const dismiss = vi.fn().mockResolvedValue(true);
  // The screen closes the popover it sits in.
  const holder = document.createElement('ion-popover');
  Object.assign(holder, { dismiss });
  // Moving the page's element under the holder is what lets closest('ion-popover') find the
  // dismiss spy.
  holder.appendChild(fixture.nativeElement);
  document.body.appendChild(holder);
  fixture.detectChanges();
  const root: HTMLElement = fixture.nativeElement;
  const disc = root.querySelector<HTMLButtonElement>('.disc')!;
  const shown = () => {
    // The label and the ring follow a signal, so the view has to be rendered again before its text
    // and class are read.
    fixture.detectChanges();
    return { label: root.querySelector('.label')!.textContent, green: root.querySelector('.ring')!.classList.contains('recording') };
  };
  const down = async () => {
    disc.dispatchEvent(pointer('pointerdown'));
    await flush();
  };
  const up = async () => {
    disc.dispatchEvent(pointer('pointerup'));
    await flush();
  };
  return { fixture, recorder, dismiss, logged, shown, down, up, holder };
}

describe('VoicePopUpPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // open appends a holder to the document for each test, so it is taken out again here.
    document.body.innerHTML = '';
  });

  it('says "按住说话" on a white ring, and "请说话..." on a green one while held', async () => {
    const { shown, down } = await open();
    expect(shown()).toEqual({ label: '按住说话', green: false });
    await down();
    expect(shown()).toEqual({ label: '请说话...', green: true });
  });

  it('a 45 s hold stops once at the cap and closes with the data URL; the later lift does nothing', async () => {
    const { recorder, dismiss, down, up, shown } = await open();
    await down();
    // The cap is 30 000 ms from the moment the recorder has started: at 29 999 nothing has
    // happened, and the next millisecond stops it.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(recorder.stop).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(recorder.stop).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledExactlyOnceWith('data:audio/aac;base64,AAEC');
    expect(shown().label).toBe('按住说话');
    await vi.advanceTimersByTimeAsync(15_000);
    // By now 45 s have passed and the phase is idle again, so release finds nothing to stop.
    await up();
    expect(recorder.stop).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('a 5 s hold stops on the lift; the cap then does nothing', async () => {
    const { recorder, dismiss, down, up } = await open();
    await down();
    await vi.advanceTimersByTimeAsync(5_000);
    await up();
    expect(recorder.stop).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledExactlyOnceWith('data:audio/aac;base64,AAEC');
    // The lift cleared the cap's timer. Moving well past 30 s shows that no second stop or dismiss
    // follows.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(recorder.stop).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('a lift before the recorder has started stops it once it starts, hands nothing back, reads "按住说话"', async () => {
    let started!: () => void;
    // A promise runs its executor at once, so started is assigned as soon as the press calls
    // start, and the test decides when the recorder is ready.
    const { recorder, dismiss, down, up, shown } = await open({ start: () => new Promise((resolve) => (started = resolve)) });
    await down();
    // In the starting phase the lift is only remembered, and the label goes back at once; stop has
    // to wait until start has resolved.
    await up();
    expect(shown().label).toBe('按住说话');
    expect(recorder.stop).not.toHaveBeenCalled();
    // Now the start callback sees the remembered lift and discards: it stops the recorder, sets no
    // cap and closes nothing.
    started();
    await flush();
    expect(recorder.stop).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(dismiss).not.toHaveBeenCalled();
    expect(shown()).toEqual({ label: '按住说话', green: false });
    // The next hold records again.
    await down();
    // A second start proves that the discard brought the phase back to idle; in any other phase
    // press returns early.
    expect(recorder.start).toHaveBeenCalledTimes(2);
  });

  it('a tap beside while recording stops the recorder at once and drops the recording', async () => {
    const { fixture, recorder, dismiss, down } = await open();
    await down();
    await vi.advanceTimersByTimeAsync(3_000);
    // Destroying the fixture runs ngOnDestroy in the recording phase, which discards. The cap is
    // cleared with it, so the 30 s below bring no second stop.
    fixture.destroy();
    await flush();
    expect(recorder.stop).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(recorder.stop).toHaveBeenCalledTimes(1);
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('a recorder that cannot start turns the flag off again and logs why', async () => {
    const { recorder, dismiss, down, up, shown, logged } = await open({ start: () => Promise.reject(new Error('MISSING_PERMISSION')) });
    await down();
    expect(shown()).toEqual({ label: '按住说话', green: false });
    expect(logged).toEqual([['voice recording did not start:', 'MISSING_PERMISSION']]);
    // The rejected start has already set the phase back to idle, so this lift must not stop a
    // recorder that never ran.
    await up();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(recorder.stop).not.toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();
  });
});
