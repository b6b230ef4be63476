/*
 * Runs the single-record flow and the batch loop without a server or a real screen. A fake backend
 * answers from queues and logs its calls, and a fake screen records warnings, successes and the
 * finish, so a test can compare exact sequences. Most tests open a record first, since saving does
 * nothing until a usable step answer has arrived, then save and look at the log, the events and
 * the form. Some replace a backend method with a promise they control, to observe the flow while a
 * request is still running.
 */
import { WorkflowAction } from './workflow-action';
import { WorkflowBackend, WorkflowScreen } from './workflow-backend';
import { WorkflowBatch } from './workflow-batch';
import { WorkflowCandidate, WorkflowStep } from './workflow-records';
import { ok } from '@testing/index';

const refused = { success: false, code: -1, msg: '提交失败', data: [] };
/**
 * A zero timeout fires after the pending promise callbacks have run. It is needed where a submit
 * may have been started without being awaited, as the automatic one is.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve));

/**
 * The mnemonic code starts with A for everybody, so all these candidates fall into group A.
 */
const candidate = (id: string, flags: Partial<WorkflowCandidate> = {}): WorkflowCandidate => ({
  id,
  name: id,
  zjm: 'A' + id,
  default: 'false',
  ischoose: 'false',
  ...flags,
});
/**
 * The defaults let a save through: one handler is pre-chosen, and wfpsets is too short to have the
 * character at index 14 that asks for a signature.
 */
const step = (wpid: string, over: Partial<WorkflowStep> = {}): WorkflowStep => ({
  wpid,
  wpName: `步骤${wpid}`,
  xxlx: '1',
  yjxx: 'A=同意#13#10B=不同意',
  wfpsets: '0',
  wpusers: [
    { tjlx: '流程', users: [candidate(`h${wpid}`, { ischoose: 'true' })] },
    { tjlx: '通知', users: [] },
  ],
  ...over,
});

/** A backend whose answers are queued per call kind; every call is logged in order. */
function fakeBackend(answers: { buttons?: unknown[]; steps?: unknown[]; submit?: unknown[] }) {
  const log: Array<[string, unknown]> = [];
  const next = (kind: 'buttons' | 'steps' | 'submit', arg: unknown) => {
    // The call is logged before its answer is handed out, so requests that never finish can still
    // be counted.
    log.push([kind, arg]);
    const queue = answers[kind] ?? [];
    // The last answer stays in the queue and repeats, so a single entry serves any number of
    // calls. With [a, b] the calls get a, b, b, and a kind without a queue resolves to undefined.
    return Promise.resolve((queue.length > 1 ? queue.shift() : queue[0]) as never);
  };
  const backend: WorkflowBackend = {
    buttons: (tbname, key) => next('buttons', { tbname, key }),
    steps: (handle) => next('steps', handle),
    submit: (body) => next('submit', body),
  };
  return { backend, log, kinds: () => log.map(([kind]) => kind) };
}

function fakeScreen(): WorkflowScreen & { events: string[] } {
  const events: string[] = [];
  return {
    events,
    warn: (text) => void events.push(`warn:${text}`),
    succeed: (text) => void events.push(`ok:${text}`),
    finish: () => void events.push('finish'),
  };
}

const HANDLE = { action: 'S', wftype: 'S', wfid: 'WF1', wpid: '0001', wfinst: 'I1' };

