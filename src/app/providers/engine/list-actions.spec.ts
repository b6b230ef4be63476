/*
 * Covers the batch actions of a list, from ticked rows to keys to the delete body, and the choice
 * of sheet for an appraisal row. The functions are called with literal rows and ids, without
 * server or page. Routing cases vary one base row by step, people and user id, since the result
 * depends on these together.
 */
import {
  appraisalRoute,
  deleteBody,
  idListHas,
  keysWithDocuments,
  selectedKeys,
} from './list-actions';

describe('list batch rules', () => {
  const rows = [{ T_KEY: 'k1' }, { T_KEY: 'k2' }, { T_KEY: 'k3' }];

  // Ticks belong to rows by position, so a fourth tick for three rows selects nothing more.
  it.each([
    ['two ticks, in list order', [false, true, true], ['k2', 'k3']],
    ['no tick', [false, false, false], []],
    ['ticks beyond the rows are ignored', [true, false, false, true], ['k1']],
  ])('selection: %s', (_what, ticks, keys) => {
    expect(selectedKeys(rows, ticks, 'T')).toEqual(keys);
  });

  // The order of the missing keys has no effect on the result, and an answer of null removes no
  // key.
  it.each([
    ['none missing', [], ['k1', 'k2', 'k3']],
    ['some missing', ['k2'], ['k1', 'k3']],
    ['all missing', ['k3', 'k1', 'k2'], []],
    ['an answer that is no list', null, ['k1', 'k2', 'k3']],
  ])('keys left for submitting: %s', (_what, missing, left) => {
    expect(keysWithDocuments(['k1', 'k2', 'k3'], missing)).toEqual(left);
  });

  // The relation text is expected as key and value pairs, with the angle brackets gone from T_KEY.
  // The blank before MX_LX is part of the expected key, so trimming it in `relationPairs` would
  // fail here.
  it('builds one delete entry per key with the detail tables and their parsed relations', () => {
    expect(
      deleteBody(['k1', 'k2'], 'T', [{ tbname: 'MX', relation: 'MX_ZB=<T_KEY> and MX_LX=1' }]),
    ).toEqual([
      {
        tbname: 'T',
        pkeys: [{ key: 'T_KEY', val: 'k1' }],
        detail: [
          {
            tbname: 'MX',
            relation: [
              { key: 'MX_ZB', value: 'T_KEY' },
              { key: ' MX_LX', value: '1' },
            ],
          },
        ],
      },
      {
        tbname: 'T',
        pkeys: [{ key: 'T_KEY', val: 'k2' }],
        detail: [
          {
            tbname: 'MX',
            relation: [
              { key: 'MX_ZB', value: 'T_KEY' },
              { key: ' MX_LX', value: '1' },
            ],
          },
        ],
      },
    ]);
    // Without keys there is nothing to delete, and absent detail tables are accepted.
    expect(deleteBody([], 'T', undefined)).toEqual([]);
  });

  it.each([
    ['12', '12', true],
    ['123,45', '12', false],
    ['7, 12 ,9', '12', true],
    ['', '', false],
    [undefined, '12', false],
  ])('id list %s holds %s: %s', (list, id, found) => {
    expect(idListHas(list, id)).toBe(found);
  });
});

describe('personal appraisal row routing', () => {
  // In the base row L is the leader, P the appraised person and nobody is listed as appraiser; a
  // case overrides just what it needs.
  const row = (over: Record<string, string>) => ({
    JXGRKPGL_KEY: 'K',
    JXGRKPGL_WPID: '0002',
    JXGRKPGL_ZJSJID: 'L',
    JXGRKPGL_SBI_RYID: 'P',
    JXGRKPGL_KPRID: '',
    ...over,
  });
  // The first case uses P, who would otherwise get the self sheet, and so proves that step "0000"
  // is decided before the person is looked at.
  it.each([
    ['the first step opens the detail', row({ JXGRKPGL_WPID: '0000' }), 'P', 'PUBLICDETAILPage'],
    ['the appraised person gets the self sheet', row({}), 'P', 'ZiwopingjiaPage'],
    [
      'the appraised person gets it also at step 0016',
      row({ JXGRKPGL_WPID: '0016' }),
      'P',
      'ZiwopingjiaPage',
    ],
    ['the leader before step 0016 gets the self sheet', row({}), 'L', 'ZiwopingjiaPage'],
    [
      'the leader at step 0016 gets the democratic sheet',
      row({ JXGRKPGL_WPID: '0016' }),
      'L',
      'MingzhupingjiaPage',
    ],
    ['an appraiser by whole id', row({ JXGRKPGL_KPRID: 'U1,U12' }), 'U12', 'MingzhupingjiaPage'],
    [
      'a part of an appraiser id is no appraiser',
      row({ JXGRKPGL_KPRID: 'U123' }),
      'U12',
      undefined,
    ],
    ['anyone else: nothing', row({}), 'X', undefined],
  ])('%s', (_what, r, uid, page) => {
    expect(appraisalRoute(r, uid)?.page).toBe(page);
  });

  it('gives the sheets their parameters', () => {
    // `zjsj` is true because the user L is the row's leader; `bkpr` names the appraised person P,
    // not the user.
    expect(appraisalRoute(row({}), 'L')).toEqual({
      page: 'ZiwopingjiaPage',
      params: { skey: 'K', bkpr: 'P', uid: 'L', zjsj: true },
    });
    // The democratic sheet gets neither `bkpr` nor `zjsj`; the exact comparison fails if either is
    // added.
    expect(appraisalRoute(row({ JXGRKPGL_KPRID: 'U1' }), 'U1')).toEqual({
      page: 'MingzhupingjiaPage',
      params: { skey: 'K', uid: 'U1' },
    });
  });
});
