/*
 * Drives the device page by clicking its list rows and checks what is sent and which toasts
 * follow. HTTP is a fake whose answers can be held back and released, which lets a test tap again
 * while an operation is still running. open() adds the seal register's answer, creates the page
 * with fixed inputs and settles it, so the rows exist before the first click.
 */
import { TestBed } from '@angular/core/testing';
import { ConfigProvider } from '@app/providers/shell/config.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { FakeHttp, ok, provideFakeHttp, refused, settle } from '@testing/index';
import { YinkongdetailPage } from './yinkongdetail.page';

const SEALS = { result: [{ _id: 'S1', name: '公章', physicalType: '蘸油印章' }] };

async function open(http = new FakeHttp()) {
  http.answer('api/querySealList.do', ok(SEALS));
  const toasts: [string, string][] = [];
  TestBed.configureTestingModule({
    providers: [provideFakeHttp(http), { provide: utils, useValue: { showtoast: (kind: string, text: string) => toasts.push([kind, text]) } }],
  });
  // Set before the page is created, because the page reads its seal settings once, while it is
  // being constructed.
  TestBed.inject(ConfigProvider).initsetting({
    url: '', images: '', coid: '', appid: '',
    sealChangeCallbackUrl: 'https://cb.example/change', fingerTargetUserId: '5f1b2c3d4e5f6a7b8c9d0e1f',
  } as never);
  const fixture = TestBed.createComponent(YinkongdetailPage);
  fixture.componentRef.setInput('mac', 'AA:BB:CC');
  fixture.componentRef.setInput('id', 'D1');
  await settle(fixture);
  const root: HTMLElement = fixture.nativeElement;
  // Finds a row by the exact text of its heading; a wrong name gives undefined and makes the click
  // fail.
  const row = (text: string) => [...root.querySelectorAll<HTMLElement>('ion-item')].find((i) => i.querySelector('h2')?.textContent === text)!;
  return { fixture, http, toasts, row };
}

describe('YinkongdetailPage', () => {
  it('sends each operation with its body and shows the answer as a success toast', async () => {
    // Echoes the seal id, or "卸下" when the id is empty, so each toast can be traced back to its
    // request.
    const http = new FakeHttp()
      .answer('api/startchange.do', (call) => ok(`已向设备发送:${call.body['sealId'] || '卸下'}`))
      .answer('api/finger/input.do', ok('请在设备上录入指纹'));
    const { fixture, row, toasts } = await open(http);
    expect(http.callsTo('api/querySealList.do')[0]!.body).toEqual({ page: 1, pageSize: 1000 });
    // Each tap is settled before the next one, since a tap during a running operation would be
    // ignored.
    for (const name of ['卸下印章', '公章', '录入指纹']) {
      row(name).click();
      await settle(fixture);
    }
    expect(http.callsTo('api/startchange.do').map((c) => c.body)).toEqual([
      { sealId: '', mac: 'AA:BB:CC', callBackUrl: 'https://cb.example/change' },
      { sealId: 'S1', mac: 'AA:BB:CC', callBackUrl: 'https://cb.example/change' },
    ]);
    expect(http.lastBody('api/finger/input.do')).toEqual({ deviceId: 'D1', targetUserId: '5f1b2c3d4e5f6a7b8c9d0e1f', callBackUrl: '' });
    expect(toasts).toEqual([
      ['success', '已向设备发送:卸下'],
      ['success', '已向设备发送:S1'],
      ['success', '请在设备上录入指纹'],
    ]);
  });

  it('a tap while an operation runs sends nothing; a tap after its answer sends again', async () => {
    const { fixture, row, http, toasts } = await open();
    // The first operation stays open until release(), so the second and third taps fall into its
    // running time.
    http.hold('api/startchange.do');
    row('公章').click();
    row('公章').click();
    row('录入指纹').click();
    await settle(fixture);
    // The register request made on opening is left out of the count; of three taps one request
    // remains, and the fingerprint tap is blocked as well because the operations share one lock.
    expect(http.calls.filter((c) => c.path !== 'api/querySealList.do')).toHaveLength(1);
    http.release('api/startchange.do', refused('设备离线'));
    await settle(fixture);
    // A refused answer brings no toast from this page, but it does free the lock, as the next tap
    // shows.
    expect(toasts).toEqual([]);
    row('公章').click();
    await settle(fixture);
    expect(http.callsTo('api/startchange.do')).toHaveLength(2);
  });
});