describe('the workflow action on one record', () => {
  it('posts the handle as the step query and lays out the steps with the first chosen', async () => {
    const { backend, log } = fakeBackend({
      steps: [ok([step('0002'), step('ZZZZ', { wpusers: [] })])],
    });
    // The constructor copies five named fields, so the extra one must not reach the server.
    const flow = new WorkflowAction({ ...HANDLE, extra: 'x' } as never, backend, fakeScreen());
    await flow.getdetail();
    expect(log).toEqual([['steps', HANDLE]]);
    expect(flow.layout()).toBe(1);
    expect(flow.form.nextwpid()).toBe('0002');
    expect(flow.form.handlers().map((p) => p.id)).toEqual(['h0002']);
    expect(flow.form.presets()).toEqual([
      { key: 'A', text: '同意' },
      { key: 'B', text: '不同意' },
    ]);
  });

  it.each([
    ['a refused query', refused],
    ['an empty answer', ok([])],
  ])('after %s stays empty and "提交" sends nothing, whatever the code', async (_what, answer) => {
    // The codes cover the step layout (S), the dispatch layout (C) and the fallback branch (B and
    // X). With no first record, getdetail returns before it chooses between them.
    for (const code of ['S', 'C', 'B', 'X']) {
      const { backend, kinds } = fakeBackend({ steps: [answer] });
      const screen = fakeScreen();
      const flow = new WorkflowAction({ ...HANDLE, action: code, wftype: code }, backend, screen);
      await flow.getdetail();
      // No usable answer was loaded, so canSubmit is false and save returns before any check could
      // warn.
      await flow.save();
      expect(flow.layout()).toBe(0);
      expect(kinds()).toEqual(['steps']);
      expect(screen.events).toEqual([]);
    }
  });

  it.each([
    ['Y', true],
    ['N', false],
  ])('an urge answer with rel %s shows the permission text, "提交" %s', async (rel, shown) => {
    const { backend } = fakeBackend({ steps: [ok([{ rel }])], submit: [ok(null)] });
    const flow = new WorkflowAction({ ...HANDLE, action: 'B', wftype: 'B' }, backend, fakeScreen());
    await flow.getdetail();
    expect(flow.layout()).toBe(3);
    // The button is hidden only when layout 3 and rel 'N' come together.
    expect(flow.showsave()).toBe(shown);
    expect(flow.canSubmit()).toBe(shown);
  });

  it('dispatch groups the flat list and targets the first dispatch step', async () => {
    const flat = [candidate('1'), candidate('2', { ischoose: 'true' })];
    const { backend } = fakeBackend({
      steps: [
        ok([
          {
            wpids: [
              { wpid: '0007', wpname: 'a' },
              { wpid: '0008', wpname: 'b' },
            ],
            wpusers: flat,
          },
        ]),
      ],
    });
    const flow = new WorkflowAction({ ...HANDLE, action: 'C', wftype: 'C' }, backend, fakeScreen());
    await flow.getdetail();
    expect(flow.layout()).toBe(2);
    expect(flow.form.nextwpid()).toBe('0007');
    // Candidate 2 arrives flagged 'true', yet dispatch only groups the flat list and leaves the
    // choice to the user.
    expect(flow.form.handlers()).toEqual([]);
    expect(Object.keys(flow.form.handlerGroups())).toEqual(['A']);
  });

  it('a refused final request keeps every choice; the next tap repeats it with the current focus', async () => {
    const { backend, log } = fakeBackend({
      steps: [ok([step('0002')])],
      submit: [refused, ok(null)],
    });
    const screen = fakeScreen();
    const flow = new WorkflowAction(HANDLE, backend, screen);
    await flow.getdetail();
    await flow.save();
    // A refusal ends the send after busy is cleared but before the flow is marked as gone, so the
    // same object can submit again.
    expect(screen.events).toEqual([]);
    expect(flow.form.handlers()).toHaveLength(1);
    flow.form.focus.set(true);
    await flow.save();
    const bodies = log
      .filter(([kind]) => kind === 'submit')
      .map(([, body]) => (body as { focus: string }).focus);
    // The body is built anew on each tap, so the second one carries the changed focus.
    expect(bodies).toEqual(['N', 'Y']);
    expect(screen.events).toEqual(['ok:提交成功', 'finish']);
  });

  it('ignores "提交" while the final request runs', async () => {
    let answer: (value: unknown) => void = () => undefined;
    const { backend, log } = fakeBackend({ steps: [ok([step('0002')])] });
    backend.submit = (body) => {
      log.push(['submit', body]);
      // The resolver is kept so that the test decides when the request ends. Until then the flow
      // stays busy.
      return new Promise((resolve) => (answer = resolve as never));
    };
    const flow = new WorkflowAction(HANDLE, backend, fakeScreen());
    await flow.getdetail();
    void flow.save();
    // The first call runs synchronously up to the pending submit and has already set busy, so this
    // one returns at canSubmit.
    void flow.save();
    expect(log.filter(([kind]) => kind === 'submit')).toHaveLength(1);
    answer(ok(null));
  });

  it('stops at a check with its warning and sends nothing', async () => {
    const { backend, kinds } = fakeBackend({
      steps: [ok([step('0002', { wfpsets: '000000000000001' })])],
    });
    const screen = fakeScreen();
    const flow = new WorkflowAction(HANDLE, backend, screen);
    await flow.getdetail();
    await flow.save();
    expect(screen.events).toEqual(['warn:该步骤必须进行电子签名！']);
    expect(kinds()).toEqual(['steps']);
  });

  describe('automatic submit', () => {
    it('sends the shorter body at once, then one success and one finish', async () => {
      const { backend, log } = fakeBackend({
        steps: [ok([step('0002', { wpAutoSel: 'Z' })])],
        submit: [ok(null)],
      });
      const screen = fakeScreen();
      const flow = new WorkflowAction(HANDLE, backend, screen);
      await flow.getdetail();
      // getdetail does not await the automatic submit, so its success and finish may still be
      // outstanding here.
      await tick();
      // Entry 0 is the step query. This body has no focus, opinion or preset fields; nextid puts a
      // comma before each id, so one handler gives ',h0002' and an empty list gives ''.
      expect(log[1]).toEqual([
        'submit',
        {
          action: 'D',
          wftype: 'S',
          wfid: 'WF1',
          wpid: '0001',
          wfinst: 'I1',
          nextwpid: '0002',
          nextid: ',h0002',
          tznextid: '',
        },
      ]);
      expect(screen.events).toEqual(['ok:提交成功', 'finish']);
    });

    it('stops at the handler check and leaves the steps for the user', async () => {
      const lonely = step('0002', {
        wpAutoSel: 'Z',
        wpusers: [{ tjlx: '流程', users: [candidate('1')] }],
      });
      const { backend, kinds } = fakeBackend({ steps: [ok([lonely])] });
      const screen = fakeScreen();
      const flow = new WorkflowAction(HANDLE, backend, screen);
      await flow.getdetail();
      expect(screen.events).toEqual(['warn:必须选择审批人']);
      expect(kinds()).toEqual(['steps']);
      expect(flow.layout()).toBe(1);
      // The answer counts as loaded before the automatic submit is tried, and a warning returns
      // before busy is set, so the user can pick a handler and submit by hand.
      expect(flow.canSubmit()).toBe(true);
    });

    it('holds "提交" while it runs', async () => {
      const { backend } = fakeBackend({ steps: [ok([step('0002', { wpAutoSel: 'Z' })])] });
      // A promise that never settles keeps the flow in the middle of its submit.
      backend.submit = () => new Promise(() => undefined);
      const flow = new WorkflowAction(HANDLE, backend, fakeScreen());
      await flow.getdetail();
      expect(flow.canSubmit()).toBe(false);
    });

    // Both codes use the same step layout as S, but only S looks at wpAutoSel.
    it.each(['R', 'Z'])('does not exist for %s', async (code) => {
      const { backend, kinds } = fakeBackend({ steps: [ok([step('0002', { wpAutoSel: 'Z' })])] });
      const flow = new WorkflowAction(
        { ...HANDLE, action: code, wftype: code },
        backend,
        fakeScreen(),
      );
      await flow.getdetail();
      // Without this wait, a submit sent slightly later would go unnoticed.
      await tick();
      expect(kinds()).toEqual(['steps']);
    });
  });

  it('writes nothing and calls nothing when answers arrive after leaving', async () => {
    let answer: (value: unknown) => void = () => undefined;
    const { backend } = fakeBackend({});
    backend.steps = () => new Promise((resolve) => (answer = resolve as never));
    const screen = fakeScreen();
    const flow = new WorkflowAction(HANDLE, backend, screen);
    const loading = flow.getdetail();
    // Leaving comes before the answer, so getdetail sees the mark right after its await and
    // returns. The answer would otherwise have set off an automatic submit.
    flow.leave();
    answer(ok([step('0002', { wpAutoSel: 'Z' })]));
    await loading;
    expect(flow.layout()).toBe(0);
    expect(screen.events).toEqual([]);
  });
});

