import { headPhotoSize } from './head-photo';

describe('headPhotoSize', () => {
  it.each([
    // a camera that ignored the 400 × 400 target
    [3000, 2000, 1280, 853],
    [2000, 3000, 853, 1280],
    // square: neither side is longer, so both go to the limit
    [2000, 2000, 1280, 1280],
    // only one side over the limit
    [1281, 100, 1280, 100],
    [100, 1300, 98, 1280],
    // the computed side is rounded half up: 1280 × 1000 / 2560 = 500, 1280 × 1001 / 2560 = 500.5
    [2560, 1000, 1280, 500],
    [2560, 1001, 1280, 501],
    // within the limit: unchanged, the limit itself included
    [400, 300, 400, 300],
    [1280, 1280, 1280, 1280],
    [1280, 720, 1280, 720],
  ])('%i × %i is drawn at %i × %i', (width, height, w, h) => {
    expect(headPhotoSize(width, height)).toEqual({ width: w, height: h });
  });
});
