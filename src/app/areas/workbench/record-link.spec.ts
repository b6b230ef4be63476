import { describe, expect, it } from 'vitest';
import { isRecordLink, readRecordLink } from './record-link';

describe('readRecordLink', () => {
  it.each([
    ['type=B&fun=SRV01&key=42', { fun: 'SRV01', key: '42' }],
    ['http://host/app/open.do?type=B&fun=SRV01&key=42', { fun: 'SRV01', key: '42' }],
    ['type=B&key=7&x=1&fun=F9', { fun: 'F9', key: '7' }],
    // a pair that is cut short leaves the pairs after it out of step, as the cutting rule reads them
    ['type=B&flag&fun=F1&key=1', { fun: undefined, key: undefined }],
    ['type=B&fun=F1', { fun: 'F1', key: undefined }],
    ['type=B&fun=&key=3', { fun: undefined, key: '3' }],
    ['type=B', { fun: undefined, key: undefined }],
  ])('%s reads as %j', (text, expected) => {
    expect(readRecordLink(text)).toEqual(expected);
  });

  it.each([
    ['type=B&fun=F', true],
    ['x?type=Bogus', true],
    ['type=b&fun=F', false],
    ['uploadFile?fun=F', false],
  ])('%s is a record link: %s', (text, expected) => {
    expect(isRecordLink(text)).toBe(expected);
  });
});
