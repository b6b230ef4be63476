/*
 * Lets a test steer the running server over HTTP: start over, read the recorded requests, plant
 * faults, swap seed data, and get tokens or SMS codes without going through login. The handlers
 * work on the one `state` given at registration, so what they change is what routes sharing it
 * read next. Answers are plain JSON without the `ok`/`fail` envelope, and refusals carry an
 * `error` text with 400 or 404.
 */
import type { FastifyPluginAsync } from 'fastify';
import { checkFault, type Fault } from '../faults';
import { text } from '../records';
import { chatHubOf, socketControlRoutes } from '../socket';
import type { RouteContext } from '../state';
import { sentCode } from './login';

/** The test control path; only there when the server is started with test control on. */
export const testControlRoutes: FastifyPluginAsync<RouteContext> = async (app, { state }) => {
  app.post('/reset', async () => {
    state.reset();
    // There may be no chat hub for this state, in which case there is nobody to disconnect.
    chatHubOf(state)?.disconnectAll();
    return { ok: true };
  });

  app.get('/requests', async () => state.requests);

  await app.register(socketControlRoutes, { state, prefix: '/socket' });

  app.get('/faults', async () => state.faults.list());

  app.post('/faults', async (request, reply) => {
    // An error text from here stops the request, which is what justifies the cast to `Fault`
    // below.
    const error = checkFault(request.body);
    if (error) return reply.code(400).send({ error });
    state.faults.add(request.body as Fault);
    return { ok: true };
  });

  app.delete('/faults', async () => {
    state.faults.clear();
    return { ok: true };
  });

  app.get<{ Params: { name: string } }>('/data/:name', async (request, reply) => {
    const { name } = request.params;
    if (!state.hasSeed(name)) return reply.code(404).send({ error: `no seed data named ${name}` });
    return state.data[name];
  });

  app.post<{ Params: { name: string } }>('/data/:name', async (request, reply) => {
    const { name } = request.params;
    // A mistyped name gets 404 instead of silently creating data under a new key.
    if (!state.hasSeed(name)) return reply.code(404).send({ error: `no seed data named ${name}` });
    if (request.body === undefined || typeof request.body === 'string') {
      return reply.code(400).send({ error: 'send the record as a JSON body' });
    }
    // Replaces the whole record, without merging: fields left out of the body are gone afterwards.
    state.data[name] = request.body;
    return { ok: true };
  });

  app.post('/tokens', async (request, reply) => {
    const ukey = text(request.body, 'ukey');
    if (!state.user(ukey)) return reply.code(404).send({ error: `no user with ukey ${ukey}` });
    return state.tokens.issue(ukey!);
  });

  app.get<{ Params: { mobile: string } }>('/sms/:mobile', async (request, reply) => {
    const sent = sentCode(state, request.params.mobile);
    return sent ?? reply.code(404).send({ error: `no code sent to ${request.params.mobile}` });
  });

  app.post('/tokens/revoke', async (request, reply) => {
    const token = text(request.body, 'token');
    if (!token) return reply.code(400).send({ error: 'token is required' });
    return { revoked: state.tokens.revoke(token) };
  });
};
