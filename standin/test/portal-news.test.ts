/*
 * Walks the news portal the way a client would: wap.do gives the rows, each row names its columns
 * by thisid, and news.do turns such an id into a styled column with articles. It then follows an
 * article's picture address to the image. The tests here only read, so no reset is needed between
 * them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { useStandin } from './harness';

const standin = useStandin();

const json = (path: string) => standin.call('GET', path);

describe('portal news', () => {
  it('gives every article style a column of the news portal, in order, then the rows of several columns', async () => {
    const rows: { DIV_INFO: { thisid: string }[] }[] = await json('wap.do?TYPE=B&MENHKEY=XW');
    const styles: string[] = [];
    // The first eleven rows show one style each, so reading the first column of a row is enough.
    for (const row of rows.slice(0, 11)) {
      const answer = await json(`news.do?ids=${row.DIV_INFO[0]!.thisid}`);
      styles.push(answer.data[0].col.styleType);
      assert.equal(answer.data[0].news.length, 3);
    }
    // The order is that of the portal, not of the numbers: news13 stands between news3 and news4.
    assert.deepEqual(styles, ['news1', 'news2', 'news3', 'news13', 'news4', 'news5', 'news7', 'news8', 'news9', 'news10', 'news11']);
    assert.deepEqual(rows.slice(11).map((r) => r.DIV_INFO.length), [3, 2, 2]);
  });

  it('serves the article pictures as scenes and refuses other names', async () => {
    const answer = await json('news.do?ids=X_NEWS9');
    // This address starts at the server's root and needs the server's URL in front.
    const picture = await fetch(`${standin.url}${answer.data[0].news[0].indexImg}`);
    assert.equal(picture.status, 200);
    assert.match(picture.headers.get('content-type') ?? '', /image\/svg\+xml/);
    // A scene: the picture's name is not written on it.
    assert.doesNotMatch(await picture.text(), /<text|NEWS9/);
    // A climbing path, a wrong extension and a name with markup in it are all answered with 404.
    for (const bad of ['..%2Fsecret.svg', 'a.png', '%3Cb%3E.svg']) {
      assert.equal((await fetch(`${standin.url}/app/news/picture/${bad}`)).status, 404, bad);
    }
  });
});
