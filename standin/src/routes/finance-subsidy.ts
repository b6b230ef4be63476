/*
 * Keeps subsidy registrations in memory and serves their list, detail, save and delete, along with
 * the invoices, files, workflow rights and standards tied to them. subsidySeed prepares the state
 * once, replacing year placeholders, and afterwards returns the same object, so handlers may both
 * mutate its lists and replace them. Input helpers signal a refusal by returning its text, which
 * the handlers turn into a 400. A save joins three sources: the sent body, the person found by
 * social-security number, and the uploads kept under the filelists state.
 */
import type { FastifyPluginAsync } from 'fastify';
import { fail, ok } from '../envelope';
import { isRecord, own, text } from '../records';
import { SIGNED_IN, callerOf } from '../signed-in';
import type { RouteContext, State } from '../state';
import type { StoredFile } from './filelists';

type Row = Record<string, unknown>;

const ID = /^[A-Za-z0-9_-]{1,64}$/;
const COUNT = /^[1-9]\d{0,3}$/;
const YEAR = /^\d{4}$/;
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const SECURITY = /^[A-Za-z0-9]{1,32}$/;
const SHORT_TEXT = 64;
const USER_TYPES = ['', '1', '2', '3'];
const STATES = ['W', 'Y', 'H', 'M', 'A'];
const WORK_NATURES = ['1', '2'];
/**
 * Ids joined by commas with no empty entries, or nothing at all: "a1,b2" and "" match, "a1," does
 * not.
 */
const ID_LIST = /^([A-Za-z0-9_-]{1,64}(,[A-Za-z0-9_-]{1,64})*)?$/;

/** The twelve keys every list request carries. */
const LIST_KEYS = [
  'page_size', 'page_no', 'code', 'security_num', 'year', 'user_type',
  'id_num', 'username', 'dept_id', 'register_begin', 'register_end', 'workflowState',
] as const;

interface Standard {
  year: string;
  userType: string;
  types: Row[];
  maxAmount: unknown;
  sumAmount: unknown;
}

export interface SubsidySeed {
  places: { id: unknown; addr: string }[];
  /** People by social-security number, as the lookup answers them. */
  persons: Record<string, Row>;
  /** Stored registrations; `year` "{year}" and "{year-1}" stand for this and last year. */
  registrations: Row[];
  invoices: Record<string, Row[]>;
  /**
   * Keyed by registration id. The two lists are kept apart: on a save, a file stays in fp only if
   * it was there before.
   */
  files: Record<string, { pt?: Row[]; fp?: Row[] }>;
  /** Rights lists by workflow instance, "*" for any other. */
  rights: Record<string, Row[]>;
  standards: Standard[];
  /** Registration and invoice bodies as they arrived. */
  saved: unknown[];
  savedBills: unknown[];
}

function thisYear(): number {
  return new Date().getFullYear();
}

/** Years of the seed are relative, so the demo always has registrations of this year. */
function dated<T>(value: T): T {
  const year = thisYear();
  // The closing brace keeps the placeholders distinct, so "{year}" never matches inside
  // "{year-1}". In 2025 they become 2025 and 2024. The round trip through JSON also yields a copy,
  // leaving the input untouched.
  return JSON.parse(
    JSON.stringify(value).split('{year}').join(String(year)).split('{year-1}').join(String(year - 1)),
  ) as T;
}

export function subsidySeed(state: State): SubsidySeed {
  const raw = state.data['finance-subsidy'];
  // The flag marks state that is already filled in. Returning it as it is keeps earlier changes
  // and object identity, which saves and deletes rely on.
  if (isRecord(raw) && raw['dated'] === true) return raw as unknown as SubsidySeed;
  const seed = dated(isRecord(raw) ? raw : {}) as Partial<SubsidySeed> & { dated?: boolean };
  const filled: SubsidySeed & { dated: boolean } = {
    places: Array.isArray(seed.places) ? seed.places : [],
    persons: isRecord(seed.persons) ? seed.persons : {},
    registrations: Array.isArray(seed.registrations) ? seed.registrations : [],
    invoices: isRecord(seed.invoices) ? (seed.invoices as SubsidySeed['invoices']) : {},
    files: isRecord(seed.files) ? (seed.files as SubsidySeed['files']) : {},
    rights: isRecord(seed.rights) ? (seed.rights as SubsidySeed['rights']) : {},
    standards: Array.isArray(seed.standards) ? seed.standards : [],
    saved: Array.isArray(seed.saved) ? seed.saved : [],
    savedBills: Array.isArray(seed.savedBills) ? seed.savedBills : [],
    dated: true,
  };
  state.data['finance-subsidy'] = filled;
  return filled;
}

