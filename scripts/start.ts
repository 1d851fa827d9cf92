/*
 * Reads the settings once and passes the same host, port and API key to the web build and to the
 * dev server, so the built app calls the server that is started after it. Once the server is up,
 * its address and the demo logins are printed. The process then runs until a signal stops the
 * server.
 */
import { buildWeb } from './buildWeb';
import {
  appArrivalEnv,
  appBillingEnv,
  appFeedEnv,
  appResourcesEnv,
  appUploadEnv,
  DEMO_LOGINS,
  readSettings,
  startDevServer,
  buildDemoCentre,
} from '../devserver';
import { OUTBOX_PATH } from '../devserver/modules/outbox';

/** Builds the web app against the local dev server, then serves both from one address. */
async function main() {
  const settings = readSettings();
  // The shell's own variables are spread first, so the values below win where a name is set in
  // both.
  buildWeb({
    ...process.env,
    EXPO_PUBLIC_BASE_SERVER: `${settings.host}:${settings.port}`,
    EXPO_PUBLIC_MOBILE_API_KEY: settings.apiKey,
    ...appUploadEnv(`http://${settings.host}:${settings.port}`, settings.uploads),
    ...appBillingEnv(`http://${settings.host}:${settings.port}`),
    ...appFeedEnv(`http://${settings.host}:${settings.port}`),
    ...appArrivalEnv(`http://${settings.host}:${settings.port}`),
    ...appResourcesEnv(`http://${settings.host}:${settings.port}`),
  });
  const server = await startDevServer({
    port: settings.port,
    host: settings.host,
    apiKey: settings.apiKey,
    staticDir: settings.staticDir,
    // Handed over as a function, so the server decides when to build the demo data. It uses the
    // same password that is printed below.
    seed: () => buildDemoCentre(settings.demoPassword),
    uploads: settings.uploads,
    dataDir: settings.dataDir,
    fresh: settings.fresh,
  });
  console.log('');
  console.log(`Open the app at ${server.url}/`);
  console.log('Demo sign-in details:');
  for (const [role, login] of Object.entries(DEMO_LOGINS)) {
    console.log(`  ${role.padEnd(7)} ${login.email}  password: ${settings.demoPassword}`);
  }
  console.log(`Password reset codes and other messages "sent": ${server.url}${OUTBOX_PATH}`);
  console.log(
    settings.fresh
      ? `Started from the demo seed; changes are kept in ${settings.dataDir}/.`
      : `Changes are kept in ${settings.dataDir}/; npm start -- --fresh starts from the seed again.`,
  );
  console.log('Stop with Ctrl+C.');
  // The process exits only after the server's stop has finished.
  const stop = () => void server.stop().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
