import type { FastifyPluginAsync } from 'fastify';
import { fail, ok } from '../envelope';
import { callerOf, SIGNED_IN } from '../signed-in';
import type { RouteContext } from '../state';

const YEAR = /^\d{4}$/;
const MONTH = /^(?:[1-9]|1[0-2])$/;
const PHOTO_NAME = /^[a-z0-9-]+\.svg$/;

type Records = Record<string, unknown>;

function section(data: Records, name: string): Records {
  const value = data['calendar'] && typeof data['calendar'] === 'object' ? (data['calendar'] as Records)[name] : undefined;
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Records) : {};
}

/** The month key of the seed ("2020-8"), or undefined when the query is not a plain year and month. */
export function monthKey(query: unknown): string | undefined {
  const q = (query ?? {}) as Records;
  const year = q['year'];
  const month = q['month'];
  if (typeof year !== 'string' || typeof month !== 'string' || !YEAR.test(year) || !MONTH.test(month)) return undefined;
  return `${year}-${month}`;
}

/** The attendance calendar: a month of clock-ins by day, the project list, and the clock-in photos. */
export const calendarRoutes: FastifyPluginAsync<RouteContext> = async (app, { state }) => {
  app.get('/app/cowax/calendar/sign.do', SIGNED_IN, async (request) => {
    const key = monthKey(request.query);
    if (!key) return fail('年份或月份不正确', 400);
    const months = section(state.data, 'months');
    return ok(Object.hasOwn(months, key) ? months[key] : {});
  });

  app.get<{ Params: { uid: string } }>('/app/pm/:uid/projects.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    if (request.params.uid !== user.uid) return fail('无权查看', 403);
    const projects = state.data['projects'];
    return ok(Array.isArray(projects) ? projects : []);
  });

  // Pictures are fetched by <img>, which sends no token header.
  app.get<{ Params: { name: string } }>('/app/cowax/photo/:name', async (request, reply) => {
    const { name } = request.params;
    const photos = section(state.data, 'photos');
    const photo = PHOTO_NAME.test(name) && Object.hasOwn(photos, name) ? photos[name] : undefined;
    if (typeof photo !== 'string') return reply.code(404).send(fail('图片不存在', 404));
    return reply.type('image/svg+xml; charset=utf-8').send(photo);
  });
};