function registration(seed: SubsidySeed, id: string | undefined): Row | undefined {
  return id === undefined ? undefined : seed.registrations.find((r) => r['id'] === id);
}

function rightsOf(seed: SubsidySeed, wfInst: unknown): Row[] {
  // An entry for the instance replaces the "*" list rather than adding to it; with neither, the
  // list is empty.
  return own(seed.rights, wfInst) ?? own(seed.rights, '*') ?? [];
}

/** A rights value that forbids, read as the client reads it. */
function forbids(value: unknown): boolean {
  // A missing value doesn't forbid: undefined and null give false, so a right has to be denied
  // explicitly.
  return value === false || value === 0 || value === 'false' || value === '0';
}

type ListQuery = Record<(typeof LIST_KEYS)[number], string>;

/** The list query, read strictly: every key once, each value of its own form. */
export function listQueryOf(query: unknown): ListQuery | string {
  const out = {} as ListQuery;
  for (const key of LIST_KEYS) {
    const value = text(query, key);
    // Missing and empty differ: a key must be sent, but an empty filter such as code passes and
    // restricts nothing.
    if (value === undefined) return `缺少参数 ${key}`;
    if (value.length > SHORT_TEXT) return `参数过长 ${key}`;
    out[key] = value;
  }
  if (!COUNT.test(out.page_size) || !COUNT.test(out.page_no)) return '分页参数无效';
  if (!YEAR.test(out.year)) return '年度无效';
  if (!USER_TYPES.includes(out.user_type)) return '人员类别无效';
  if (!STATES.includes(out.workflowState)) return '流程状态无效';
  for (const key of ['register_begin', 'register_end'] as const) {
    if (out[key] !== '' && !DATE.test(out[key])) return '日期无效';
  }
  if (out.dept_id !== '' && !ID.test(out.dept_id)) return '单位无效';
  return out;
}

function matchesQuery(row: Row, q: ListQuery, ukey: string): boolean {
  const has = (field: string, part: string) => part === '' || String(row[field] ?? '').includes(part);
  if (!has('code', q.code) || !has('securityNum', q.security_num)) return false;
  if (!has('idNum', q.id_num) || !has('username', q.username)) return false;
  if (String(row['year']) !== q.year) return false;
  if (q.user_type !== '' && row['userType'] !== q.user_type) return false;
  if (q.dept_id !== '' && row['deptId'] !== q.dept_id) return false;
  const date = String(row['registerDate'] ?? '');
  // The bounds are inclusive, and plain text comparison works because YYYY-MM-DD sorts by time. A
  // row without a date fails any lower bound but passes an upper one.
  if (q.register_begin !== '' && date < q.register_begin) return false;
  if (q.register_end !== '' && date > q.register_end) return false;
  // A accepts any state, M narrows to the caller's own registrations, and W, Y and H are compared
  // with the stored state.
  switch (q.workflowState) {
    case 'A':
      return true;
    case 'M':
      return row['createdBy'] === ukey;
    default:
      return row['state'] === q.workflowState;
  }
}

/** A registration as the list shows it: names in place of the ids the form keeps. */
function listRow(seed: SubsidySeed, row: Row): Row {
  // Ids are compared as text, so a place stored with the number 3 still matches an addr sent as
  // "3". With no matching place the stored addr is shown as it is.
  const place = seed.places.find((p) => String(p.id) === String(row['addr']));
  return {
    id: row['id'],
    code: row['code'],
    securityNum: row['securityNum'],
    idNum: row['idNum'],
    workNature: row['workNatureName'] ?? row['workNature'],
    username: row['username'],
    department: row['department'],
    year: row['year'],
    addr: place?.addr ?? row['addr'],
    remark: row['remark'],
  };
}

/** The four values types and standards are asked for by. */
function standardAskOf(query: unknown): { year: string; userType: string } | string {
  const number = text(query, 'security_num');
  const year = text(query, 'year');
  const userType = text(query, 'user_type');
  const nature = text(query, 'work_nature');
  if (number === undefined || !SECURITY.test(number)) return '社保号无效';
  if (year === undefined || !YEAR.test(year)) return '年度无效';
  if (userType === undefined || !['1', '2', '3'].includes(userType)) return '人员类别无效';
  if (nature === undefined || !WORK_NATURES.includes(nature)) return '人员性质无效';
  // The security number and work nature must be well formed but don't affect the choice of
  // standard, so they're not returned.
  return { year, userType };
}

