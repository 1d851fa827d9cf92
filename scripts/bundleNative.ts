import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Bundles the Android and iOS apps (Hermes bytecode) into a throw-away folder, so a module that
 * only phones load cannot break their bundles unseen. No native build or device run happens here.
 */
export function bundleNative(env: NodeJS.ProcessEnv = process.env): void {
  const out = mkdtempSync(join(tmpdir(), 'vurorero-native-'));
  try {
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', out],
      {
        stdio: ['ignore', 'pipe', 'inherit'],
        env: { ...env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
      },
    );
    if (result.status !== 0) {
      process.stdout.write(result.stdout ?? '');
      throw new Error(`Phone bundles failed to build (exit ${result.status ?? 'signal'})`);
    }
    console.log('Android and iOS bundles built.');
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

if (require.main === module) {
  try {
    bundleNative();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
