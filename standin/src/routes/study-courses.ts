/*
 * Serves study tasks, plans, materials and course contents, records which courses a user has
 * completed, and streams the course video. All of it works on one seed object in state.data, which
 * seedOf completes with defaults and stores back. The studied list is the shared link: the
 * completion route adds a course key to it, and the task, plan and material lists derive their
 * status from it. Content must be requested before completion, because the time of that request
 * starts the reading wait.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import type { User } from '../data';
import { fail, ok } from '../envelope';
import { isRecord, own, text } from '../records';
import { callerOf, SIGNED_IN } from '../signed-in';
import type { RouteContext, State } from '../state';

/**
 * The captured key is 1 to 32 characters long and excludes the ".do" ending; a name of any other
 * shape gives no key, and the routes answer 404.
 */
const KEY = /^([A-Za-z0-9_-]{1,32})\.do$/;
const TASK_TAB = /^([12])\.do$/;
const NOT_STUDIED = '未学';
const STUDIED = '已学';

/** Two seconds of a moving drawing, recorded by `tools/make-course-video.mjs`. */
const VIDEO = readFileSync(resolve(__dirname, '..', '..', 'data', 'media', 'course.mp4'));

interface Task {
  key: string;
  name: string;
  deptName: string;
  startTime: string;
  endTime: string;
  remark: string;
  /** Course keys; a task may have none. */
  children?: string[];
}

interface Course {
  name: string;
  deptName: string;
  typeId: string;
  content: string;
  wdPaths?: string[];
  readTime?: number;
}

interface PlanCourse {
  courseKey: string;
  title: string;
  /** The plan's own state text while the course is not studied. */
  state: string;
}

interface Material {
  key: string;
  name: string;
  deptName: string;
  creator: string;
  creatTime: string;
}

interface CourseSeed {
  tasks: Task[];
  plans: PlanCourse[];
  materials: Material[];
  courses: Record<string, Course>;
  videos: string[];
  /** Course keys each user has studied. */
  studied: Record<string, string[]>;
  /** When each user last asked for each course's content (ms). */
  contentRequests: Record<string, Record<string, number>>;
}

function seedOf(state: State): CourseSeed {
  // Existing members are kept and only absent ones are filled in, so repeated calls return the
  // same data.
  const seed = (isRecord(state.data['courses']) ? state.data['courses'] : {}) as Partial<CourseSeed>;
  seed.tasks ??= [];
  seed.plans ??= [];
  seed.materials ??= [];
  seed.courses ??= {};
  seed.videos ??= [];
  seed.studied ??= {};
  seed.contentRequests ??= {};
  // Storing the object back matters when the data had no courses record: without it, changes made
  // through the returned seed would be lost.
  state.data['courses'] = seed;
  return seed as CourseSeed;
}

/** The courses a user has studied; other routes (the plan courses, the materials) read it too. */
export function studiedBy(state: State, user: User): string[] {
  const seed = seedOf(state);
  const list = own(seed.studied, user.ukey) ?? [];
  // The list is stored even when new, so the caller holds the live array and a push on it is a
  // lasting completion.
  seed.studied[user.ukey] = list;
  return list;
}

export function courseOf(state: State, key: string | undefined): Course | undefined {
  return own(seedOf(state).courses, key);
}

