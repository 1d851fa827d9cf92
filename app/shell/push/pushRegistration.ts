import { pushArnKey } from '@/shell/platform/storageKeys';

export { PUSH_ARN_KEY_PREFIX, pushArnKey } from '@/shell/platform/storageKeys';

/** What the push facility reports once the device is registered; sent to the server unchanged. */
export type DeviceRegistration = { os: string; token: string };

type MethodCallback = (error: unknown, result?: unknown) => void;

/** What push needs of the connection: who is signed in now, and a method call. */
export type PushClient = {
  user(): { _id: string } | null | undefined;
  call(method: string, ...argsAndCallback: unknown[]): unknown;
};

export type PushStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export type PushDeps = {
  client: PushClient;
  store: PushStore;
  /** The platform application of this OS; a build setting that may be absent. */
  platformArn: () => string | undefined;
  log: (message: string, detail?: unknown) => void;
};

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function arnOf(result: unknown): string | undefined {
  if (typeof result !== 'object' || result === null || !('arn' in result)) return undefined;
  const { arn } = result;
  return typeof arn === 'string' && arn.length > 0 ? arn : undefined;
}

/**
 * Hands the device registration to the server for whoever is signed in when it arrives,
 * with the endpoint stored for that user, and keeps the endpoint the server answers with.
 * Resolves once the answer has been handled.
 */
export async function registerDevice(
  deps: PushDeps,
  registration: DeviceRegistration,
): Promise<void> {
  const user = deps.client.user();
  if (!user?._id) {
    deps.log('userId not available for push registration');
    return;
  }
  const key = pushArnKey(user._id);
  let stored: string | undefined;
  try {
    stored = (await deps.store.getItem(key)) ?? undefined;
  } catch (error) {
    deps.log('Error reading the stored push endpoint', errorText(error));
  }
  await new Promise<void>((resolve) => {
    const done: MethodCallback = (error, result) => {
      const arn = error ? undefined : arnOf(result);
      if (!arn) {
        if (error) deps.log('Push registration with the server failed', errorText(error));
        resolve();
        return;
      }
      deps.store.setItem(key, arn).then(resolve, (storeError: unknown) => {
        deps.log('Error storing the push endpoint', errorText(storeError));
        resolve();
      });
    };
    deps.client.call('registerPushTokenSNS', registration, deps.platformArn(), stored, done);
  });
}

/** The stored endpoint of the signed-in user, removed as it is read (for sign-out). */
export async function takePushArn(deps: Pick<PushDeps, 'client' | 'store' | 'log'>) {
  const user = deps.client.user();
  if (!user?._id) return undefined;
  const key = pushArnKey(user._id);
  let value: string | undefined;
  try {
    value = (await deps.store.getItem(key)) ?? undefined;
  } catch (error) {
    deps.log('Error reading the stored push endpoint', errorText(error));
    return undefined;
  }
  if (value === undefined) return undefined;
  try {
    await deps.store.removeItem(key);
  } catch (error) {
    deps.log('Error removing the stored push endpoint', errorText(error));
  }
  return value;
}
