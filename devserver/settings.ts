import { randomBytes } from 'node:crypto';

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
  uploads: UploadSettings;
};

/** The stand-in upload service: where files land and what it accepts. */
export type UploadSettings = {
  /** Folder of received files; by default under the data folder, else a new temporary one. */
  directory?: string;
  /** Signs upload parameters and assembly ids; held by the server alone. */
  secret: string;
  authKey: string;
  templateId: string;
};

export const DEFAULT_UPLOAD_AUTH_KEY = '0d2b5c4e9a7f41c3b8e6d1a2f3c4b5a6';
export const DEFAULT_UPLOAD_TEMPLATE_ID = '7e1f0c9b2a3d4e5f6a7b8c9d0e1f2a3b';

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
    uploads: {
      directory: env.DEVSERVER_UPLOAD_DIR || undefined,
      secret: env.DEVSERVER_UPLOAD_SECRET || randomBytes(32).toString('hex'),
      authKey: env.EXPO_PUBLIC_UPLOAD_AUTH_KEY ?? DEFAULT_UPLOAD_AUTH_KEY,
      templateId: env.EXPO_PUBLIC_UPLOAD_TEMPLATE_ID ?? DEFAULT_UPLOAD_TEMPLATE_ID,
    },
  };
}

/** The app's build settings that point its uploads at a dev server at `origin`. */
export function appUploadEnv(
  origin: string,
  uploads: Pick<UploadSettings, 'authKey' | 'templateId'> = {
    authKey: DEFAULT_UPLOAD_AUTH_KEY,
    templateId: DEFAULT_UPLOAD_TEMPLATE_ID,
  },
): Record<string, string> {
  return {
    EXPO_PUBLIC_UPLOAD_SERVICE_URL: `${origin}/uploads`,
    EXPO_PUBLIC_UPLOAD_AUTH_KEY: uploads.authKey,
    EXPO_PUBLIC_UPLOAD_TEMPLATE_ID: uploads.templateId,
    EXPO_PUBLIC_UPLOAD_BUCKET_URL: `${origin}/bucket`,
    EXPO_PUBLIC_PHOTO_BASE_URL: `${origin}/media/`,
  };
}
