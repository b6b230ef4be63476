import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { startStandin } from './server';

const REPO_ROOT = resolve(__dirname, '..', '..');

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: process.env['PORT'] ?? '8100' },
      host: { type: 'string' },
      www: { type: 'string', default: join(REPO_ROOT, 'www') },
      data: { type: 'string' },
      test: { type: 'boolean', default: false },
    },
  });
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad --port ${values.port}`);
  const wwwDir = resolve(values.www);
  if (!existsSync(join(wwwDir, 'index.html'))) {
    console.error(`warning: ${join(wwwDir, 'index.html')} is missing; run npm run build first`);
  }

  const standin = await startStandin({
    port,
    host: values.host,
    wwwDir,
    dataDir: values.data,
    testControl: values.test,
  });
  const demo = standin.state.users()[0];
  console.log(`Stand-in management server: ${standin.url}`);
  if (demo) console.log(`Web login: ${standin.url}/weblogin (${demo.username} / ${demo.password})`);

  const stop = () => void standin.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
