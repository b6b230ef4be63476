/*
 * Keeps browser logins as cookie sessions: the login form stores a random id against the user's
 * `ukey` in `state.sessions`, `/uinfo.do` trades that id for an access token, and logout drops it.
 * The session holds just the `ukey`, so the user is looked up again at each exchange.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { publicUser } from '../data';
import { fail, ok } from '../envelope';
import type { RouteContext } from '../state';

export const SESSION_COOKIE = 'standin_sid';

/**
 * `error` is put into the markup unescaped, so pass fixed text, as the failed login below does.
 */
function loginPage(error?: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>网页登录</title>
</head>
<body>
<form method="post" action="/weblogin">
${error ? `<p role="alert">${error}</p>` : ''}
<p><label>用户名 <input name="username" autocomplete="username" required></label></p>
<p><label>密码 <input name="password" type="password" autocomplete="current-password" required></label></p>
<p><button type="submit">登录</button></p>
</form>
</body>
</html>
`;
}

function field(body: unknown, name: string): string {
  // The truthiness test is needed because `typeof null` is also 'object'.
  const value = body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;
  return typeof value === 'string' ? value : '';
}

/**
 * Web login for PC mode: a cookie session in the browser, turned into an access token by
 * uinfo.do. Without a session uinfo.do answers 401 and the app runs in app mode.
 */
export const webLoginRoutes: FastifyPluginAsync<RouteContext> = async (app, { state }) => {
  app.get('/weblogin', async (_request, reply) => reply.type('text/html; charset=utf-8').send(loginPage()));

  app.post('/weblogin', async (request, reply) => {
    const username = field(request.body, 'username');
    const password = field(request.body, 'password');
    const user = state.users().find((u) => u.username === username && u.password === password);
    // One message covers both an unknown name and a wrong password, with the form shown again for
    // another try.
    if (!user) return reply.code(401).type('text/html; charset=utf-8').send(loginPage('用户名或密码错误'));
    const sid = randomUUID();
    state.sessions.set(sid, user.ukey);
    reply.setCookie(SESSION_COOKIE, sid, { path: '/', httpOnly: true, sameSite: 'lax' });
    return reply.redirect('/');
  });

  app.post('/weblogout', async (request, reply) => {
    const sid = request.cookies[SESSION_COOKIE];
    if (sid) state.sessions.delete(sid);
    // The path has to match the one given at login, or the browser keeps the cookie.
    reply.clearCookie(SESSION_COOKIE, { path: '/' });
    // A browser form submit accepts HTML and lands on the login page; a script call gets the JSON
    // envelope.
    if ((request.headers.accept ?? '').includes('text/html')) return reply.redirect('/weblogin');
    return ok(null);
  });

  app.post('/uinfo.do', async (request, reply) => {
    const sid = request.cookies[SESSION_COOKIE];
    // A missing cookie and an unknown id both become an undefined lookup, ending in the 401 below.
    const user = state.user(sid ? state.sessions.get(sid) : undefined);
    if (!user) return reply.code(401).send(fail('未登录', 401));
    const { access_token } = state.tokens.issue(user.ukey);
    return ok({ ...publicUser(user), token: access_token });
  });
};
