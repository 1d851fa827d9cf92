import { buildWeb } from './buildWeb';
import {
  appUploadEnv,
  DEMO_LOGINS,
  readSettings,
  startDevServer,
  buildDemoCentre,
} from '../devserver';

/** Builds the web app against the local dev server, then serves both from one address. */
async function main() {
  const settings = readSettings();
  buildWeb({
    ...process.env,
    EXPO_PUBLIC_BASE_SERVER: `${settings.host}:${settings.port}`,
    EXPO_PUBLIC_MOBILE_API_KEY: settings.apiKey,
    ...appUploadEnv(`http://${settings.host}:${settings.port}`, settings.uploads),
  });
  const server = await startDevServer({
    port: settings.port,
    host: settings.host,
    apiKey: settings.apiKey,
    staticDir: settings.staticDir,
    seed: () => buildDemoCentre(settings.demoPassword),
    uploads: settings.uploads,
  });
  console.log('');
  console.log(`Open the app at ${server.url}/`);
  console.log('Demo sign-in details:');
  for (const [role, login] of Object.entries(DEMO_LOGINS)) {
    console.log(`  ${role.padEnd(7)} ${login.email}  password: ${settings.demoPassword}`);
  }
  console.log('Stop with Ctrl+C.');
  const stop = () => void server.stop().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
