/** Dev server settings, each read from the environment with a default for local use. */
export type DevServerSettings = {
  port: number;
  host: string;
  apiKey: string;
  demoPassword: string;
  staticDir: string;
};

export const DEFAULT_API_KEY = 'dev-mobile-api-key';
export const DEFAULT_DEMO_PASSWORD = 'demo-pass-2026';

export function readSettings(env: NodeJS.ProcessEnv = process.env): DevServerSettings {
  return {
    port: Number(env.DEVSERVER_PORT ?? 8130),
    host: env.DEVSERVER_HOST ?? '127.0.0.1',
    apiKey: env.EXPO_PUBLIC_MOBILE_API_KEY ?? DEFAULT_API_KEY,
    demoPassword: env.DEVSERVER_DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD,
    staticDir: env.DEVSERVER_STATIC_DIR ?? 'dist',
  };
}
