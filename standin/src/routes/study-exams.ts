/*
 * Lists a user's exams, hands out papers and accepts the start and end records of an attempt.
 * State lives in one seed object: taken holds the finished attempt by user and exam, and records
 * is a running log of accepted submissions. An end record passes through endRecordOf, which checks
 * it against the stored paper and recomputes the score, before it is saved in taken. That entry
 * then moves the exam to the taken list, raises its count, fills the answers into the paper and
 * blocks a second end record.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { User } from '../data';
import { fail, ok } from '../envelope';
import { isRecord, own, text } from '../records';
import { callerOf, SIGNED_IN } from '../signed-in';
import type { RouteContext, State } from '../state';

const BAD_QUERY = '请求参数不匹配';
const KEY = /^([A-Za-z0-9_ -]{1,32})\.do$/;
/**
 * Seconds run from 0 to 59 without a leading zero: "3分5秒" passes, while "3分05秒" and "3分60秒" do
 * not.
 */
const TIME_TEXT = /^\d+分[1-5]?\d秒$/;
const TO_TAKE = '0';
const TAKEN = '2';

type Row = Record<string, unknown>;

interface Option {
  ZXTKWHC_XX: string;
  ZXTKWHC_XXMS: string;
}

interface Question extends Row {
  SJWHC_KEY: string;
  ZXTKWH_STLX: string;
  SJWHC_FZ: number | string;
  ZXTKWH_BZDA: string;
  ISCHOOSE: string;
  shitida: Option[];
}

interface Paper extends Row {
  shiti: Question[];
}

interface Exam {
  examId: string;
  examName: string;
  count: number;
  paper: Paper;
}

interface Attempt {
  answers: string[];
  time: string;
  score: number;
}

interface ExamSeed {
  exams: Exam[];
  statusNames: Record<string, string>;
  /** By user, then by exam. */
  taken: Record<string, Record<string, Attempt>>;
  /** Every record accepted, in order. */
  records: Row[];
}

function seedOf(state: State): ExamSeed {
  // Defaults fill only what is absent, and the object is stored back so that later changes to it
  // persist.
  const seed = (isRecord(state.data['exams']) ? state.data['exams'] : {}) as Partial<ExamSeed>;
  seed.exams ??= [];
  seed.statusNames ??= {};
  seed.taken ??= {};
  seed.records ??= [];
  state.data['exams'] = seed;
  return seed as ExamSeed;
}

function attemptsOf(seed: ExamSeed, user: User): Record<string, Attempt> {
  const attempts = own(seed.taken, user.ukey) ?? {};
  // The stored object is returned itself, so an attempt assigned to it is saved at once. A mere
  // look leaves an empty entry, which the taker count ignores.
  seed.taken[user.ukey] = attempts;
  return attempts;
}

function examOf(seed: ExamSeed, key: unknown): Exam | undefined {
  return typeof key === 'string' ? seed.exams.find((e) => e.examId === key) : undefined;
}

/** The points of a question as whole numbers; the same exact-text rule as the phone's. */
export function scoreOf(paper: Paper, answers: readonly string[]): number {
  // Answers are matched to questions by position, and a blank one earns nothing even if the stored
  // answer is blank.
  return paper.shiti.reduce((sum, q, i) => {
    const answer = answers[i] ?? '';
    if (answer === '' || answer !== q.ZXTKWH_BZDA) return sum;
    // Points are cut to whole numbers per question, before adding: two right answers worth "2.5"
    // give 4, not 5. Points that are not a finite number count as 0.
    const points = Math.trunc(Number(q.SJWHC_FZ));
    return sum + (Number.isFinite(points) ? points : 0);
  }, 0);
}

/** An answer in the answer form over the question's own letters, or undefined when it is not one. */
function answerOf(question: Question, value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  // Empty text means unanswered and is accepted for any question type.
  if (value === '') return value;
  const letters = question.shitida.map((o) => o.ZXTKWHC_XX);
  if (question.ZXTKWH_STLX === 'B') {
    const parts = value.split(',');
    const sorted = [...new Set(parts)].sort();
    // Type "B" takes a comma list of distinct letters in sorted order. With letters A to D, "A,C"
    // passes, but "C,A" and "A,A" fail because rebuilding the list gives a different text.
    const wellFormed = parts.every((p) => letters.includes(p)) && sorted.join(',') === value;
    return wellFormed ? value : undefined;
  }
  return letters.includes(value) ? value : undefined;
}

/**
 * These names must stay in sorted order, since the body's keys are sorted before the comparison. A
 * missing or extra member is refused.
 */
const END_FIELDS = 'kaoshifs,kaoshishijian,shijh,shitijg,type';

