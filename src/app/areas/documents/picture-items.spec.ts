/*
 * Covers the life of seals, signatures, strips and notes on page pictures: placing them from a
 * tap, zooming, filing loaded records under their page and building the bodies a save posts. Much
 * of it guards the two ways of measuring, by screen width or by shown picture, and page numbers
 * that come back as text. The inputs are plain records, so no canvas or server takes part.
 */
import { getnow } from './notes';
import {
  itemsOfPage,
  notesOfPicture,
  pictureMarkerLabel,
  pictureNote,
  pictureNotesBody,
  pictureSaveBody,
  pictureSealItem,
  pictureSignatureItem,
  pictureStripItem,
  readStraddle,
  sealSide,
  stepZoom,
} from './picture-items';
import { MarkingItem } from './marking-records';
import { sliceColumns } from './marking-items';

const tap = {
  offsetX: 90,
  offsetY: 252,
  shownWidth: 360,
  shownHeight: 504,
  screen: 360,
  user: 'u1',
};

describe('items on a 360 px screen', () => {
  // The side is 4/21 × 360 = 68.57 px, and 1.5 times that is its size at 150 % zoom. The tap at 90
  // px gives left 90 / 360 = 0.25.
  it('sizes seals and strips from the screen width and places them against it', () => {
    const seal = pictureSealItem(tap, 'seal.png');
    expect(seal.width).toBeCloseTo(68.57, 2);
    expect(seal.height).toBeCloseTo(68.57, 2);
    expect((seal.width as number) * 1.5).toBeCloseTo(102.86, 2);
    expect(seal.top).toBeCloseTo(0.5, 6); // 252 / (1.4 × 360)
    expect(seal.left).toBeCloseTo(0.25, 6);
    expect(seal).toMatchObject({
      right: 'unset',
      iconposition: 'right',
      type: '1',
      user: 'u1',
      screen: 360,
    });
    expect(seal).not.toHaveProperty('key');

    // A strip keeps the full seal height but gets one fifth of the width on five pages: 68.57 / 5
    // = 13.71. Position 1 puts it at 0.75 of the height, position 0 at 0.25, both held to the
    // right edge.
    const strip = pictureStripItem(1, 5, 360, 'u1', 'slice.png');
    expect(strip.width).toBeCloseTo(13.71, 2);
    expect(strip.height).toBeCloseTo(68.57, 2);
    expect(strip).toMatchObject({
      top: 0.75,
      left: 'unset',
      right: 0,
      iconposition: 'left',
      type: '01',
    });
    expect(pictureStripItem(0, 5, 360, 'u1', 's').top).toBe(0.25);
  });

  // The shown size is 1.5 times the screen width here, so dividing by the screen would give left
  // 0.25 instead of 90 / 540 = 0.167.
  it('places a signature in fractions of the picture as shown, whatever the screen', () => {
    const sign = pictureSignatureItem({ ...tap, shownWidth: 540, shownHeight: 756 }, 'sign.png');
    expect(sign.left).toBeCloseTo(90 / 540, 6);
    expect(sign.top).toBeCloseTo(252 / 756, 6);
    expect(sign).toMatchObject({ width: 0.12, type: '2', iconposition: 'right', right: 'unset' });
    expect(sign).not.toHaveProperty('height');
    expect(sealSide(420)).toBeCloseTo(80, 6);
  });
});

describe('zoom steps', () => {
  it.each([
    ['quarters up', 0.25, 1, [1.25, 1.5, 1.75, 2, 2]],
    ['quarters down from 2', 0.25, -1, [1.75, 1.5, 1.25, 1, 1]],
    ['halves up', 0.5, 1, [1.5, 2, 2]],
    ['halves down from 2', 0.5, -1, [1.5, 1, 1]],
  ] as const)('%s', (_name, size, step, expected) => {
    // Upward runs start at the lower bound and downward runs at the upper one; the repeated last
    // value shows that a step past 1 or 2 leaves the factor as it was.
    let factor = step === 1 ? 1 : 2;
    const seen = expected.map(() => (factor = stepZoom(factor, step, size)));
    expect(seen).toEqual(expected);
  });
});

