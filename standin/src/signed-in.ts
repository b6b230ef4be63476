import type { FastifyReply, FastifyRequest } from 'fastify';
import type { User } from './data';
import { fail, NOT_LOGGED_IN, type Envelope } from './envelope';
import type { State } from './state';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route answers only a caller known by the `token` header. */
    signedIn?: boolean;
  }
}

/**
 * Route options of a route that answers only a signed-in caller; its handler takes the caller
 * from `callerOf(request)`. Spread it where the route has options of its own.
 */
export const SIGNED_IN = { config: { signedIn: true } };

const callers = new WeakMap<FastifyRequest, User>();

/**
 * The refusal for a request whose token names no one, or undefined once the caller is known
 * (and kept for `callerOf`). The hook asks it for every signed-in route; a route that must look
 * at its address first asks it itself.
 */
export function notSignedIn(state: State, request: FastifyRequest): Envelope | undefined {
  const user = state.caller(request);
  if (!user) return fail(NOT_LOGGED_IN, 401);
  callers.set(request, user);
  return undefined;
}

/**
 * preHandler for every route: refuses a signed-in route's request without a known caller. Added
 * after the request log and the fault layer, so those see the request first, as they did when
 * each handler checked the token itself.
 */
export function signedInHook(state: State) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (!request.routeOptions.config?.signedIn) return;
    const refusal = notSignedIn(state, request);
    if (refusal) return reply.send(refusal);
  };
}

/** The caller of a signed-in route, known by its token. */
export function callerOf(request: FastifyRequest): User {
  const user = callers.get(request);
  if (!user)
    throw new Error(
      `${request.method} ${request.routeOptions.url} asks for a caller but is not signed in`,
    );
  return user;
}
