/*
 * Table-driven checks of how a record becomes label lines split into open and folded ones. A row
 * supplies display fields, a record and the number of open fields; the shared code table turns a
 * coded value into text, and both resulting lists are compared in full, order included.
 */
import { DisplayField } from './engine-records';
import { RecordLine, recordLines } from './record-lines';

/**
 * `sub` defaults to false, so the expected lines pass true just for child lines.
 */
const line = (name: string, value: string, sub = false): RecordLine => ({ name, value, sub });
/**
 * Keyed by field id, then by code: ZT "1" gives 启用. LX has no table, so its "9" ends up as empty
 * text.
 */
const tables = { ZT: { '1': '启用' } };

describe('recordLines', () => {
  // Tuple order: title, display fields, record, open-field count, expected open lines, expected
  // folded lines. The count applies to field positions, not lines: with 2, hidden 甲 at index 0 and
  // 乙 at index 1 use up the open places, and 丁 at index 2 is folded.
  it.each<[string, DisplayField[], Record<string, unknown>, number, RecordLine[], RecordLine[]]>([
    [
      'a coded field shows its text, an unknown code nothing, other fields their value',
      [
        { id: 'ZT', name: '状态', type: 'S', display: 'block' },
        { id: 'ZT', name: '原值', display: 'block' },
        { id: 'LX', name: '类型', type: 'S', display: 'block' },
      ],
      { ZT: '1', LX: '9' },
      5,
      [line('状态', '启用'), line('原值', '1'), line('类型', '')],
      [],
    ],
    [
      'a hidden field takes no line but counts towards the open fields; its shown children stay',
      [
        { id: 'A', name: '甲', display: 'none', child: [{ id: 'C', name: '子', display: 'block' }] },
        { id: 'B', name: '乙', display: 'block' },
        { id: 'D', name: '丁', display: 'block' },
      ],
      { A: 'a', B: 'b', C: 'c', D: 'd' },
      2,
      [line('子', 'c', true), line('乙', 'b')],
      [line('丁', 'd')],
    ],
    [
      'children show their raw value, hidden ones and those without an id none',
      [
        {
          id: 'ZT',
          name: '状态',
          type: 'S',
          display: 'block',
          child: [
            { id: 'ZT', name: '代码', type: 'S', display: 'block' },
            { id: 'X', name: '隐', display: 'none' },
            { name: '无', display: 'block' },
          ],
        },
        { name: '无号', display: 'block' },
      ],
      { ZT: '1', X: 'x' },
      5,
      [line('状态', '启用'), line('代码', '1', true)],
      [],
    ],
    [
      'null and missing values show empty, numbers and markup as their text',
      [
        { id: 'N', name: '数', display: 'block' },
        { id: 'E', name: '空', display: 'block' },
        { id: 'M', display: 'block' },
        { id: 'H', name: '文', display: 'block' },
      ],
      { N: 0, E: null, H: '<b>粗</b>' },
      1,
      [line('数', '0')],
      [line('空', ''), line('', ''), line('文', '<b>粗</b>')],
    ],
  ])('%s', (_name, display, record, openFields, open, folded) => {
    const lines = recordLines(display, record, openFields, tables);
    expect(lines.open).toEqual(open);
    expect(lines.folded).toEqual(folded);
    // With nothing folded, this expects empty text, since joining an empty list gives ''.
    expect(lines.foldedText).toBe(folded.map((l) => `${l.name}: ${l.value}`).join('\n'));
  });
});
