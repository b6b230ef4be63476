/*
 * Covers making appraisal sheets: reading the indicators and the kind of a function, posting a
 * generation request, and finding the new record in the function's list. `body` builds a request
 * that is accepted, and the strictness cases override one field of it at a time. The data is reset
 * before each test, so a generated record does not carry over into the next.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { accessToken, resetStandin, useStandin } from './harness';

const standin = useStandin();
let token: string;

beforeEach(async () => {
  await resetStandin(standin);
  token = await accessToken(standin, 'u1001');
});

type Envelope<T = any> = { success: boolean; msg: string; data: T };

const person = (id: string, name: string) => ({ id, name, key: `u${id}` });

/**
 * The indicators come from the server rather than from a constant, and only those with `ischoose`
 * set are sent, which in the seed is 德 alone. `over` is spread last, so it can replace any field
 * or add an unknown one.
 */
async function body(over: Record<string, unknown> = {}) {
  const { data } = await standin.call<Envelope>('GET', 'app/dms/items/A1001.do?sjglbz=GR', { token });
  return {
    evaluators: [person('1002', '李娜'), person('1005', '陈静')],
    kpiUsers: [person('1006', '周欣')],
    theme: '',
    sjglbz: 'GR',
    jxzbs: data.filter((indicator: any) => indicator.ischoose),
    kpiType: 3,
    wfId: 'WF-KP',
    funid: 'F_DMS0201',
    desc: '2026年度第二批考评',
    zbsj: [person('1007', '赵磊')],
    ...over,
  };
}

function generate(fields: unknown) {
  return standin.call<Envelope>('POST', 'app/dms/kpidoc.do', { token, body: fields });
}

describe('appraisal sheet generation', () => {
  it('offers the indicators of the caller\'s account set and the kind of each function', async () => {
    const items = await standin.call<Envelope>('GET', 'app/dms/items/A1001.do?sjglbz=GR', { token });
    // Each triple is the name, the `ischoose` flag and the number of detail entries. 勤 has no
    // details and must still be listed.
    assert.deepEqual(items.data.map((i: any) => [i.zbmc, i.ischoose, i.jxzbmxs.length]), [['德', true, 2], ['能', false, 1], ['勤', false, 0], ['绩', false, 2]]);
    assert.equal((await standin.call<Envelope>('GET', 'app/dms/items/A2001.do?sjglbz=GR', { token })).success, false);
    for (const [funid, kind] of [['F_DMS0201', '3'], ['F_DMS0202', '1'], ['F_DMS0203', '0']]) {
      assert.equal((await standin.call<Envelope>('GET', `app/dms/type.do?funid=${funid}&coid=0000`, { token })).data, kind);
    }
    assert.equal((await standin.call<Envelope>('GET', 'app/dms/type.do?funid=F_DMS0201&coid=9', { token })).success, false);
  });

  it('creates one record per evaluated person, which the function\'s list then shows', async () => {
    assert.equal((await generate(await body())).success, true);
    const list = await standin.call<Envelope>('POST', 'app/sys/F_DMS0201/querylist.do?pageNo=1&pageSize=10', { token, body: {} });
    const made = list.data.rows.at(-1);
    // One evaluated person gives one record, added at the end, which is why `at(-1)` finds it. The
    // seven rows fit on the page of ten; a seed with ten or more would push the new row off it.
    assert.equal(list.data.rows.length, 7);
    // The two evaluators end up in one field, their ids joined by a comma in the order sent: 1002
    // and 1005 become `1002,1005`.
    assert.deepEqual(
      [made.JXGRKPGL_KPMC, made.JXGRKPGL_SBI_RYMC, made.JXGRKPGL_ZJSJMC, made.JXGRKPGL_KPRID, made.JXGRKPGL_WPID],
      ['2026年度第二批考评', '周欣', '赵磊', '1002,1005', '0016'],
    );
  });

  it('reads the body strictly', async () => {
    // The first two rows differ in kind: the text `'3'` is no valid type at all, while the number
    // 1 is valid but does not fit F_DMS0201, whose kind is 3. A description of one space counts as
    // empty.
    const cases: [Record<string, unknown>, string][] = [
      [{ kpiType: '3' }, '考评类型无效'],
      [{ kpiType: 1 }, '考评类型与功能不符'],
      [{ zbsj: [person('1007', '赵磊'), person('1001', '张伟')] }, '支部书记只能选一人'],
      [{ evaluators: [] }, '评估人无效'],
      [{ kpiUsers: [{ id: '1006' }] }, '被评估对象无效'],
      [{ jxzbs: [{ zbkey: 'ZB02', ischoose: false }] }, '评估指标无效'],
      [{ sjglbz: 'BM' }, '数据关联标志不符'],
      [{ wfId: 'WF-X' }, '流程不符'],
      [{ desc: ' ' }, '描述不能为空'],
      [{ extra: 1 }, '字段不符'],
    ];
    // A new body is built for each case, and comparing the message rather than `success` proves
    // that the intended check refused it.
    for (const [over, msg] of cases) assert.equal((await generate(await body(over))).msg, msg, JSON.stringify(over));
  });
});
