/*
 * Builds and starts one HTTP server around a single in-memory state, and hands back its address,
 * that state and a way to stop it. Startup runs in a fixed order: seed data, state, body parsers
 * and error handling, hooks, route plugins, web files, the real-time channel, and at last
 * listening. The route plugins receive the same context, so a change made through one route is
 * visible to the others and to the holder of the returned handle. The public address is known only
 * after listening, so the context reads it late, through a closure.
 */
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import cookie from '@fastify/cookie';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import Fastify, { type FastifyRequest } from 'fastify';
import { applyTestRecords, loadSeed } from './data';
import { fail } from './envelope';
import { faultHook } from './faults';
import { requestLog } from './requests';
import { signedInHook } from './signed-in';
import { accountRoutes } from './routes/account';
import { appRoutes } from './routes/app';
import { attachmentRoutes } from './routes/attachments';
import { previewRoutes } from './routes/previews';
import { fileListRoutes } from './routes/filelists';
import { calendarRoutes } from './routes/calendar';
import { contentRoutes } from './routes/content';
import { documentRoutes } from './routes/documents';
import { chooseRoutes } from './routes/choose';
import { chartRoutes } from './routes/charts';
import { engineRoutes } from './routes/engine';
import { formRoutes } from './routes/form';
import { detailRoutes } from './routes/detail';
import { faceSheetRoutes } from './routes/facesheet';
import { importRoutes } from './routes/imports';
import { feedbackRoutes } from './routes/feedback';
import { loginRoutes } from './routes/login';
import { meetingRoutes } from './routes/meetings';
import { meetingMinutesRoutes } from './routes/meetings-minutes';
import { meetingPreparationRoutes } from './routes/meetings-preparation';
import { meetingVoteRoutes } from './routes/meetings-votes';
import { appraisalBatchRoutes } from './routes/appraisal-batches';
import { appraisalSheetRoutes } from './routes/appraisal-sheets';
import { appraisalGenerationRoutes } from './routes/appraisal-generation';
import { noticeRoutes } from './routes/notices';
import { oauthRoutes } from './routes/oauth';
import { personalRoutes } from './routes/personal';
import { signatureRoutes } from './routes/signature';
import { supportRoutes } from './routes/support';
import { testControlRoutes } from './routes/test-control';
import { userRoutes } from './routes/user';
import { registerWeb } from './routes/web';
import { webLoginRoutes } from './routes/weblogin';
import { newsRoutes, workbenchRoutes } from './routes/workbench';
import { partyRoutes } from './routes/party';
import { partyNewsRoutes } from './routes/party-news';
import { partyMeetingRoutes } from './routes/party-meetings';
import { partyActivityRoutes } from './routes/party-activities';
import { partyOrganisationRoutes } from './routes/party-organisations';
import { partyDuesRoutes } from './routes/party-dues';
import { partyStatisticsRoutes } from './routes/party-statistics';
import { messageRoutes } from './routes/messages';
import { centreRoutes } from './routes/centre';
import { portalPictureRoutes } from './routes/portal-pictures';
import { pictureRoutes } from './routes/pictures';
import { workflowRoutes } from './routes/workflow';
import { todoRoutes } from './routes/todo';
import { publicDetailRoutes } from './routes/publicdetail';
import { fieldChatRoutes } from './routes/field-chat';
import { fieldMeetingRoutes } from './routes/field-meeting';
import { fieldAddressListRoutes } from './routes/field-addresslist';
import { fieldMapRoutes } from './routes/field-map';
import { fieldAttendanceRoutes } from './routes/field-attendance';
import { fieldSealRoutes } from './routes/field-seal';
import { financeSubsidyRoutes } from './routes/finance-subsidy';
import { financeReceiptRoutes } from './routes/finance-receipts';
import { financeInvoiceRoutes } from './routes/finance-invoices';
import { financeBookingRoutes } from './routes/finance-bookings';
import { financeStockTakeRoutes } from './routes/finance-stocktake';
import { financeFundRoutes } from './routes/finance-funds';
import { projectRoutes } from './routes/projects';
import { hrDashboardRoutes, projectDashboardRoutes } from './routes/projects-dashboards';
import { courseRoutes } from './routes/study-courses';
import { examRoutes } from './routes/study-exams';
import { favouriteRoutes } from './routes/study-favourites';
import { studyPlanRoutes } from './routes/study-plans';
import { pointsRoutes } from './routes/study-points';
import { originOf, State, type RouteContext } from './state';

/**
 * Just wwwDir is required; the fallbacks for host, port and data directory are applied in
 * startStandin.
 */
