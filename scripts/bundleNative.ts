import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Bundles the Android and iOS apps (Hermes bytecode) into a throw-away folder, so a module that
 * only phones load cannot break their bundles unseen. No native build or device run happens here.
 */
export type NativeBundleSizes = { android: number; ios: number };

/** Bytes of each platform's bundle in an export folder. */
function bundleSizes(out: string): NativeBundleSizes {
  const size = (platform: string) => {
    const dir = join(out, '_expo', 'static', 'js', platform);
    return readdirSync(dir)
      .filter((name) => /\.(hbc|js)$/.test(name))
      .reduce((sum, name) => sum + statSync(join(dir, name)).size, 0);
  };
  return { android: size('android'), ios: size('ios') };
}

export function bundleNative(env: NodeJS.ProcessEnv = process.env): NativeBundleSizes {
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
    const sizes = bundleSizes(out);
    const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
    console.log(`Android and iOS bundles built: ${mb(sizes.android)} and ${mb(sizes.ios)}.`);
    return sizes;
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