describe('slices of a 300 px seal on 7 pages', () => {
  it('start at the floor of n·W/N and are each 42 px wide', () => {
    // 300 / 7 is 42.857, so the third slice starts at floor(85.71) = 85 and the last at
    // floor(257.14) = 257.
    expect(sliceColumns(300, 7).map((c) => c.start)).toEqual([0, 42, 85, 128, 171, 214, 257]);
    expect(new Set(sliceColumns(300, 7).map((c) => c.width))).toEqual(new Set([42]));
  });
});

describe('page items and the save body', () => {
  const item = (user: string, page: unknown, data = user): MarkingItem => ({
    data,
    top: 0,
    user,
    page: page as never,
  });

  // Number('') is 0, so without its own check the item with an empty page would land on the first
  // page; an undefined page becomes NaN and matches none.
  it('files loaded items by page whether the page is text or a number', () => {
    const loaded = [
      item('u1', '0', 'a'),
      item('u2', 1, 'b'),
      item('u1', 0, 'c'),
      item('u1', '', 'd'),
      item('u1', undefined, 'e'),
    ];
    expect(itemsOfPage(loaded, 0).map((i) => i.data)).toEqual(['a', 'c']);
    expect(itemsOfPage(loaded, 1).map((i) => i.data)).toEqual(['b']);
  });

  // The position in the outer list decides the page: the item loaded with page '7' is posted with
  // 2, as is the one without a page.
  it('posts only own items in page and list order, with the page index as a number', () => {
    const pages = [
      [item('u2', '0', 'x'), item('u1', '0', 'a')],
      [],
      [item('u1', '7', 'b'), item('u1', undefined, 'c')],
    ];
    expect(pictureSaveBody(pages, 'u1').map((i) => [i.data, i.page])).toEqual([
      ['a', 0],
      ['b', 2],
      ['c', 2],
    ]);
    expect(pictureSaveBody([], 'u1')).toEqual([]);
  });

  // The digit before the mark has to be exactly 0 or 1; another digit or a missing mark gives
  // undefined, not a default position.
  it.each([
    ['0章data:image/png;base64,AA', { position: 0, source: 'data:image/png;base64,AA' }],
    ['1章seal.png', { position: 1, source: 'seal.png' }],
    ['2章seal.png', undefined],
    ['seal.png', undefined],
  ])('reads the straddle request %s', (text, expected) => {
    expect(readStraddle(text)).toEqual(expected);
  });
});

describe('notes on page pictures', () => {
  const n = (user: string, num: unknown, show: boolean): MarkingItem => ({
    data: user,
    top: 0,
    user,
    num: num as never,
    show,
  });

  // The other user's hidden note still takes place 1, so the visible note behind it is labelled
  // 1.2. The note with an empty num is filed nowhere, though Number('') would make it page 0.
  // Month index 2 in the date is March.
  it('files notes by page, numbers them counting hidden ones, and dates them without leading zeros', () => {
    const notes = [n('u2', '0', false), n('u1', 0, true), n('u1', 1, true), n('u1', '', true)];
    const first = notesOfPicture(notes, 0);
    expect(first).toEqual([notes[0], notes[1]]);
    expect(pictureMarkerLabel(0, first.indexOf(notes[1]!), '张伟')).toBe('1.2[张伟] ');
    const note = pictureNote({
      x: 0.1,
      y: 0.2,
      num: 2,
      text: '核对',
      user: 'u1',
      username: '张伟',
      date: getnow(new Date(2026, 2, 5, 9, 7, 3)),
    });
    expect(note).toEqual({
      top: 0.2,
      left: 0.1,
      data: '核对',
      user: 'u1',
      username: '张伟',
      num: 2,
      date: '2026年3月5日 9:7:3',
      show: true,
    });
  });

  it('saves only own notes, pages in order, after making every note visible', () => {
    const pages = [[n('u2', 0, false), n('u1', 0, false)], [n('u1', 1, true)]];
    expect(pictureNotesBody(pages, 'u1').map((x) => [x['num'], x['show']])).toEqual([
      [0, true],
      [1, true],
    ]);
    // The change is made in the records passed in, and it reaches the other user's note too,
    // although that note is not part of the body.
    expect(pages[0]![0]!['show']).toBe(true);
  });
});
