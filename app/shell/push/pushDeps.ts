import type { PushClient, PushDeps, PushStore } from './pushRegistration';

/** Push over the given connection and key-value store; the build setting is read at each use. */
export function appPushDeps(
  client: PushClient,
  store: PushStore,
  platformArn: () => string | undefined,
): PushDeps {
  return {
    client,
    store,
    platformArn,
    // Only fixed texts and error messages come here: never a token or a notification.
    log: (message, detail) =>
      detail === undefined ? console.log(message) : console.log(message, detail),
  };
}