export interface StandinOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  wwwDir: string;
  dataDir?: string;
  /** Adds the /__test/ control path, the request log, the fault layer and the test records. */
  testControl?: boolean;
  /** Named to the app in its settings file as the maker's feedback service. */
  feedbackServer?: string;
  /** Named to the app in its settings file as the points-mall server. */
  mallServer?: string;
  /** The edition (`appid`) the served settings file names instead of the build's. */
  edition?: string;
}

/**
 * Handle of a running server. The state is the live object the routes work on, not a snapshot, so
 * a holder can read or change it between requests.
 */
export interface Standin {
  url: string;
  close(): Promise<void>;
  state: State;
}

/**
 * Found relative to this module, so the default does not depend on the directory the process was
 * started from.
 */
const DEFAULT_DATA_DIR = resolve(__dirname, '..', 'data');
/** Beside a seed's files: the records that only a stand-in with test control serves. */
const TEST_RECORDS_DIR = 'under-test';

function urlHost(host: string): string {
  if (['127.0.0.1', 'localhost', '0.0.0.0', '::', '::1'].includes(host)) return 'localhost';
  return host.includes(':') ? `[${host}]` : host;
}

/**
 * Resolves once the server accepts connections; a failure in loading the seed, registering a
 * plugin or binding the port rejects the promise instead.
 */
