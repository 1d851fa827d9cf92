/** Dev server settings, each read from the environment with a default for local use. */
export type DevServerSettings = {
  port: number;
  host: string;
  apiKey: string;
  demoPassword: string;
  staticDir: string;
  /** Where the data are kept between runs. */
  dataDir: string;
  /** Start from the seed, dropping the kept data. */
  fresh: boolean;
};

export const DEFAULT_API_KEY = 'dev-mobile-api-key';
export const DEFAULT_DEMO_PASSWORD = 'demo-pass-2026';

export const DEFAULT_DATA_DIR = '.devserver-data';

export function readSettings(
  env: NodeJS.ProcessEnv = process.env,
  argv: readonly string[] = process.argv.slice(2),
): DevServerSettings {
  return {
    port: Number(env.DEVSERVER_PORT ?? 8130),
    host: env.DEVSERVER_HOST ?? '127.0.0.1',
    apiKey: env.EXPO_PUBLIC_MOBILE_API_KEY ?? DEFAULT_API_KEY,
    demoPassword: env.DEVSERVER_DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD,
    staticDir: env.DEVSERVER_STATIC_DIR ?? 'dist',
    dataDir: env.DEVSERVER_DATA_DIR || DEFAULT_DATA_DIR,
    fresh: argv.includes('--fresh') || ['1', 'true'].includes(env.DEVSERVER_FRESH ?? ''),
  };
}