/** A file named in `docIds`: one the registration had, or one uploaded through the subsidy upload. */
function fileOf(state: State, known: Row[], id: string): Row | undefined {
  // A file already known is returned as the same object, not a copy; the save handler depends on
  // that when it sorts files by identity.
  const had = known.find((file) => file['id'] === id);
  if (had) return had;
  const uploads = (state.data['filelists'] as { files?: Record<string, StoredFile> } | undefined)?.files;
  const upload = own(uploads, id);
  if (!upload) return undefined;
  const name = upload.name ?? id;
  const dot = name.lastIndexOf('.');
  const ext = dot < 0 ? 'bin' : name.slice(dot + 1);
  // "scan.v2.pdf" gives pdf; a name without a dot, with nothing after the last one, or with other
  // characters in the ending gives bin.
  return { id, originalName: name, filePath: `app/tools/file/${id}.${/^[A-Za-z0-9]{1,10}$/.test(ext) ? ext : 'bin'}` };
}

/** What a saved body may carry; the rest is refused before anything is stored. */
function bodyRefusal(body: unknown): string | undefined {
  if (!isRecord(body)) return '请求体无效';
  if (body['id'] !== null && (typeof body['id'] !== 'string' || !ID.test(body['id']))) return '登记编号无效';
  if (typeof body['securityNum'] !== 'string' || !SECURITY.test(body['securityNum'])) return '社保号无效';
  if (typeof body['addr'] !== 'string' || body['addr'] === '') return '补助地点必填';
  if (!Array.isArray(body['details']) || !body['details'].every(isRecord)) return '补助明细无效';
  if (typeof body['docIds'] !== 'string' || !ID_LIST.test(body['docIds'])) return '附件无效';
  return undefined;
}

