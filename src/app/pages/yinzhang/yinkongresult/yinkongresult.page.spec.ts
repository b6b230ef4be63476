/*
 * Checks which requests the result page sends, using a fake HTTP layer with one registered answer.
 * The helper sets the key only when one is given, so the input's own default is tested too.
 */
import { TestBed } from '@angular/core/testing';
import { FakeHttp, ok, provideFakeHttp, settle } from '@testing/index';
import { YinkongresultPage } from './yinkongresult.page';

const PATH = 'api/startseal/info/callback.do';

async function open(key?: string) {
  const http = new FakeHttp().answer(PATH, ok(null));
  TestBed.configureTestingModule({ providers: [provideFakeHttp(http)] });
  const fixture = TestBed.createComponent(YinkongresultPage);
  if (key !== undefined) fixture.componentRef.setInput('key', key);
  await settle(fixture);
  const button = (fixture.nativeElement as HTMLElement).querySelector('ion-button')!;
  return { fixture, http, button, root: fixture.nativeElement as HTMLElement };
}

describe('YinkongresultPage', () => {
  it('sends the callback once on opening and once per tap, the audit id encoded, and shows nothing', async () => {
    const { fixture, http, button, root } = await open('HT 001&x');
    // The space becomes %20 and the ampersand %26; left as it is, the ampersand would end the
    // auditId parameter and cut the id short.
    expect(http.callsTo(PATH).map((c) => [c.path, c.body, c.flags])).toEqual([
      ['api/startseal/info/callback.do?auditId=HT%20001%26x', {}, ['token', 'json']],
    ]);
    button.click();
    button.click();
    await settle(fixture);
    // One call from opening and one from each of the two taps: repeated taps are not held back
    // here.
    expect(http.callsTo(PATH)).toHaveLength(3);
    expect(root.querySelector('ion-title')!.textContent).toBe('yinkongresult');
  });

  it('without a key sends nothing and keeps "回调" disabled', async () => {
    const { fixture, http, button } = await open();
    expect((button as unknown as { disabled: boolean }).disabled).toBe(true);
    button.click();
    await settle(fixture);
    // Covers the opening as well as the tap, since neither may send without a key.
    expect(http.calls).toEqual([]);
  });
});
