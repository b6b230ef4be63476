import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { fail } from '../envelope';
import { isRecord } from '../records';
import type { RouteContext } from '../state';

const SETTING = 'assets/setting/setting.json';

/** The installation's own settings as a test unit has them; the services behind them are this server. */
const INSTALLATION = (self: string) => ({
  meetingHost: self,
  sealChangeCallbackUrl: `${self}/api/seal/callback/change.do`,
  fingerInputCallbackUrl: `${self}/api/seal/callback/finger.do`,
  fingerTargetUserId: '5f1b2c3d4e5f6a7b8c9d0e1f',
  sealServiceHost: new URL(self).hostname,
  sealCommandWord: 'YKPAIR',
});

/** The other servers the served settings file names, when they run. */
export interface NamedServers {
  feedbackServer?: string;
  mallServer?: string;
}

/**
 * The web build as it is, compressed for a client that accepts it, except its settings file: `url` points at this server, so one
 * build runs against whatever port it was started on (and `feedbackServer` and `mallServer`,
 * when given, at their stand-ins); the installation's own services (the meeting host, the seal
 * service's callbacks) are this server too. An `edition` given at start names the edition the
 * app runs as (`appid`), so the customer edition is one start away from the same build. The seed
 * `setting` may change other values of it (a test sets `app` for the other edition). Unknown app
 * routes get index.html.
 * Registered on the root instance itself: the not-found handler there needs sendFile.
 */
export async function registerWeb(
  app: FastifyInstance,
  { state, origin }: RouteContext,
  wwwDir: string,
  servers: NamedServers = {},
  edition?: string,
): Promise<void> {
  // Read per request: a rebuild while the server runs is picked up.
  app.get('/' + SETTING, async (request, reply) => {
    const file = join(wwwDir, SETTING);
    if (!existsSync(file)) return reply.code(404).send(fail(`${SETTING} is not in the web build`, 404));
    const setting = JSON.parse(readFileSync(file, 'utf8'));
    reply.header('cache-control', 'no-store');
    const self = origin(request);
    const overrides = isRecord(state.data['setting']) ? state.data['setting'] : {};
    const named = Object.fromEntries(Object.entries(servers).filter(([, address]) => address));
    const served = { ...setting, ...INSTALLATION(self), ...overrides, url: self, ...named };
    return edition ? { ...served, appid: edition } : served;
  });

  // The build's files go out compressed, as a real web server sends them, so a first visit of
  // the demo does not wait for the scripts' full size. It applies to the routes added from here
  // on: the management server's answers above stay as they are.
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'] });
  await app.register(fastifyStatic, { root: wwwDir, prefix: '/', wildcard: true });

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0]!;
    const lastSegment = path.slice(path.lastIndexOf('/') + 1);
    const looksLikeRoute = !lastSegment.includes('.') && !path.startsWith('/__test/');
    if ((request.method === 'GET' || request.method === 'HEAD') && looksLikeRoute && existsSync(join(wwwDir, 'index.html'))) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return reply.code(404).send(fail(`接口不存在: ${request.method} ${path}`, 404));
  });
}