describe('the batch loop', () => {
  // The text under '2' is the submit right, and wfinst tells the records apart in the logged
  // handles.
  const rights = (wfinst: string, submit = 'true') =>
    ok({ wfbtnqx: [{ '2': submit }], wfid: 'WF', wpid: '0001', wfinst });

  it('opens each record by its rights, then its step query, and moves on only after a success', async () => {
    const { backend, log } = fakeBackend({
      buttons: [rights('I1'), rights('I2'), rights('I3')],
      steps: [ok([step('0002')])],
      submit: [ok(null), refused, ok(null), ok(null)],
    });
    const screen = fakeScreen();
    const batch = new WorkflowBatch('TB', ['k1', 'k2', 'k3'], backend, screen);
    await batch.getworkflowinfo();
    expect(batch.title()).toBe('剩余提交3条');
    // A successful save also opens the next record before it resolves, so the test never calls
    // getworkflowinfo again.
    await batch.save();
    expect(batch.title()).toBe('剩余提交2条');
    await batch.save();
    // The refusal leaves k2 at the head of the list, so the count stays at 2.
    expect(batch.title()).toBe('剩余提交2条');
    await batch.save();
    await batch.save();
    expect(
      log.map(([kind, arg]) =>
        kind === 'buttons' ? `buttons ${(arg as { key: string }).key}` : kind,
      ),
    ).toEqual([
      'buttons k1',
      'steps',
      'submit',
      'buttons k2',
      'steps',
      'submit',
      'submit',
      'buttons k3',
      'steps',
      'submit',
    ]);
    expect(log[1][1]).toEqual({ action: 'S', wftype: 'S', wfid: 'WF', wpid: '0001', wfinst: 'I1' });
    // Entry 6 is the second submit for k2. It reuses the handle already loaded, with no new rights
    // or step query.
    expect((log[6][1] as { wfinst: string }).wfinst).toBe('I2');
    // Every accepted record reports success, but finish comes once, when no key remains.
    expect(screen.events).toEqual(['ok:提交成功', 'ok:提交成功', 'ok:提交成功', 'finish']);
  });

  it('starts each record afresh: no focus, opinion, signature or people of the previous one', async () => {
    const { backend } = fakeBackend({
      buttons: [rights('I1'), rights('I2')],
      steps: [
        ok([
          step('0002', {
            wpusers: [{ tjlx: '流程', users: [candidate('a', { ischoose: 'true' })] }],
          }),
        ]),
        ok([step('0003')]),
      ],
      submit: [ok(null)],
    });
    const batch = new WorkflowBatch('TB', ['k1', 'k2'], backend, fakeScreen());
    await batch.getworkflowinfo();
    batch.form.focus.set(true);
    batch.form.opinion.set('同意');
    batch.form.signature.set('data:image/png;base64,QQ==');
    batch.form.chosenPresets.set('A');
    // Saving k1 moves on to k2, and the form is cleared before the first request for k2 goes out.
    await batch.save();
    expect(batch.form.focus()).toBe(false);
    expect(batch.form.opinion()).toBeUndefined();
    expect(batch.form.signature()).toBeUndefined();
    expect(batch.form.handlers().map((p) => p.id)).toEqual(['h0003']);
    // The presets are the step's to govern, not the record's.
    expect(batch.form.chosenPresets()).toBe('A');
  });

  it('never submits by itself', async () => {
    const { backend, kinds } = fakeBackend({
      buttons: [rights('I1')],
      steps: [ok([step('0002', { wpAutoSel: 'Z' })])],
    });
    const batch = new WorkflowBatch('TB', ['k1'], backend, fakeScreen());
    await batch.getworkflowinfo();
    await tick();
    expect(kinds()).toEqual(['buttons', 'steps']);
  });

  it('shows a record without the submit right as forbidden and sends nothing for it', async () => {
    const { backend, kinds } = fakeBackend({
      buttons: [rights('I1', 'false')],
      steps: [ok([step('0002')])],
    });
    const batch = new WorkflowBatch('TB', ['k1'], backend, fakeScreen());
    await batch.getworkflowinfo();
    await batch.save();
    expect(batch.forbidden()).toBe(true);
    // The denied right ends the opening before the step query, so there is no handle and save has
    // nothing to send.
    expect(kinds()).toEqual(['buttons']);
  });

  it.each([
    ['its rights request fails', { buttons: [rights('I1'), refused], steps: [ok([step('0002')])] }],
    [
      'its step query fails',
      { buttons: [rights('I1'), rights('I2')], steps: [ok([step('0002')]), refused] },
    ],
    [
      'its step query brings no step',
      { buttons: [rights('I1'), rights('I2')], steps: [ok([step('0002')]), ok([])] },
    ],
  ])('a record stays empty and inert when %s', async (_what, answers) => {
    const { backend, kinds } = fakeBackend({ ...answers, submit: [ok(null)] });
    const batch = new WorkflowBatch('TB', ['k1', 'k2'], backend, fakeScreen());
    await batch.getworkflowinfo();
    // The first record goes through in every case; the failure strikes while this save opens k2.
    await batch.save();
    // The form was emptied before k2 was requested, so the steps and people of k1 cannot be
    // submitted under k2.
    expect(batch.form.steps()).toEqual([]);
    expect(batch.form.handlers()).toEqual([]);
    expect(batch.canSubmit()).toBe(false);
    // The number of calls so far depends on where k2 failed: three for k1 plus one or two for k2.
    // The test therefore compares against a count taken here.
    const before = kinds().length;
    await batch.save();
    expect(kinds()).toHaveLength(before);
  });

  it('leaving early calls nothing when the answer comes late', async () => {
    let answer: (value: unknown) => void = () => undefined;
    const { backend } = fakeBackend({
      buttons: [rights('I1')],
      steps: [ok([step('ZZZZ', { wpusers: [] })])],
    });
    backend.submit = () => new Promise((resolve) => (answer = resolve as never));
    const screen = fakeScreen();
    const batch = new WorkflowBatch('TB', ['k1'], backend, screen);
    await batch.getworkflowinfo();
    const saving = batch.save();
    // The submit is already on its way and cannot be recalled; leaving only suppresses what would
    // follow, the success text and the finish.
    batch.leave();
    answer(ok(null));
    await saving;
    expect(screen.events).toEqual([]);
  });
});
