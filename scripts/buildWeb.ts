import { spawnSync } from 'node:child_process';

/** Exports the web build to dist/ with the environment's build settings. */
export function buildWeb(env: NodeJS.ProcessEnv = process.env): void {
  const result = spawnSync(
    'npx', // The bundler's cache does not key on the inlined build settings: start clean every time.
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    {
      stdio: 'inherit',
      env: { ...env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`Web build failed (exit ${result.status ?? 'signal'})`);
}

if (require.main === module) buildWeb();
