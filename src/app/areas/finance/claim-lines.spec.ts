/*
 * Follows a claim from typed text to the record that is posted. Typed numbers are cut back by
 * trimmed, calculated derives amount and tax from them, and linesAfterKind adds or clears lines
 * when the invoice kind changes. claimRefusal then names the first thing that stops a save, and
 * claimBody renames the held fields for the server. The cases lean on one distinction throughout:
 * an amount must be other than zero, while a tax need only be there.
 */
import { calculated, claimBody, claimRefusal, EMAIL_NEEDED, emptyLine, isSet, LINE_INCOMPLETE, linesAfterKind, trimmed } from './claim-lines';
import type { GoodsLine } from './claim-records';

describe('trimming a typed quantity, price or rate', () => {
  it.each([
    ['12.345', 2, '12.34'],
    ['1.23456', 4, '1.2345'],
    ['0.135', 2, '0.13'],
    ['1.2.3', 2, '1.2'],
    ['1.2.3.4', 4, '1.2'],
    ['-5', 2, ''],
    ['.5', 2, ''],
    ['007', 2, '007'],
    ['3.', 2, '3.'],
    ['12a', 2, '12'],
    ['1e3', 4, '1'],
    ['', 2, ''],
  ])('%j with %i decimals leaves %j', (text, decimals, out) => {
    expect(trimmed(text, decimals)).toBe(out);
  });
});

describe('amount and tax of a goods line', () => {
  const line = (count: string, num: string, rate?: string | number): GoodsLine => ({ count, num, ML_IC: rate });
  // The amount includes the tax, so 7.00 at 0.13 holds 7 × 0.13 / 1.13, about 0.805, hence 0.81.
  // The order of rounding shows in 100.092: the rounded 100.09 gives 11.51, the unrounded product
  // would give 11.52. Computed values are texts with two decimals, while a line lacking quantity
  // or price gets the number 0.
  it.each([
    ['2 × 3.5 at 0.13', line('2', '3.5', '0.13'), '7.00', '0.81'],
    ['0.5 × 0.25: an exact half goes up', line('0.5', '0.25', '0.13'), '0.13', '0.01'],
    ['1 × 1.005: the double lies below the half', line('1', '1.005', '0.13'), '1.00', '0.12'],
    ['1 × 100.092: the tax of the rounded amount', line('1', '100.092', '0.13'), '100.09', '11.51'],
    ['10 × 0.0001', line('10', '0.0001', '0.13'), '0.00', '0.00'],
    ['a picked rate as a number', line('3', '10', 0.06), '30.00', '1.70'],
    ['an empty quantity', line('', '3.5', '0.13'), 0, 0],
    ['a zero price', line('2', '0.00', '0.13'), 0, 0],
    ['no rate: the tax goes', line('2', '3.5', ''), '7.00', undefined],
    ['a zero rate: the tax goes', line('2', '3.5', '0.0'), '7.00', undefined],
  ])('%s', (_case, input, total, tax) => {
    const out = calculated(input);
    expect(out.total).toBe(total);
    expect(out.number).toBe(tax);
  });

  it('a rate cleared after a computation leaves no tax of the old rate', () => {
    // The first result already holds the tax 0.81. Spreading it into the second call shows that
    // calculated overwrites that field, and the refusal shows that such a line cannot be saved
    // although its amount and both ids are there.
    const done = calculated(line('2', '3.5', '0.13'));
    expect(calculated({ ...done, ML_IC: '' })).toMatchObject({ total: '7.00', number: undefined });
    expect(claimRefusal('A', {}, [{ ...calculated({ ...done, ML_IC: '' }), BXLB_LBID: 'L', JKDJGOODS_GOODS_ID: 'G' }])).toBe(LINE_INCOMPLETE);
  });

  // "0.0" is a truthy string in JavaScript, so only the conversion to a number tells it from a
  // real value; "3.", which trimmed lets stand while typing, converts to 3.
  it.each([[undefined, false], ['', false], [0, false], ['0', false], ['0.0', false], ['0.00', false], ['0.01', true], [3, true], ['3.', true]])(
    '%j is set: %s',
    (value, set) => {
      expect(isSet(value)).toBe(set);
    },
  );
});

