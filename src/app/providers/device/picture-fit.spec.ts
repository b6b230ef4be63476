import { fitWithin } from './picture-fit';

describe('fitWithin', () => {
  it.each([
    // longer side 1280: camera and album pictures
    [4000, 3000, 1280, 1280, 960],
    [3000, 4000, 1280, 960, 1280],
    [2000, 2000, 1280, 1280, 1280],
    [1000, 1300, 1280, 985, 1280],
    [3000, 2000, 1280, 1280, 853],
    [1280, 720, 1280, 1280, 720],
    [1280, 1280, 1280, 1280, 1280],
    // longer side 400: drawn signatures
    [360, 160, 400, 360, 160],
    [414, 200, 400, 400, 193],
    [768, 320, 400, 400, 167],
    [1100, 440, 400, 400, 160],
    // a half goes up: 401 ÷ 800 × 400 is 200.5
    [800, 401, 400, 400, 201],
  ])('%i × %i within %i is %i × %i', (width, height, longest, outWidth, outHeight) => {
    expect(fitWithin(width, height, longest)).toEqual({ width: outWidth, height: outHeight });
  });
});
