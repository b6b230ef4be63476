import { describe, expect, it } from 'vitest';
import {
  fieldVisitBody,
  gridActionKind,
  gridButtons,
  menuButtons,
  menuEntryKind,
  recordKeys,
} from './detail-buttons';

describe('menuEntryKind', () => {
  it.each([
    ['importInvoice', 'import'],
    ['miandansave', 'facesave'],
    ['miandansubmit', 'facesubmit'],
    ['insetbutton_but', 'add'],
    ['btncopy', 'copy'],
    ['btnEDIT', 'edit'],
    ['deletethistable', 'delete'],
    ['2', 'workflow'],
    ['9', 'workflow'],
    ['btnedit', 'workflow'],
    ['toString', 'workflow'],
  ])('%s → %s', (id, kind) => {
    expect(menuEntryKind(id)).toBe(kind);
  });
});

describe('gridActionKind', () => {
  it.each([
    ['btnWDFJ', 'documents'],
    ['btnLCGZ', 'trace'],
    ['WQIN', 'signin'],
    ['WQOUT', 'signout'],
    ['WQINL', 'showin'],
    ['WQOUTL', 'showout'],
    ['QDGY', 'seal'],
    ['btnMSG', 'none'],
    ['btnBGLS', 'none'],
    ['constructor', 'none'],
  ])('%s → %s', (id, kind) => {
    expect(gridActionKind(id)).toBe(kind);
  });

  it('does nothing with the whole record of a showall button', () => {
    expect(gridActionKind({ id: 'btnWDFJ', showall: true })).toBe('none');
  });
});

describe('menuButtons', () => {
  const buttons = [
    { id: '2', location: 'M', qx: true },
    { id: 'btnEDIT', qx: true },
    { id: 'deletethistable', location: 'M', qx: true },
    { id: 'btnLCGZ', location: 'H', qx: true },
    { id: '9', location: 'M', qx: false },
  ];

  it('keeps every button off the grid, in order, with its right', () => {
    expect(menuButtons(buttons, 'Y').map((b) => [b.id, b.qx])).toEqual([
      ['2', true],
      ['btnEDIT', true],
      ['deletethistable', true],
      ['9', false],
    ]);
  });

  it('shuts edit and delete of a record marked update "N", and leaves the configuration alone', () => {
    expect(menuButtons(buttons, 'N').map((b) => [b.id, b.qx])).toEqual([
      ['2', true],
      ['btnEDIT', false],
      ['deletethistable', false],
      ['9', false],
    ]);
    expect(buttons[1].qx).toBe(true);
  });
});

describe('gridButtons', () => {
  const buttons = [
    { id: 'btnWDFJ', location: 'H' },
    { id: 'btnLCGZ', location: 'H' },
    { id: '2', location: 'M' },
  ];
  it.each([
    [3, 3],
    [0, 0],
    ['5', '5'],
    [undefined, ''],
    [[], ''],
  ])('a count of %j puts %j on the documents button only', (count, num) => {
    expect(gridButtons(buttons, count).map((b) => b.num)).toEqual([num, '', '']);
  });
});

describe('recordKeys and fieldVisitBody', () => {
  it('maps the key columns to the record values', () => {
    expect(recordKeys(['T_KEY', 'T_NO'], { T_KEY: 'k', T_X: 1 })).toEqual({
      T_KEY: 'k',
      T_NO: undefined,
    });
  });

  it('joins address and place description with nothing between, and names longitude and latitude as they are', () => {
    expect(
      fieldVisitBody(
        {
          longitude: 121.5,
          latitude: 31.2,
          address: '上海市浦东新区',
          locationDescribe: '在世纪公园附近',
        },
        'in',
        'dev-1',
      ),
    ).toEqual({
      addr: '上海市浦东新区在世纪公园附近',
      longitude: 121.5,
      latitude: 31.2,
      type: 'in',
      remark: '',
      sub: [],
      meid: 'dev-1',
    });
    expect(
      fieldVisitBody({ longitude: 1, latitude: 2, locationDescribe: '' }, 'out', null).addr,
    ).toBe('');
  });
});
