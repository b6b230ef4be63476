/*
 * Runs ZhiboPage with a fake script loader and a fake meeting view, so each test decides what
 * loading yields. `open` wires the fakes, stores the host setting, creates the page, sets its
 * inputs and lets it settle; what the page did is then read from `made`, `loader` and `logged`.
 * The tests follow one view from creation to disposal, then the ways in which no view comes about:
 * a refused host, leaving early and a failed load.
 */
import { TestBed } from '@angular/core/testing';
import { MEETING_SCRIPT_LOADER, MeetingViewOptions } from '@app/areas/field/meeting-view';
import { ConfigProvider } from '@app/providers/shell/config.provider';
import { Logger } from '@app/providers/shell/logger.provider';
import { settle } from '@testing/index';
import { ZhiboPage } from './zhibo.page';

async function open(meetingHost: unknown, inputs: Record<string, unknown>, load?: () => Promise<unknown>) {
  const made: { domain: string; options: MeetingViewOptions; dispose: ReturnType<typeof vi.fn> }[] = [];
  class FakeView {
    /**
     * Field initializers run before the constructor body, so the spy already exists when it is
     * recorded in `made`.
     */
    readonly dispose = vi.fn();
    constructor(domain: string, options: MeetingViewOptions) {
      made.push({ domain, options, dispose: this.dispose });
    }
  }
  const loader = { load: vi.fn(load ?? (() => Promise.resolve(FakeView))) };
  const logged: unknown[][] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: MEETING_SCRIPT_LOADER, useValue: loader },
      { provide: Logger, useValue: { debug: (...values: unknown[]) => logged.push(values) } },
    ],
  });
  // Has to come before `createComponent`: the page reads `meetingHost` while its fields are
  // initialized and does not look again.
  TestBed.inject(ConfigProvider).initsetting({ url: '', images: '', coid: '', appid: '', meetingHost } as never);
  const fixture = TestBed.createComponent(ZhiboPage);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await settle(fixture);
  return { fixture, loader, made, logged, root: fixture.nativeElement as HTMLElement };
}

describe('ZhiboPage', () => {
  it('creates the meeting view once, with the host name, the room, the area and the token', async () => {
    const { loader, made, root, fixture } = await open('https://meet.example.com', { roomname: '支部会议', token: 'eyJ.a.b' });
    expect(loader.load).toHaveBeenCalledExactlyOnceWith({
      domain: 'meet.example.com',
      script: 'https://meet.example.com/external_api.js',
    });
    expect(made).toHaveLength(1);
    expect(made[0]!.domain).toBe('meet.example.com');
    expect(made[0]!.options).toEqual({ roomName: '支部会议', parentNode: root.querySelector('.zhibo'), jwt: 'eyJ.a.b' });
    // Another render must not start a second view; the page hooks into the next render only.
    fixture.detectChanges();
    await settle(fixture);
    expect(made).toHaveLength(1);
  });

  it('without a token the view gets no jwt at all', async () => {
    const { made } = await open('https://meet.example.com', { roomname: '支部会议' });
    // `toEqual` treats a key holding undefined as absent, so the key names themselves are
    // compared.
    expect(Object.keys(made[0]!.options)).toEqual(['roomName', 'parentNode']);
  });

  it.each([['javascript:alert(1)'], ['meet.example.com'], [undefined]])('a host of %j shows "地址无效" and loads nothing', async (host) => {
    const { loader, root } = await open(host, { roomname: '支部会议' });
    expect(root.textContent).toContain('地址无效');
    expect(loader.load).not.toHaveBeenCalled();
  });

  it('leaving disposes of the view', async () => {
    const { fixture, made } = await open('https://meet.example.com', { roomname: '支部会议' });
    fixture.destroy();
    expect(made[0]!.dispose).toHaveBeenCalledTimes(1);
  });

  it('a script that arrives after the leave makes no view', async () => {
    let arrive!: (api: unknown) => void;
    // The load stays pending until `arrive` is called, which lets the page be destroyed in
    // between.
    const late = await open('https://meet.example.com', { roomname: '支部会议' }, () => new Promise((resolve) => (arrive = resolve)));
    late.fixture.destroy();
    arrive(class {
      constructor() {
        // This class does not write to `made`, so the throw is what would expose a late
        // construction.
        throw new Error('created after the leave');
      }
    });
    await settle();
    expect(late.made).toEqual([]);
  });

  it('a script that does not load says so and never logs the token', async () => {
    const { root, logged, fixture } = await open('https://meet.example.com', { roomname: '支部会议', token: 'secret.jwt' }, () =>
      Promise.reject(new Error('the meeting script did not load')),
    );
    fixture.detectChanges();
    expect(root.textContent).toContain('会议加载失败');
    expect(JSON.stringify(logged)).not.toContain('secret.jwt');
  });
});