/**
 * The end record, read strictly against the exam's own paper: the same questions in the same
 * order, every answer in the answer form, a time text, and the score the answers give.
 */
export function endRecordOf(
  paper: Paper,
  body: Row,
): { answers: string[]; time: string; score: number } | string {
  if (Object.keys(body).sort().join(',') !== END_FIELDS) return BAD_QUERY;
  const list = body['shitijg'];
  if (!Array.isArray(list) || list.length !== paper.shiti.length) return '试题与试卷不符';
  const answers: string[] = [];
  // Walking the paper keeps the answers in its question order, which scoreOf and the paper route
  // rely on when they read them by index.
  for (const [i, question] of paper.shiti.entries()) {
    const sent = list[i];
    if (!isRecord(sent) || sent['SJWHC_KEY'] !== question.SJWHC_KEY) return '试题与试卷不符';
    const answer = answerOf(question, sent['ISCHOOSE']);
    if (answer === undefined) return '答案格式不正确';
    answers.push(answer);
  }
  const time = body['kaoshishijian'];
  if (typeof time !== 'string' || !TIME_TEXT.test(time)) return '答题时间格式不正确';
  const score = scoreOf(paper, answers);
  // The sent score must be a number equal to the recomputed one; the text "10" does not pass for
  // 10.
  if (body['kaoshifs'] !== score) return '考试分数不正确';
  return { answers, time, score };
}

/** The caller's online exams, their papers, and the start and end records of an attempt. */
export const examRoutes: FastifyPluginAsync<RouteContext> = async (app, { state }) => {
  app.get('/app/exam.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    const status = text(request.query, 'status');
    if (text(request.query, 'pageSize') !== '1000' || text(request.query, 'pageNo') !== '1') {
      return fail(BAD_QUERY, 400);
    }
    if (status !== TO_TAKE && status !== TAKEN) return fail('考试状态不正确', 400);
    const seed = seedOf(state);
    const mine = attemptsOf(seed, user);
    // Counts the users who have a finished attempt at the exam. It is added to the seed's own
    // count, so a count of 10 with 3 such users is shown as 13.
    const takers = (examId: string) =>
      Object.values(seed.taken).filter((attempts) => Object.hasOwn(attempts, examId)).length;
    const rows = seed.exams
      .filter((exam) => Object.hasOwn(mine, exam.examId) === (status === TAKEN))
      .map((exam) => ({
        examId: exam.examId,
        examName: exam.examName,
        statusName: seed.statusNames[status] ?? '',
        count: exam.count + takers(exam.examId),
      }));
    return ok(rows);
  });

  app.get<{ Params: { name: string } }>('/app/exam/:name', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    const seed = seedOf(state);
    const exam = examOf(seed, KEY.exec(request.params.name)?.[1]);
    if (!exam) return fail('考试不存在', 404);
    const attempt = own(attemptsOf(seed, user), exam.examId);
    // The copy keeps one user's answers out of the shared paper, which is also what end records
    // are checked against.
    const paper = structuredClone(exam.paper);
    // Each question's choice is overwritten with the saved answer, or with empty text before the
    // exam is finished.
    paper.shiti.forEach((q, i) => (q.ISCHOOSE = attempt?.answers[i] ?? ''));
    return ok([{ dksj: paper }]);
  });

  app.post('/app/exam.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    const body = request.body;
    if (!isRecord(body)) return fail(BAD_QUERY, 400);
    const seed = seedOf(state);
    const exam = examOf(seed, body['shijh']);
    if (!exam) return fail('考试不存在', 400);
    const attempts = attemptsOf(seed, user);
    // A start record is only logged. It does not mark the exam as taken, and an end record does
    // not require one.
    if (body['type'] === 'B') {
      // refresh must be the number 0; "0" and false are refused.
      if (Object.keys(body).sort().join(',') !== 'refresh,shijh,type' || body['refresh'] !== 0) {
        return fail(BAD_QUERY, 400);
      }
      seed.records.push({ ukey: user.ukey, type: 'B', shijh: exam.examId });
      return ok(null);
    }
    if (body['type'] !== 'E') return fail(BAD_QUERY, 400);
    // The first finished attempt stands. The handler never awaits between this check and the save,
    // so two requests cannot both get past it.
    if (Object.hasOwn(attempts, exam.examId)) return fail('已参加过该考试', 400);
    const end = endRecordOf(exam.paper, body);
    if (typeof end === 'string') return fail(end, 400);
    attempts[exam.examId] = end;
    seed.records.push({ ukey: user.ukey, type: 'E', shijh: exam.examId, kaoshifs: end.score, kaoshishijian: end.time });
    return ok(null, '提交成功');
  });
};
