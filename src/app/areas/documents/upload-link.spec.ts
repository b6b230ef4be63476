/*
 * Pins how a scanned upload link is split into its names and when it can be used. Parsing is
 * literal, so odd links yield partial results instead of errors, and the usability check then
 * sorts those out.
 */
import { formatkey, isUsable } from './upload-link';

describe('formatkey', () => {
  it.each([
    ['http://u.example/uploadFile.do?fun=F1&key=K1&xmid=X1', { fun: 'F1', key: 'K1', xmid: 'X1' }],
    ['uploadFile?xmid=X1&key=K1&fun=F1', { fun: 'F1', key: 'K1', xmid: 'X1' }],
    ['uploadFile?fun=F1&key=K1&fun=F2', { fun: 'F2', key: 'K1', xmid: undefined }],
    ['uploadFile?fun=F1&key=K=1&xmid=X1', { fun: 'F1', key: 'K', xmid: 'X1' }],
    ['uploadFile?fun=F1&key=a%20b', { fun: 'F1', key: 'a%20b', xmid: undefined }],
    ['uploadFile?fun=F1&key=K1?xmid=X1', { fun: 'F1', key: 'K1', xmid: undefined }],
    ['fun=F1&uploadFile?key=K1', { fun: undefined, key: 'K1', xmid: undefined }],
    ['uploadFile&fun=F1&key=K1', {}],
    ['uploadFile?fun&key=', { fun: '', key: '', xmid: undefined }],
  ])('%s → %j', (text, link) => {
    expect(formatkey(text)).toEqual(link);
  });

  // An empty value counts as missing, and xmid is not required.
  it.each([
    [{ fun: 'F', key: 'K' }, true],
    [{ fun: 'F' }, false],
    [{ key: 'K' }, false],
    [{ fun: '', key: 'K' }, false],
  ])('%j usable: %s', (link, usable) => {
    expect(isUsable(link)).toBe(usable);
  });
});
