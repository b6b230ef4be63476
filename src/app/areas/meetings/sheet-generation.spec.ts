/*
 * Checks how the form, the indicators, the kind and the opening list's entry become one generation
 * body, and when that body counts as complete. The shared constants form a complete request, so an
 * incomplete case has to spoil just one part of it. The kind's parsing and the indicator text are
 * checked on their own.
 */
import type { AppraisalIndicator } from './appraisal-records';
import { generationBody, indicatorText, isGenerationComplete, sheetKindOf, type GenerationForm } from './sheet-generation';

/**
 * Z1 and Z3 are ticked, so the body must hold exactly these two, in this order. Z3 also lacks its
 * detail list and carries an extra field, which must travel along.
 */
const INDICATORS: AppraisalIndicator[] = [
  { zbkey: 'Z1', zbmc: '德', ischoose: true, jxzbmxs: [{ descr: '品质、' }, { descr: '道德' }] },
  { zbkey: 'Z2', zbmc: '能', ischoose: false, jxzbmxs: [] },
  { zbkey: 'Z3', zbmc: '绩', ischoose: true, extra: 1 },
];
const FORM: GenerationForm = {
  desc: '年度考评',
  kpiUsers: [{ id: '1006', name: '周欣', key: 'u1006' }],
  evaluators: [{ id: '1002', name: '李娜', key: 'u1002' }],
  zbsj: [{ id: '1007', name: '赵磊', key: 'u1007' }],
};
const ENTRY = { SJGLBZ: 'GR', wfId: 'WF', funid: 'F1' };

describe('the appraisal sheet generation', () => {
  it('builds the body in the server\'s field order, the kind a number, the ticked indicators whole', () => {
    const body = generationBody(FORM, INDICATORS, '3', ENTRY);
    // `toEqual` ignores the order of keys, so the field order needs this check of its own.
    expect(Object.keys(body)).toEqual(['evaluators', 'kpiUsers', 'theme', 'sjglbz', 'jxzbs', 'kpiType', 'wfId', 'funid', 'desc', 'zbsj']);
    expect(body).toEqual({
      evaluators: FORM.evaluators, kpiUsers: FORM.kpiUsers, theme: '', sjglbz: 'GR',
      jxzbs: [INDICATORS[0], INDICATORS[2]], kpiType: 3, wfId: 'WF', funid: 'F1', desc: '年度考评', zbsj: FORM.zbsj,
    });
    expect(isGenerationComplete(body)).toBe(true);
    expect(generationBody(FORM, INDICATORS, '1', ENTRY).kpiType).toBe(1);
  });

  it.each([
    ['no description', { form: { desc: '' } }],
    ['no one evaluated', { form: { kpiUsers: [] } }],
    ['the last evaluator removed', { form: { evaluators: [] } }],
    ['no branch secretary', { form: { zbsj: [] } }],
    ['every indicator unticked', { indicators: INDICATORS.map((i) => ({ ...i, ischoose: false })) }],
    ['no indicators loaded', { indicators: [] }],
    ['kind "0"', { kind: '0' as const }],
    ['no kind yet', { kind: undefined }],
    ['no SJGLBZ', { entry: { SJGLBZ: undefined } }],
    ['no workflow', { entry: { wfId: '' } }],
    ['no function', { entry: { funid: null } }],
  ])('%s is incomplete', (_case, over: Record<string, any>) => {
    // The kind is looked up with `in` because undefined is itself a case: `??` would replace it
    // with "3" and make the body complete. Undefined becomes `kpiType` 0, which is refused just
    // like kind "0".
    const body = generationBody(
      { ...FORM, ...over['form'] },
      over['indicators'] ?? INDICATORS,
      'kind' in over ? over['kind'] : '3',
      { ...ENTRY, ...over['entry'] },
    );
    expect(isGenerationComplete(body)).toBe(false);
  });

  // The number 3 is accepted as the text "3", while "2" is no known kind.
  it.each([
    ['1', '1'], ['3', '3'], ['0', '0'], [3, '3'], ['2', undefined], ['', undefined], [null, undefined],
  ])('the kind answer %o is kind %o', (answer, kind) => {
    expect(sheetKindOf(answer)).toBe(kind);
  });

  // An empty detail list and a missing one both give the bare name, without parentheses.
  it.each([
    [INDICATORS[0], '德(品质、道德)'],
    [INDICATORS[1], '能'],
    [INDICATORS[2], '绩'],
  ])('shows indicator %o as %o', (indicator, text) => {
    expect(indicatorText(indicator!)).toBe(text);
  });
});
