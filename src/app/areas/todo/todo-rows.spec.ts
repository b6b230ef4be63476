/*
 * Checks how task rows from a search answer turn into a list with choices, a marking body, filter
 * options and the lookup of a task's record. The choice cases wrap raw rows unchosen, pass the
 * list through ticks or select-all, and read the outcome from the resulting list. Each choosing
 * step returns a new list, so fixtures shared between cases stay as they were built.
 */
import {
  allChosen,
  chooseAll,
  filterOptions,
  flipChoice,
  handledTasks,
  taskConditions,
  taskFunction,
  TodoItem,
  todoItems,
  TodoRow,
} from './todo-rows';

/**
 * Title, instance and `TAB_WPID` differ by number while the table, function and workflow id are
 * shared. `over` is spread last, so a case can blank or replace a field.
 */
const task = (n: number, over: Partial<TodoRow> = {}): TodoRow => ({
  TAB_TITLE: `任务${n}`,
  TAB_TNAME: 'KHDA',
  TAB_GNH: 'F_KH01',
  TAB_WFINST: `I${n}`,
  TAB_WFID: 'WF1',
  TAB_WPID: `P${n}`,
  ...over,
});

describe('a task opened in the record detail', () => {
  it.each<[string, TodoRow, unknown[]]>([
    [
      'instance first, then workflow id, both under the task table',
      task(1),
      [
        { key: 'KHDA_WFINST', val: 'I1' },
        { key: 'KHDA_WFID', val: 'WF1' },
      ],
    ],
    [
      'a table with an underscore keeps it',
      task(2, { TAB_TNAME: 'U_WQDJ', TAB_WFINST: 'I 2', TAB_WFID: '' }),
      [
        { key: 'U_WQDJ_WFINST', val: 'I 2' },
        { key: 'U_WQDJ_WFID', val: '' },
      ],
    ],
    [
      'missing values stay missing rather than becoming text',
      { TAB_TNAME: 'BXD' },
      [
        { key: 'BXD_WFINST', val: undefined },
        { key: 'BXD_WFID', val: undefined },
      ],
    ],
  ])('%s', (_, row, conditions) => {
    expect(taskConditions(row)).toEqual(conditions);
  });

  it('sets the function without a function type, even when the row carries one', () => {
    const fn = taskFunction(task(1, { LMKJCD_FUNTYPE: '3' }));
    expect(fn).toEqual({ fun: 'F_KH01' });
    // `toEqual` treats a key holding `undefined` as absent, so only this check proves that the key
    // was never put on the object.
    expect(Object.hasOwn(fn, 'LMKJCD_FUNTYPE')).toBe(false);
  });
});

type Step = ['tick', number] | ['all'] | ['clear'];

describe('the select-all box', () => {
  const items = todoItems([task(1), task(2), task(3)]);
  // Folds the steps from the same unchosen `items`, each step working on the list the one before
  // it returned.
  const run = (steps: Step[]) =>
    steps.reduce<TodoItem[]>((list, step) => {
      if (step[0] === 'tick') return flipChoice(list, step[1]);
      return chooseAll(list, step[0] === 'all');
    }, items);

  // The box is worked out from the rows and never stored: select-all then a tick on index 1 gives
  // true, false, true and a clear box, and a second tick on index 1 fills it again.
  it.each<[string, Step[], boolean, boolean[]]>([
    ['starts clear', [], false, [false, false, false]],
    [
      'every row ticked one by one',
      [
        ['tick', 0],
        ['tick', 2],
        ['tick', 1],
      ],
      true,
      [true, true, true],
    ],
    [
      'all but one',
      [
        ['tick', 0],
        ['tick', 1],
      ],
      false,
      [true, true, false],
    ],
    ['select-all ticks every row', [['all']], true, [true, true, true]],
    ['one untick after select-all clears it', [['all'], ['tick', 1]], false, [true, false, true]],
    [
      'the same row again restores it',
      [['all'], ['tick', 1], ['tick', 1]],
      true,
      [true, true, true],
    ],
    [
      'clear unchooses rows ticked singly',
      [['tick', 0], ['tick', 2], ['clear']],
      false,
      [false, false, false],
    ],
  ])('%s', (_, steps, box, chosen) => {
    const list = run(steps);
    expect(allChosen(list)).toBe(box);
    expect(list.map((i) => i.chosen)).toEqual(chosen);
  });

  it('stays clear without rows', () => {
    // `every` is true for an empty list, so the result rests on the length test in `allChosen`.
    expect(allChosen(chooseAll([], true))).toBe(false);
  });
});

describe('the marking body', () => {
  // The third row has a blank `TAB_WPID` and its own workflow id, which shows that a blank is sent
  // rather than dropped and that ids come from each row.
  const rows = [task(1), task(2), task(3, { TAB_WPID: '', TAB_WFID: 'WF2' })];
  it.each<[string, number[], unknown[]]>([
    ['none chosen posts an empty list', [], []],
    [
      'chosen rows in the order of the list, not of the ticks',
      [2, 0],
      [
        { wpid: 'P1', wfid: 'WF1', wfinst: 'I1' },
        { wpid: '', wfid: 'WF2', wfinst: 'I3' },
      ],
    ],
    ['one row carries exactly its three ids', [1], [{ wpid: 'P2', wfid: 'WF1', wfinst: 'I2' }]],
  ])('%s', (_, ticks, body) => {
    // Ticks 2 then 0 flip rows in place by index, so filtering still yields the first row before
    // the third.
    const list = ticks.reduce((l, i) => flipChoice(l, i), todoItems(rows));
    expect(handledTasks(list)).toEqual(body);
  });
});

describe('answers read as lists', () => {
  // The id of one space must come through untrimmed, since it is the value sent for every
  // function. `null` needs its own test in the filter because `typeof null` is "object".
  it.each<[string, unknown, unknown[]]>([
    [
      'options keep their order, with a blank id',
      [
        { id: ' ', name: '全部' },
        { id: 'F1', name: '客户' },
      ],
      [
        { id: ' ', name: '全部' },
        { id: 'F1', name: '客户' },
      ],
    ],
    ['something else gives none', { id: 'W' }, []],
    [
      'entries that are not records are left out',
      [null, 'W', { id: 'W', name: '待处理' }],
      [{ id: 'W', name: '待处理' }],
    ],
  ])('%s', (_, list, options) => {
    expect(filterOptions(list)).toEqual(options);
  });

  it('rows arrive unchosen, and a non-list gives no rows', () => {
    expect(todoItems([task(1)])).toEqual([{ row: task(1), chosen: false }]);
    expect(todoItems(null)).toEqual([]);
  });
});
