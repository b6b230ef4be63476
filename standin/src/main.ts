import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { startStandin } from './server';
import { startFeedbackStandin } from './routes/feedback';
import { startMallStandin } from './routes/points-mall';

const REPO_ROOT = resolve(__dirname, '..', '..');

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: process.env['PORT'] ?? '8100' },
      host: { type: 'string' },
      www: { type: 'string', default: join(REPO_ROOT, 'www') },
      data: { type: 'string' },
      test: { type: 'boolean', default: false },
      // The customer edition's screens: `EDITION=Veltria npm start`.
      edition: { type: 'string', default: process.env['EDITION'] ?? '' },
    },
  });
  const port = Number(values.port);
  const edition = values.edition.trim();
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad --port ${values.port}`);
  const wwwDir = resolve(values.www);
  if (!existsSync(join(wwwDir, 'index.html'))) {
    console.error(`warning: ${join(wwwDir, 'index.html')} is missing; run npm run build first`);
  }

  // The demo runs a second unit on the next port, the feedback service on the one after and the
  // points mall after that.
  const feedback = await startFeedbackStandin({ port: port ? port + 2 : 0, host: values.host });
  const mall = await startMallStandin({ port: port ? port + 3 : 0, host: values.host });
  const second = await startStandin({
    port: port ? port + 1 : 0,
    host: values.host,
    wwwDir,
    dataDir: join(REPO_ROOT, 'standin', 'data-second'),
    feedbackServer: feedback.server,
    mallServer: mall.url,
    edition,
  });
  const standin = await startStandin({
    port,
    host: values.host,
    wwwDir,
    dataDir: values.data,
    testControl: values.test,
    feedbackServer: feedback.server,
    mallServer: mall.url,
    edition,
  });
  // The mall knows the users of the first unit by their access tokens.
  mall.trustUnit(standin.state);
  // The units the support server offers name the second unit by its real address.
  const units = standin.state.data['units'];
  if (Array.isArray(units)) {
    standin.state.data['units'] = units.map((u) =>
      u && typeof u === 'object' && (u as Record<string, unknown>)['COMPANY_GURL'] === 'http://localhost:8101'
        ? { ...u, COMPANY_GURL: second.url }
        : u,
    );
  }
  const demo = standin.state.users()[0];
  console.log(`Stand-in management server: ${standin.url}${edition ? ` (edition ${edition})` : ''}`);
  if (demo) console.log(`Web login: ${standin.url}/weblogin (${demo.username} / ${demo.password})`);
  console.log(`Second unit: ${second.url}; feedback service: ${feedback.server}; points mall: ${mall.url}`);

  const stop = () =>
    void Promise.all([standin.close(), second.close(), feedback.close(), mall.close()]).then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
