export { FakeClient, savedAccount, type RecordedCall } from './fakeClient';
export { memoryStorage, testPlatform, testSessionServices, testStore } from './session';
/**
 * Retries `assertion` (an `expect`) until it passes; past `timeoutMs` the last failure is
 * thrown, so a test that waits for something reports what it saw instead of a bare timeout.
 */
export async function eventually(assertion: () => void, timeoutMs = 3000): Promise<void> {
  const started = Date.now();
  for (;;) {
    try {
      assertion();
      return;
    } catch (failure) {
      if (Date.now() - started > timeoutMs) throw failure;
    }
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