/** Subsidy registrations: the list, one registration with its invoices, files, rights and types, and the delete. */
export const financeSubsidyRoutes: FastifyPluginAsync<RouteContext> = async (app, { state }) => {
  app.get('/app/subsidy/addr.do', SIGNED_IN, async () => ok(subsidySeed(state).places));

  app.get<{ Params: { number: string } }>('/app/social/security/:number/info.do', SIGNED_IN, async (request) => {
    const person = SECURITY.test(request.params.number) ? own(subsidySeed(state).persons, request.params.number) : undefined;
    return person ? ok({ ...person }) : fail('未找到该社保号对应的人员', 404);
  });

  app.post('/app/subsidy/info.do', SIGNED_IN, async (request) => {
    const body = request.body;
    const refusal = bodyRefusal(body);
    if (refusal) return fail(refusal, 400);
    const sent = body as Row;
    const seed = subsidySeed(state);
    seed.saved.push(structuredClone(sent));
    // An unknown number doesn't stop the save; the person's fields are then stored as undefined.
    const person = own(seed.persons, sent['securityNum']) ?? {};
    const existing = sent['id'] === null ? undefined : registration(seed, String(sent['id']));
    if (sent['id'] !== null && !existing) return fail('登记不存在', 404);
    const number = seed.registrations.length + 1;
    const id = existing ? String(existing['id']) : `BZN${String(number).padStart(3, '0')}`;
    // id and docIds are taken out so they don't land among the copied fields: id may be null, and
    // docIds is turned into the file lists below.
    const { id: _id, docIds, details, ...fields } = sent;
    // Later spreads win: the stored or new base first, then the sent fields, then the person's
    // data, so a username or department in the body is overridden. Nulls are dropped from the sent
    // fields, which leaves the stored value standing on an update. A detail row without an id gets
    // one from its position, such as BZN004-2 for the second row.
    const stored: Row = {
      ...(existing ?? {
        id,
        code: `BZDJ-N${String(number).padStart(3, '0')}`,
        wfID: 'WF-BZ', wpID: '0001', wfInst: `WI-${id}`, state: 'W', createdBy: callerOf(request).ukey,
      }),
      ...Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== null)),
      idNum: person['idNum'], username: person['username'], department: person['department'],
      deptId: person['deptId'], workNatureName: person['workNature'], infoRemark: person['remark'],
      details: (details as Row[]).map((row, i) => ({ ...row, id: row['id'] ?? `${id}-${i + 1}` })),
    };
    if (existing) Object.assign(existing, stored);
    else seed.registrations.unshift(stored);
    const known = [...(own(seed.files, id)?.pt ?? []), ...(own(seed.files, id)?.fp ?? [])];
    // Splitting an empty docIds gives one empty string, which filter(Boolean) removes. Ids that
    // fileOf can't resolve are dropped without an error.
    const named = String(docIds).split(',').filter(Boolean).map((file) => fileOf(state, known, file)).filter((f): f is Row => !!f);
    const invoiceFiles = own(seed.files, id)?.fp ?? [];
    // The lists are rebuilt from docIds alone, so a file no longer named leaves the registration.
    // With f1 in fp before, docIds "f1,u2" keeps f1 in fp and puts the new upload u2 in pt.
    seed.files[id] = {
      pt: named.filter((f) => !invoiceFiles.includes(f)),
      fp: named.filter((f) => invoiceFiles.includes(f)),
    };
    return ok({ id }, '保存成功');
  });

  app.post<{ Params: { id: string } }>('/app/subsidy/:id/bill.do', SIGNED_IN, async (request) => {
    const seed = subsidySeed(state);
    const id = request.params.id;
    if (!ID.test(id) || !registration(seed, id)) return fail('登记不存在', 404);
    const rows = request.body;
    if (!Array.isArray(rows) || !rows.every(isRecord)) return fail('发票列表无效', 400);
    seed.savedBills.push({ id, rows: structuredClone(rows) });
    seed.invoices[id] = rows as Row[];
    return ok([], '保存成功');
  });

  app.get('/app/subsidy/info.do', SIGNED_IN, async (request) => {
    const q = listQueryOf(request.query);
    if (typeof q === 'string') return fail(q, 400);
    const seed = subsidySeed(state);
    const ukey = callerOf(request).ukey;
    const rows = seed.registrations.filter((row) => matchesQuery(row, q, ukey));
    const size = Number(q.page_size);
    const start = (Number(q.page_no) - 1) * size;
    return ok({ total: rows.length, rows: rows.slice(start, start + size).map((row) => listRow(seed, row)) });
  });

  app.delete('/app/subsidy/info.do', SIGNED_IN, async (request) => {
    const ids = text(request.query, 'ids')?.split(',');
    if (!ids || !ids.every((id) => ID.test(id))) return fail('参数错误', 400);
    const seed = subsidySeed(state);
    const found = ids.map((id) => registration(seed, id));
    // This check and the next look at the whole batch before anything is removed, so one unknown
    // or protected id leaves all registrations in place.
    if (found.some((row) => !row)) return fail('登记不存在', 404);
    // Only the first rights row is consulted; without one, or without deletethistable in it,
    // deletion goes ahead.
    if (found.some((row) => forbids(rightsOf(seed, row!['wfInst'])[0]?.['deletethistable']))) {
      return fail('当前状态不允许删除', 403);
    }
    seed.registrations = seed.registrations.filter((row) => !ids.includes(String(row['id'])));
    return ok([], '删除成功');
  });

  app.get<{ Params: { id: string } }>('/app/subsidy/info/:id.do', SIGNED_IN, async (request) => {
    const row = ID.test(request.params.id) ? registration(subsidySeed(state), request.params.id) : undefined;
    if (!row) return fail('登记不存在', 404);
    // These four fields serve the list's filters and display, and are left out of the single
    // record.
    const { state: _state, createdBy: _by, deptId: _dept, workNatureName: _name, ...record } = row;
    return ok(record);
  });

  app.get<{ Params: { id: string } }>('/app/subsidy/:id/bill.do', SIGNED_IN, async (request) => {
    const seed = subsidySeed(state);
    const id = request.params.id;
    if (!ID.test(id) || !registration(seed, id)) return fail('登记不存在', 404);
    return ok(own(seed.invoices, id) ?? []);
  });

  app.get('/app/subsidy/standard/file.do', SIGNED_IN, async (request) => {
    const key = text(request.query, 'key');
    if (!key || !ID.test(key)) return fail('参数错误', 400);
    const files = own(subsidySeed(state).files, key);
    // An unknown key isn't an error here: both lists come back empty.
    return ok({ pt: files?.pt ?? [], fp: files?.fp ?? [] });
  });

  app.get('/app/wf/button/state.do', SIGNED_IN, async (request) => {
    const wfInst = text(request.query, 'wfInst');
    const wfId = text(request.query, 'wfId');
    // The two values are tested joined, so each may be empty but together they can't exceed 64
    // characters. Only wfInst picks the rights.
    if (wfInst === undefined || wfId === undefined || !/^[A-Za-z0-9_-]{0,64}$/.test(wfInst + wfId)) {
      return fail('流程参数错误', 400);
    }
    return ok(rightsOf(subsidySeed(state), wfInst));
  });

  app.get('/app/subsidy/grant/type.do', SIGNED_IN, async (request) => {
    const ask = standardAskOf(request.query);
    if (typeof ask === 'string') return fail(ask, 400);
    const standard = subsidySeed(state).standards.find((s) => s.year === ask.year && s.userType === ask.userType);
    return ok(standard?.types ?? []);
  });

  app.get('/app/subsidy/standard/info.do', SIGNED_IN, async (request) => {
    const ask = standardAskOf(request.query);
    if (typeof ask === 'string') return fail(ask, 400);
    const standard = subsidySeed(state).standards.find((s) => s.year === ask.year && s.userType === ask.userType);
    // No standard for that year and type gives an empty object rather than an error, just as the
    // types route gives an empty list.
    return ok(standard ? { maxAmount: standard.maxAmount, sumAmount: standard.sumAmount } : {});
  });
};