export async function startStandin(opts: StandinOptions): Promise<Standin> {
  const host = opts.host ?? '127.0.0.1';
  // A relative path is taken from the process's working directory, unlike the default data
  // directory above.
  const wwwDir = resolve(opts.wwwDir);
  const dataDir = resolve(opts.dataDir ?? DEFAULT_DATA_DIR);
  // The result of applyTestRecords is not used, so its records arrive by changing this object;
  // that has to happen before State is built from it.
  const seed = loadSeed(dataDir);
  // The tests' own records stay out of the demo.
  if (opts.testControl) applyTestRecords(seed, join(dataDir, TEST_RECORDS_DIR));
  // One instance for hooks, routes, channel and the returned handle. The channel is also looked up
  // by this very object, so a copy passed to one of them would not find it.
  const state = new State(seed);
  // Connections are cut on close, so a request held by a long fault delay cannot stall it.
  const app = Fastify({ logger: false, forceCloseConnections: true });

  // Empty until listening has begun, because with port 0 the number is not known earlier. The
  // origin closure below reads the variable at each call and so sees the later value; copying the
  // string into the context would freeze it as empty.
  let url = '';
  const ctx: RouteContext = { state, origin: (request: FastifyRequest) => originOf(request, url) };

  // The app is served from other origins too and sends its access token in a `token` header.
  await app.register(cors, {
    origin: true,
    credentials: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['token', 'content-type', 'accept', 'x-requested-with', 'version'],
    maxAge: 600,
  });
  await app.register(cookie);
  // Turns URL-encoded forms into objects; without it such bodies would fall to the catch-all
  // parser below and reach handlers as plain text.
  await app.register(formbody);
  // An empty JSON body is taken as no body rather than refused.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    const raw = String(text);
    // Whitespace alone counts as empty too. The handler then meets an undefined body and has to
    // check for it, as the workflow route does.
    if (raw.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(raw));
    } catch {
      // The error handler below reads statusCode; without it a malformed body would be answered as
      // 500 rather than 400.
      const error = Object.assign(new Error('body is not valid JSON'), { statusCode: 400 });
      done(error, undefined);
    }
  });
  // Anything else is kept as text, so the request log shows what was actually sent.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, text, done) => done(null, text));

  // Failures keep the envelope shape the app parses.
  app.setErrorHandler((error: { statusCode?: number; message: string }, _request, reply) => {
    // An error without a status, or with one below 400, becomes 500: a plain Error thrown by
    // callerOf gives 500, the JSON parser's error keeps 400. Envelopes that a handler returns
    // itself do not pass through here.
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    return reply.code(status).send(fail(error.message, status));
  });

  if (opts.testControl) {
    // The log needs two hooks because onRequest runs before the body is parsed and preHandler
    // after it.
    const log = requestLog(state.requests);
    app.addHook('onRequest', log.onRequest);
    app.addHook('preHandler', log.preHandler);
    // Hooks of one kind run in the order they are added, so a request is logged before a fault can
    // act on it.
    app.addHook('preHandler', faultHook(state.faults));
    await app.register(testControlRoutes, { ...ctx, prefix: '/__test' });
  }
  // Routes declare `SIGNED_IN`; the check runs after the log and the fault layer.
  app.addHook('preHandler', signedInHook(state));

  // Hooks and parsers must be in place before this point, since a plugin inherits what its parent
  // has when it is registered. The order among the plugins does not decide which route matches, as
  // Fastify goes by how specific a path is; the same method and path declared twice makes startup
  // fail.
  await app.register(webLoginRoutes, ctx);
  await app.register(appRoutes, ctx);
  await app.register(oauthRoutes, ctx);
  await app.register(loginRoutes, ctx);
  await app.register(userRoutes, ctx);
  await app.register(personalRoutes, ctx);
  await app.register(accountRoutes, ctx);
  await app.register(signatureRoutes, ctx);
  await app.register(calendarRoutes, ctx);
  await app.register(feedbackRoutes, ctx);
  await app.register(contentRoutes, ctx);
  await app.register(documentRoutes, ctx);
  await app.register(chooseRoutes, ctx);
  await app.register(chartRoutes, ctx);
  await app.register(workbenchRoutes, ctx);
  await app.register(noticeRoutes, ctx);
  await app.register(engineRoutes, ctx);
  await app.register(formRoutes, ctx);
  await app.register(detailRoutes, ctx);
  await app.register(faceSheetRoutes, ctx);
  // Its final action advances an appraisal through a function of the appraisal-sheets module, so
  // this plugin and the appraisal ones must share one state.
  await app.register(workflowRoutes, ctx);
  await app.register(publicDetailRoutes, ctx);
  await app.register(financeSubsidyRoutes, ctx);
  await app.register(financeReceiptRoutes, ctx);
  await app.register(financeInvoiceRoutes, ctx);
  await app.register(financeBookingRoutes, ctx);
  await app.register(financeStockTakeRoutes, ctx);
  await app.register(financeFundRoutes, ctx);
  await app.register(projectRoutes, ctx);
  await app.register(projectDashboardRoutes, ctx);
  await app.register(hrDashboardRoutes, ctx);
  await app.register(attachmentRoutes, ctx);
  await app.register(previewRoutes, ctx);
  await app.register(fileListRoutes, ctx);
  await app.register(todoRoutes, ctx);
  await app.register(messageRoutes, ctx);
  await app.register(centreRoutes, ctx);
  await app.register(importRoutes, ctx);
  await app.register(portalPictureRoutes, ctx);
  await app.register(pictureRoutes, ctx);
  await app.register(fieldChatRoutes, ctx);
  await app.register(fieldMeetingRoutes, ctx);
  await app.register(fieldAddressListRoutes, ctx);
  await app.register(fieldMapRoutes, ctx);
  await app.register(fieldAttendanceRoutes, ctx);
  await app.register(fieldSealRoutes, ctx);
  await app.register(meetingRoutes, ctx);
  await app.register(meetingMinutesRoutes, ctx);
  await app.register(meetingPreparationRoutes, ctx);
  await app.register(meetingVoteRoutes, ctx);
  await app.register(appraisalBatchRoutes, ctx);
  await app.register(appraisalSheetRoutes, ctx);
  await app.register(appraisalGenerationRoutes, ctx);
  await app.register(examRoutes, ctx);
  await app.register(courseRoutes, ctx);
  await app.register(studyPlanRoutes, ctx);
  await app.register(pointsRoutes, ctx);
  // Registered twice, so each route answers with and without the prefix: a route "/x" is reached
  // as "/support/x" and "/x". Both copies work on the same state. The same holds for the other
  // pairs below.
  await app.register(supportRoutes, { ...ctx, prefix: '/support' });
  await app.register(supportRoutes, ctx);
  await app.register(favouriteRoutes, { ...ctx, prefix: '/support' });
  await app.register(favouriteRoutes, ctx);
  await app.register(newsRoutes, { ...ctx, prefix: '/support' });
  await app.register(newsRoutes, ctx);
  await app.register(partyRoutes, { ...ctx, prefix: '/support' });
  await app.register(partyRoutes, ctx);
  await app.register(partyNewsRoutes, { ...ctx, prefix: '/support' });
  await app.register(partyNewsRoutes, ctx);
  await app.register(partyMeetingRoutes, ctx);
  await app.register(partyActivityRoutes, ctx);
  await app.register(partyOrganisationRoutes, ctx);
  await app.register(partyDuesRoutes, ctx);
  await app.register(partyStatisticsRoutes, ctx);
  await registerWeb(app, ctx, wwwDir, { feedbackServer: opts.feedbackServer, mallServer: opts.mallServer }, opts.edition);

  // Loaded here at startup rather than with this module's imports; the cast restores the types
  // that require loses. It must come before listening, because attaching adds a preClose hook and
  // Fastify refuses new hooks once it is listening.
  (require('./socket') as typeof import('./socket')).attachSocket(app, state);
  await app.listen({ port: opts.port ?? 0, host });
  // The cast holds because the server is already listening on a host and port; address() would
  // give null before that and a string for a pipe.
  const { port } = app.server.address() as AddressInfo;
  url = `http://${urlHost(host)}:${port}`;
  // Closing runs the channel's preClose hook first, which disconnects its sockets, and then shuts
  // the HTTP server.
  return { url, state, close: () => app.close() };
}