describe('the invoice kind', () => {
  // The count marks this line, so the check on the first element below can tell a kept line from a
  // newly appended one.
  const one = [{ ...emptyLine(), count: '1' }];
  it.each([
    ['N to A adds an empty line', [], 'N', 'A', 1],
    ['A to B adds another', one, 'A', 'B', 2],
    ['B to N removes all', [...one, emptyLine()], 'B', 'N', 0],
    ['the same kind changes nothing', one, 'A', 'A', 1],
  ] as const)('%s', (_case, lines, from, to, count) => {
    const after = linesAfterKind(lines, from, to);
    expect(after).toHaveLength(count);
    // Appending must leave the first line where it was; from an empty list the first line is the
    // new one.
    if (count > 0) expect(after[0]).toEqual(lines[0] ?? emptyLine());
  });
});

describe('saving a claim', () => {
  // Passes the line checks as it stands; the cases below spoil one field at a time, so a refusal
  // points to that field.
  const full: GoodsLine = { count: '2', num: '3.5', ML_IC: 0.13, total: '7.00', number: '0.81', BXLB_LBID: 'L1', JKDJGOODS_GOODS_ID: 'G1', JKDJGOODS_GOODS_NAME: '纸', BXLB_LBMC: '技术服务' };
  // The first case also has an incomplete line, which proves that the e-mail is checked first. An
  // empty list passes because every holds for no elements.
  it.each([
    ['an electronic invoice without e-mail, before anything else', 'C', {}, [{}], EMAIL_NEEDED],
    ['a line without a category', 'A', {}, [{ ...full, BXLB_LBID: undefined }], LINE_INCOMPLETE],
    ['a line without goods', 'A', {}, [{ ...full, JKDJGOODS_GOODS_ID: '' }], LINE_INCOMPLETE],
    ['a line with a zero amount', 'A', {}, [{ ...full, total: '0.00' }], LINE_INCOMPLETE],
    ['a line whose tax was never computed', 'A', {}, [{ ...full, number: undefined }], LINE_INCOMPLETE],
    ['a tax of 0.00 is a tax', 'A', {}, [{ ...full, number: '0.00' }], undefined],
    ['no lines at all', 'A', {}, [], undefined],
    ['an electronic invoice with e-mail', 'C', { WLDW_EMAIL: 'a@b.cn' }, [full], undefined],
  ] as const)('%s', (_case, kind, info, lines, refusal) => {
    expect(claimRefusal(kind, info, lines)).toBe(refusal);
  });

  it('sends the request and its lines in the server\'s order, texts as held, a picked rate as a number, valueless fields left out', () => {
    const body = claimBody(
      { WLDW_ZH: '6222', SRVPRO_XMID: 'X1', WLDW_NUMBER: '138', WLDW_EMAIL: '', WLDW_KHH: '工行', JFK_JFKID: 'J1', WLDW_NAME: '甲' },
      'A',
      'K1',
      [full, { ...full, ML_IC: '0.06', JKDJGOODS_SPECIFICATION: undefined, JKDJGOODS_UNIT: '件' }],
    );
    // Object.keys lists such names in the order they were added, so this pins the order as well as
    // the set; WLDW_NAME is given but has no place in the body.
    expect(Object.keys(body)).toEqual(['zh', 'xmid', 'mobile', 'email', 'kp', 'khh', 'key', 'jfkid', 'goodsInfoList']);
    const [first, second] = body['goodsInfoList'] as Record<string, unknown>[];
    // The rate stays the number 0.13 here and the text "0.06" in the second line: claimBody
    // converts neither. The names of goods and category are held in the line but not sent.
    expect(Object.entries(first)).toEqual([['dj', '3.5'], ['id', 'G1'], ['je', '7.00'], ['lb', 'L1'], ['quantity', '2'], ['se', '0.81'], ['sl', 0.13]]);
    expect(second).toMatchObject({ sl: '0.06', unit: '件' });
    expect(second).not.toHaveProperty('spec');
  });

  it('kind "N" before any card: the key and no lines, no card fields', () => {
    expect(claimBody({}, 'N', 'K1', [])).toEqual({ kp: 'N', key: 'K1', goodsInfoList: [] });
  });
});
