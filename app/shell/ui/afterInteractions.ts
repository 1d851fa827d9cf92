import { InteractionManager } from 'react-native';

/** How long work waits for running animations before it goes ahead anyway. */
export const INTERACTIONS_WAIT_MS = 500;

/**
 * Runs `work` once the running interactions and animations are done, or after
 * `INTERACTIONS_WAIT_MS` at the latest: a looping animation or a handle some gesture left open
 * would otherwise hold it back for good. Runs once; `cancel` stops it.
 */
export function afterInteractions(work: () => void, waitMs = INTERACTIONS_WAIT_MS) {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    task.cancel();
    work();
  };
  const timer = setTimeout(run, waitMs);
  const task = InteractionManager.runAfterInteractions(run);
  return {
    cancel() {
      done = true;
      clearTimeout(timer);
      task.cancel();
    },
  };
}
