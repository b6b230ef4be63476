/*
 * Pins down which workflow actions may be sent and the exact bodies they send, using plain
 * function calls without any fakes. submitCheck is tried first as a table of codes, steps and
 * signatures. finalRequest is then compared field by field, since a field left out and a field
 * sent empty mean different things here. autoRequest comes last; it runs the same check but builds
 * a shorter body or hands back the warning.
 */
import { autoRequest, finalRequest, submitCheck, WorkflowChoice } from './action-request';
import { WorkflowCandidate, WorkflowHandle, WorkflowStep } from './workflow-records';

/**
 * The code fills both action and wftype. The bodies expected below have action 'D', so they also
 * show that the handle's own action is not copied.
 */
const handle = (code: string): WorkflowHandle => ({
  action: code,
  wftype: code,
  wfid: 'WF1',
  wpid: '0001',
  wfinst: 'I1',
});
const people = (...ids: string[]): WorkflowCandidate[] =>
  ids.map((id) => ({ id, name: id, zjm: 'A' }));
/**
 * needsSignature reads the character at index 14, the fifteenth. Here that is the closing '1';
 * PLAIN_STEP has only fourteen characters, so charAt(14) gives an empty text and no signature is
 * needed.
 */
const SIGNED_STEP: WorkflowStep = { wpid: '0002', wfpsets: '000000000000001' };
const PLAIN_STEP: WorkflowStep = { wpid: '0002', wfpsets: '00000000000000' };

/**
 * opinion and signature are absent by default, not empty, because finalRequest tells an opinion
 * never typed from one that was cleared.
 */
const choice = (over: Partial<WorkflowChoice> = {}): WorkflowChoice => ({
  nextwpid: '0002',
  step: PLAIN_STEP,
  handlers: people('12', '34'),
  notified: [],
  multi: false,
  presets: [],
  focus: false,
  ...over,
});

describe('the checks before sending', () => {
  // Each case lists its name, the action code, the next step, the handlers, the step, the
  // signature and the expected warning, where undefined means the request may go. 'ZZZZ' lifts the
  // need for a handler, and only S asks for a signature.
  it.each([
    ['S without handler', 'S', '0002', [], PLAIN_STEP, undefined, '必须选择审批人'],
    ['R without handler', 'R', '0002', [], PLAIN_STEP, undefined, '必须选择审批人'],
    ['C without handler', 'C', '0002', [], undefined, undefined, '必须选择审批人'],
    [
      'Z without handler and no step at all',
      'Z',
      undefined,
      [],
      undefined,
      undefined,
      '必须选择审批人',
    ],
    ['H to the end of the flow', 'H', 'ZZZZ', [], PLAIN_STEP, undefined, undefined],
    ['S to the end of the flow', 'S', 'ZZZZ', [], PLAIN_STEP, undefined, undefined],
    ['B needs no handler', 'B', undefined, [], undefined, undefined, undefined],
    [
      'S on a signature step without one',
      'S',
      '0002',
      people('1'),
      SIGNED_STEP,
      undefined,
      '该步骤必须进行电子签名！',
    ],
    [
      'S on a signature step, empty signature',
      'S',
      '0002',
      people('1'),
      SIGNED_STEP,
      '',
      '该步骤必须进行电子签名！',
    ],
    [
      'S on a signature step with one',
      'S',
      '0002',
      people('1'),
      SIGNED_STEP,
      'data:image/png;base64,QQ==',
      undefined,
    ],
    ['the handler check comes first', 'S', '0002', [], SIGNED_STEP, undefined, '必须选择审批人'],
    [
      'R on a signature step needs none',
      'R',
      '0002',
      people('1'),
      SIGNED_STEP,
      undefined,
      undefined,
    ],
    [
      'C on a signature step needs none',
      'C',
      '0002',
      people('1'),
      SIGNED_STEP,
      undefined,
      undefined,
    ],
    ['S with settings shorter than 15', 'S', '0002', people('1'), PLAIN_STEP, undefined, undefined],
    ['S with settings absent', 'S', '0002', people('1'), { wpid: '0002' }, undefined, undefined],
    [
      'S with "1" elsewhere only',
      'S',
      '0002',
      people('1'),
      { wfpsets: '111111111111110' },
      undefined,
      undefined,
    ],
  ])('%s', (_what, code, next, handlers, step, signature, expected) => {
    expect(submitCheck(code, next, handlers, step, signature)).toBe(expected);
  });
});

