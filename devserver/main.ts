/*
 * Runs the dev server from the command line: reads the settings once, starts the server with them
 * and a function that builds the demo data, then prints the addresses and demo logins and waits
 * for a signal to stop.
 */
import { OUTBOX_PATH } from './modules/outbox';
import { buildDemoCentre, DEMO_LOGINS } from './seed/demoCentre';
import { startDevServer } from './server';
import { readSettings } from './settings';

async function main() {
  const settings = readSettings();
  const server = await startDevServer({
    port: settings.port,
    host: settings.host,
    apiKey: settings.apiKey,
    staticDir: settings.staticDir,
    seed: () => buildDemoCentre(settings.demoPassword),
    uploads: settings.uploads,
    dataDir: settings.dataDir,
    fresh: settings.fresh,
  });
  console.log(`Uploaded files: ${server.uploads.directory}`);
  console.log(`Dev server: ${server.url}`);
  console.log(`Data kept in ${settings.dataDir}/ (start with --fresh for the seed again)`);
  console.log(`Demo outbox (reset codes and other messages sent): ${server.url}${OUTBOX_PATH}`);
  console.log('Demo sign-in (password from DEVSERVER_DEMO_PASSWORD, see README):');
  for (const [role, login] of Object.entries(DEMO_LOGINS)) console.log(`  ${role}: ${login.email}`);
  // Exits only once the server's stop promise has resolved, so the process does not end halfway
  // through the shutdown.
  const stop = () => void server.stop().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
