/*
 * Checks when the document page shows its upload strip, what record it hands over and when it
 * informs its opener. The engine is a stub whose configuration requests stay pending until a test
 * resolves them, which allows overlapping loads to be answered in a chosen order. The real upload
 * component is removed, so the strip is a bare element that the tests observe and send events
 * from.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PulicUploadComponent } from '@app/components/pulic-upload/pulic-upload.component';
import { PublicProvider } from '@app/providers/engine/public.provider';
import { PublicUploadPage } from './public-upload.page';
import { settle as settleRounds } from '@testing/index';

const WDFJS = [{ field: 'U_MEET_ZL', name: '会议资料', gdlx: 'B' }];

async function mount(inputs: Record<string, unknown>) {
  // Holds the resolvers of the unanswered requests, oldest first; its length is the number of
  // loads still waiting.
  const settings: ((fields: unknown[] | undefined) => void)[] = [];
  const engine = {
    setwheres: vi.fn(),
    getsetting: vi.fn(() => new Promise((resolve) => settings.push(resolve))),
    getwdfjs: vi.fn(() => WDFJS),
    gettbname: () => 'U_MEET',
  };
  TestBed.configureTestingModule({ providers: [{ provide: PublicProvider, useValue: engine }] });
  // With the component gone, the schema lets Angular accept the unknown tag. Its bindings become
  // element properties and its output an ordinary DOM listener, which is why `upload` can dispatch
  // an event.
  TestBed.overrideComponent(PublicUploadPage, { remove: { imports: [PulicUploadComponent] }, add: { schemas: [NO_ERRORS_SCHEMA] } });
  const fixture = TestBed.createComponent(PublicUploadPage);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  const settle = () => settleRounds(fixture, 3);
  await settle();
  const root: HTMLElement = fixture.nativeElement;
  // Resolves one pending request and removes it, so the following one moves down to the same
  // index. `undefined` stands for a failed load.
  const configure = async (fields: unknown[] | undefined, index = 0) => {
    settings.splice(index, 1)[0](fields);
    await settle();
  };
  const strip = () => root.querySelector('pulic-upload') as (HTMLElement & { params?: unknown }) | null;
  const refresh = async () => {
    root.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh'));
    await settle();
  };
  const upload = async () => {
    strip()!.dispatchEvent(new CustomEvent('uploadChange', { detail: 'true' }));
    await settle();
  };
  return { fixture, page: fixture.componentInstance, root, engine, settings, configure, strip, refresh, upload, settle };
}

describe('PublicUploadPage', () => {
  it('loads the detail configuration and sends deletes for the meeting table by default', async () => {
    const { engine, configure, strip, page } = await mount({ bh: 'M01', xmid: '' });
    expect(engine.setwheres).toHaveBeenCalledWith('d');
    expect(strip()).toBeNull();
    // An empty configuration is still an answer; only `undefined` stops the load. The strip
    // depends on the stub's document fields, not on this array.
    await configure([]);
    expect(strip()).not.toBeNull();
    // `uploadParams` is protected, hence the cast. Without an opener's `params`, the key is the
    // `bh` input under the default table.
    expect((page as unknown as { uploadParams: () => unknown }).uploadParams()).toEqual({ keys: { SRVPROMX_KEY: 'M01' }, tbname: 'SRVPROMX' });
  });

  it('uses an opener\'s configuration and record as given', async () => {
    const params = { keys: { U_MEET_KEY: 'M01' }, tbname: 'U_MEET' };
    const { engine, strip, page } = await mount({ bh: 'M01', workspace: true, params });
    expect(engine.getsetting).not.toHaveBeenCalled();
    expect(strip()).not.toBeNull();
    expect((page as unknown as { uploadParams: () => unknown }).uploadParams()).toEqual(params);
  });

  it('calls back on every leave after an upload, and keeps the mark across a pull', async () => {
    const callback = vi.fn();
    const { page, configure, upload, refresh } = await mount({ bh: 'M01', callback });
    await configure([]);
    // No upload has happened yet, so this leave must stay silent; the two later ones account for
    // the two expected calls.
    page.ionViewWillLeave();
    expect(callback).not.toHaveBeenCalled();
    await upload();
    page.ionViewWillLeave();
    await refresh();
    await configure([]);
    page.ionViewWillLeave();
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it('empties at a pull, drops the answer of the load it superseded, and retries after a failure', async () => {
    const { configure, refresh, strip, engine, settings } = await mount({ bh: 'M01' });
    await configure(undefined);
    expect(strip()).toBeNull();
    await refresh();
    await refresh();
    // The failed load was already taken out, so these two belong to the two pulls.
    expect(settings).toHaveLength(2);
    // Answers the first pull, which the second has superseded, so the strip must stay hidden. The
    // same call afterwards reaches the second pull's request, now at index 0.
    await configure([], 0);
    expect(strip()).toBeNull();
    await configure([], 0);
    expect(strip()).not.toBeNull();
    expect(engine.getsetting).toHaveBeenCalledTimes(3);
  });
});
