/*
 * Tests the article page against a fake server whose answer is fixed before the page is created.
 * One test checks the request and the rendered article, the other the two ways of having no
 * article: an empty list and a failure.
 */
import { TestBed } from '@angular/core/testing';
import { FakeHttp, failed, provideFakeHttp, settle } from '@testing/index';
import type { ResponseEnvelope } from '@app/providers/shell/app-records';
import { XianshangxuexijihuaPage } from './xianshangxuexijihua.page';

/**
 * The answer and the input must be in place before settle, since the page sends its request on
 * init.
 */
async function open(answer: unknown) {
  const http = new FakeHttp().answer('getXWXQ.do', answer as ResponseEnvelope);
  // A known ukey, so that the userid in the request body can be checked exactly.
  http.user = { ...http.user, ukey: 'u1002' };
  TestBed.configureTestingModule({ providers: [provideFakeHttp(http)] });
  const fixture = TestBed.createComponent(XianshangxuexijihuaPage);
  fixture.componentRef.setInput('mediaid', 'ART-1');
  await settle(fixture);
  return { http, root: fixture.nativeElement as HTMLElement };
}

const ARTICLE = {
  GOLDENIDEA_GITITLE: '培训资料',
  GOLDENIDEA_CJSJ: '2026-05-01 10:00:00',
  GOLDENIDEA_CJR: '安委会',
  GOLDENIDEA_ZY: '先读本资料',
  GOLDENIDEA_GITEXT: '<p>按时签到</p><script>alert(1)</script><img src="x" onerror="alert(2)">',
};

describe('the plan material article', () => {
  it('asks the unit\'s server by a form of the article id and the user only, without the token flag, and shows the article, its body sanitised', async () => {
    // This endpoint's answer is the bare list, not an envelope with a data field.
    const s = await open([ARTICLE]);
    expect(s.http.calls.map((c) => [c.key, c.path, c.body, c.flags])).toEqual([
      ['root', 'getXWXQ.do', { mediaid: 'ART-1', userid: 'u1002' }, []],
    ]);
    expect(s.root.querySelector('h2')!.textContent).toBe('培训资料');
    expect(s.root.querySelector('.line')!.textContent).toBe('2026-05-01 10:00:00 安委会');
    expect(s.root.querySelector('.abstract')!.textContent).toBe('摘要：先读本资料');
    const body = s.root.querySelector('.body')!;
    // An exact match: had the script survived as plain text, its "alert(1)" would show up here.
    expect(body.textContent).toBe('按时签到');
    expect(body.querySelector('script')).toBeNull();
    expect(body.querySelector('img')!.hasAttribute('onerror')).toBe(false);
    expect(s.root.querySelector('.nodata')).toBeNull();
  });

  it.each([
    ['an empty list', [], true],
    ['a failure', failed(), false],
  ])('after %s shows no article, and the empty picture: %s', async (_case, answer, empty) => {
    const s = await open(answer);
    expect(s.root.querySelector('article')).toBeNull();
    // An empty list is an answer and shows the picture; a failure is not an array, so the page's
    // list stays undefined and neither article nor picture appears.
    expect(s.root.querySelector('img.nodata') !== null).toBe(empty);
  });
});