/** Parses a `bytes=a-b` range over a file of `size` bytes; undefined when it is not one. */
export function rangeOf(header: string, size: number): { start: number; end: number } | undefined {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  let start: number;
  let end: number;
  if (match[1] === '') {
    // A suffix range counts from the end: with size 1000, "bytes=-200" gives 800 to 999. A suffix
    // longer than the file starts at 0.
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    // Both ends are inclusive, and an end beyond the file is cut: with size 1000, "bytes=900-2000"
    // gives 900 to 999.
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  // With size 1000, "bytes=1000-" gives start 1000 and end 999 and is refused, as are reversed
  // ranges and any range over an empty file.
  return start <= end && start < size ? { start, end } : undefined;
}

/** Study tasks by tab, course contents, completions, and the course videos. */
export const courseRoutes: FastifyPluginAsync<RouteContext> = async (app, { state }) => {
  app.get<{ Params: { name: string } }>('/app/edu/tasks/:name', SIGNED_IN, async (request) => {
    const tab = TASK_TAB.exec(request.params.name)?.[1];
    if (!tab) return fail('任务类别不正确', 400);
    const user = callerOf(request);
    const studied = studiedBy(state, user);
    const seed = seedOf(state);
    const tasks = seed.tasks.map((task) => {
      const children = task.children?.map((key) => ({
        courseKey: key,
        courseName: own(seed.courses, key)?.name ?? '',
        statusName: studied.includes(key) ? STUDIED : NOT_STUDIED,
      }));
      // The length check is needed because every() is true on an empty list. A task without
      // courses is therefore never done and stays under tab 1.
      const done = children !== undefined && children.length > 0 && children.every((c) => c.statusName === STUDIED);
      // The raw keys are taken out so that the row carries either the expanded course objects or
      // no children member at all.
      const { children: _keys, ...rest } = task;
      return { row: children === undefined ? rest : { ...rest, children }, done };
    });
    return ok(tasks.filter((t) => t.done === (tab === '2')).map((t) => t.row));
  });

  // "0,1" (not studied) and "2" (studied) are the only segments the app sends.
  app.get<{ Params: { name: string } }>('/app/edu/plans/:name', SIGNED_IN, async (request) => {
    const states = /^(0,1|2)\.do$/.exec(request.params.name)?.[1];
    if (!states) return fail('计划状态不正确', 400);
    const studied = studiedBy(state, callerOf(request));
    const rows = seedOf(state).plans.map((p) => ({
      courseKey: p.courseKey,
      title: p.title,
      statusName: studied.includes(p.courseKey) ? STUDIED : p.state,
    }));
    // The choice rests on the status derived for this user, so completing a course moves its plan
    // row from "0,1" to "2".
    return ok(rows.filter((r) => (r.statusName === STUDIED) === (states === '2')));
  });

  app.get('/app/edu.do', SIGNED_IN, async (request) => {
    const [pageNo, pageSize, type, name] = ['pageNo', 'pageSize', 'type', 'name'].map((n) => text(request.query, n));
    // Only one fixed page is accepted, so the answer holds all matching rows and needs no slicing.
    // The type and name must be present but may be empty, which leaves that filter open.
    if (pageNo !== '1' || pageSize !== '1000' || type === undefined || name === undefined) return fail('请求参数不匹配', 400);
    if (!['', 'A', 'B'].includes(type)) return fail('类别不正确', 400);
    const studied = studiedBy(state, callerOf(request));
    const rows = seedOf(state)
      .materials.filter((m) => type === '' || courseOf(state, m.key)?.typeId === type)
      .filter((m) => m.name.includes(name))
      .map((m) => ({ ...m, stuState: studied.includes(m.key) ? 'Y' : 'N' }));
    return ok({ total: rows.length, rows });
  });

  app.get<{ Params: { name: string } }>('/app/edu/content/:name', SIGNED_IN, async (request) => {
    const key = KEY.exec(request.params.name)?.[1];
    const course = courseOf(state, key);
    if (!key || !course) return fail('课程不存在', 404);
    const seed = seedOf(state);
    const user = callerOf(request);
    const times = own(seed.contentRequests, user.ukey) ?? {};
    // Each request overwrites the time, so opening the content again restarts the wait. With a
    // readTime of 60, opening at second 0 and again at second 50 allows completion from second
    // 110.
    times[key] = Date.now();
    seed.contentRequests[user.ukey] = times;
    return ok(course);
  });

  app.post<{ Params: { name: string } }>('/app/edu/course/:name', SIGNED_IN, async (request) => {
    const key = KEY.exec(request.params.name)?.[1];
    const course = courseOf(state, key);
    if (!key || !course) return fail('课程不存在', 404);
    // The body must be an object with no members; a missing body is refused too.
    if (!isRecord(request.body) || Object.keys(request.body).length > 0) return fail('请求参数不匹配', 400);
    const user = callerOf(request);
    const studied = studiedBy(state, user);
    // Completing a studied course again succeeds without a wait and adds no second entry.
    if (!studied.includes(key)) {
      const asked = own(own(seedOf(state).contentRequests, user.ukey), key);
      const wait = typeof course.readTime === 'number' ? course.readTime : 0;
      // The content must have been requested even when readTime is absent and the wait is 0.
      // readTime is in seconds, the clock in milliseconds.
      if (asked === undefined || Date.now() - asked < wait * 1000) return fail('学习时间不足', 400);
      studied.push(key);
    }
    return ok(null, '学习完成');
  });

  // The player fetches its file itself, without the token, and reads it by ranges.
  app.get<{ Params: { name: string } }>('/upload/video/:name', async (request, reply) => {
    // The name must be in the seed's list exactly as sent. It only decides access, since all
    // listed names get the same bytes.
    if (!seedOf(state).videos.includes(request.params.name)) return reply.code(404).send(fail('文件不存在', 404));
    reply.header('accept-ranges', 'bytes').type('video/mp4');
    const header = request.headers.range;
    if (header === undefined) return reply.send(VIDEO);
    const range = rangeOf(header, VIDEO.length);
    // The 416 answer gives the full size, so the client can ask again with a range that fits.
    if (!range) return reply.code(416).header('content-range', `bytes */${VIDEO.length}`).send();
    // The range end is inclusive but subarray stops before its end, hence the added 1: "bytes=0-1"
    // sends two bytes.
    return reply
      .code(206)
      .header('content-range', `bytes ${range.start}-${range.end}/${VIDEO.length}`)
      .send(VIDEO.subarray(range.start, range.end + 1));
  });
};
