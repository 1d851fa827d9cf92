import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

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
  shipScannerWasm(join(__dirname, '..'));
}

/** The QR reader's WebAssembly goes out with the build, so the scanner loads nothing from outside. */
function shipScannerWasm(root: string): void {
  const target = join(root, 'dist', 'zxing');
  mkdirSync(target, { recursive: true });
  copyFileSync(
    join(root, 'node_modules', 'zxing-wasm', 'dist', 'reader', 'zxing_reader.wasm'),
    join(target, 'zxing_reader.wasm'),
  );
}

if (require.main === module) buildWeb();
