/*
 * Runs the materials page against a mocked engine and a simple upload block, then reads the inputs
 * each block received. Activity mode must load the configuration and show a block for each table
 * with document fields; record mode must use what the engine already holds. The remaining tests
 * cover a failed load and the opener's callback, which is due only on destroy and only after a
 * reported change.
 */
import { Component, input, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BackButton } from '@app/components/back-button/back-button';
import { PublicProvider } from '@app/providers/engine/public.provider';
import { settle } from '@testing/index';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { WorkspaceziliaoPage } from './workspaceziliao.page';

/** Stands in for the upload block: it shows what it was given and reports an upload on demand. */
@Component({ selector: 'pulic-upload', template: '' })
class UploadBlock {
  readonly list = input<unknown[]>([]);
  readonly tbname = input('');
  readonly key = input('');
  readonly xmid = input('');
  readonly params = input<unknown>({});
  readonly normal = input(false);
  readonly uploadChange = output<string>();
}

const FIELDS = [{ id: 'FJ1' }];

async function mount(options: { workspace?: boolean; params?: unknown; config?: 'failed' } = {}) {
  // Keeps the calls in order, so a test can check that `setwheres` comes before `getsetting`.
  const log: string[] = [];
  // Of the three tables the middle one has an empty `wdfjs`, so it must produce no block. With
  // `config` set to 'failed', `getsetting` resolves to undefined, which the page takes as a failed
  // load.
  const engine = {
    setwheres: vi.fn((kind: string) => log.push(`setwheres ${kind}`)),
    getsetting: vi.fn(async (kind: string) => (log.push(`getsetting ${kind}`), options.config === 'failed' ? undefined : [])),
    getpkeyinfo: vi.fn(() => [{ tbname: 'SRVPROMX', wdfjs: FIELDS }, { tbname: 'SRVPROJL', wdfjs: [] }, { tbname: 'SRVPROZJ', wdfjs: FIELDS }]),
    getwdfjs: vi.fn(() => FIELDS),
    gettbname: vi.fn(() => 'HTGL'),
  };
  TestBed.configureTestingModule({ providers: [{ provide: PublicProvider, useValue: engine }] });
  TestBed.overrideComponent(WorkspaceziliaoPage, {
    set: { imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, UploadBlock] },
  });
  const callback = vi.fn();
  const fixture = TestBed.createComponent(WorkspaceziliaoPage);
  fixture.componentRef.setInput('bh', 'I1');
  fixture.componentRef.setInput('xmid', 'T1');
  if (options.workspace) fixture.componentRef.setInput('workspace', true);
  if (options.params) fixture.componentRef.setInput('params', options.params);
  fixture.componentRef.setInput('callback', callback);
  await settle(fixture);
  // Queried on each call, because the blocks appear only after the page has prepared its
  // configuration.
  const blocks = () =>
    fixture.debugElement.queryAll((d) => d.componentInstance instanceof UploadBlock).map((d) => d.componentInstance as UploadBlock);
  return { fixture, engine, log, callback, blocks };
}

describe('the materials page', () => {
  it('in activity mode loads the current function\'s detail configuration afresh: one block per table with documents', async () => {
    const { log, blocks } = await mount();
    expect(log).toEqual(['setwheres d', 'getsetting d']);
    // Both blocks get the same `params`: they are built once from the item's `bh` 'I1' and name
    // 'SRVPROMX', even for the block of 'SRVPROZJ'.
    expect(blocks().map((b) => [b.tbname(), b.key(), b.xmid(), b.normal(), b.params()])).toEqual([
      ['SRVPROMX', 'I1', 'T1', false, { keys: { SRVPROMX_KEY: 'I1' }, tbname: 'SRVPROMX' }],
      ['SRVPROZJ', 'I1', 'T1', false, { keys: { SRVPROMX_KEY: 'I1' }, tbname: 'SRVPROMX' }],
    ]);
  });

  it('in record mode shows the main table\'s documents from the configuration the engine holds', async () => {
    const params = { keys: { HTGL_KEY: 'HT001' }, tbname: 'HTGL' };
    const { engine, blocks } = await mount({ workspace: true, params });
    expect(engine.getsetting).not.toHaveBeenCalled();
    // The given `params` reach the block unchanged, and `normal` is true here, whereas activity
    // mode passes false.
    expect(blocks().map((b) => [b.tbname(), b.normal(), b.list(), b.params()])).toEqual([['HTGL', true, FIELDS, params]]);
  });

  it('stays empty when the configuration cannot be loaded', async () => {
    const { blocks } = await mount({ config: 'failed' });
    expect(blocks()).toEqual([]);
  });

  it('tells the opener on closing only after a block reported a change', async () => {
    const quiet = await mount();
    // Destroying the fixture runs the page's destroy hook, the one place where it calls the
    // opener.
    quiet.fixture.destroy();
    expect(quiet.callback).not.toHaveBeenCalled();

    // `mount` configures the test module, which is not allowed once a component has been created
    // from it, so the second mount needs a reset.
    TestBed.resetTestingModule();
    const { fixture, blocks, callback } = await mount();
    // The page ignores the emitted value; any emission from any block marks the page as changed.
    blocks()[1]!.uploadChange.emit('true');
    expect(callback).not.toHaveBeenCalled();
    fixture.destroy();
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