describe('the final request', () => {
  it('of a submit with the kinds of choice', () => {
    // Every optional field is filled. Each id brings its own leading comma, so 12 and 34 become
    // ',12,34' and a single 7 becomes ',7'.
    expect(
      finalRequest(
        handle('S'),
        choice({
          notified: people('7'),
          opinion: '同意办理',
          focus: true,
          signature: 'data:image/png;base64,QQ==',
          presets: 'A',
        }),
      ),
    ).toEqual({
      action: 'D',
      wftype: 'S',
      wfid: 'WF1',
      wpid: '0001',
      wfinst: 'I1',
      nextwpid: '0002',
      nextid: ',12,34',
      tznextid: ',7',
      wfmessage: '同意办理',
      wfmessagesel: 'A',
      focus: 'Y',
      signfileid: 'data:image/png;base64,QQ==',
    });
  });

  it('leaves out an opinion never typed and a missing signature, and sends an empty preset list', () => {
    const body = finalRequest(handle('R'), choice());
    expect(body).toEqual({
      action: 'D',
      wftype: 'R',
      wfid: 'WF1',
      wpid: '0001',
      wfinst: 'I1',
      nextwpid: '0002',
      nextid: ',12,34',
      tznextid: '',
      wfmessagesel: [],
      focus: 'N',
    });
  });

  it('sends an opinion typed and then cleared as an empty text', () => {
    // finalRequest compares the opinion with undefined; a plain truth test would drop the cleared
    // text.
    expect(finalRequest(handle('S'), choice({ opinion: '' })).wfmessage).toBe('');
  });

  it('joins several presets in multi mode', () => {
    expect(
      finalRequest(handle('Z'), choice({ multi: true, presets: ['A', 'C'] })).wfmessagesel,
    ).toBe('A,C');
    // With no preset chosen, multi mode sends an empty text, while single mode passes the empty
    // list on as it is.
    expect(finalRequest(handle('Z'), choice({ multi: true, presets: [] })).wfmessagesel).toBe('');
  });

  it('of a dispatch carries the chosen target step', () => {
    // The target comes from nextwpid alone; finalRequest does not read step, so a dispatch without
    // one still names '0005'.
    const body = finalRequest(handle('C'), choice({ nextwpid: '0005', step: undefined }));
    expect(body.nextwpid).toBe('0005');
    expect(body.nextid).toBe(',12,34');
  });

  it.each(['B', 'J', 'P', 'X'])('of %s carries no step and empty id lists', (code) => {
    const body = finalRequest(
      handle(code),
      choice({ nextwpid: undefined, handlers: [], step: undefined }),
    );
    expect(body).toEqual({
      action: 'D',
      wftype: code,
      wfid: 'WF1',
      wpid: '0001',
      wfinst: 'I1',
      nextid: '',
      tznextid: '',
      wfmessagesel: [],
      focus: 'N',
    });
    // toEqual treats a key holding undefined like a missing one, so this line checks that the key
    // itself is absent.
    expect('nextwpid' in body).toBe(false);
  });
});

describe('the automatic submit', () => {
  it('sends the shorter body with the pre-chosen people', () => {
    expect(autoRequest(handle('S'), PLAIN_STEP, people('5'), people('8'))).toEqual({
      body: {
        action: 'D',
        wftype: 'S',
        wfid: 'WF1',
        wpid: '0001',
        wfinst: 'I1',
        nextwpid: '0002',
        nextid: ',5',
        tznextid: ',8',
      },
    });
  });

  // autoRequest passes no signature to submitCheck, so a step that needs one stops even with a
  // handler pre-chosen.
  it.each([
    ['without a pre-chosen handler', PLAIN_STEP, [], '必须选择审批人'],
    ['on a step that needs a signature', SIGNED_STEP, people('5'), '该步骤必须进行电子签名！'],
  ])('stops %s', (_what, step, handlers, warning) => {
    expect(autoRequest(handle('S'), step, handlers, [])).toEqual({ warning });
  });

  it('goes to the end of the flow without a handler', () => {
    // The end step needs no handler, and an empty list of people turns into an empty text.
    const got = autoRequest(handle('S'), { wpid: 'ZZZZ' }, [], []);
    expect(got).toEqual({
      body: expect.objectContaining({ nextwpid: 'ZZZZ', nextid: '', tznextid: '' }),
    });
  });
});
