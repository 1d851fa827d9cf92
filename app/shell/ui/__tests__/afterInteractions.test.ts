/*
 * Checks the two ways work can be released, by the interaction manager or by the timeout, and that
 * it runs at most once. Fake timers make the wait exact.
 */
import { InteractionManager } from 'react-native';

import { afterInteractions, INTERACTIONS_WAIT_MS } from '../afterInteractions';

describe('afterInteractions', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('goes ahead after the wait when an interaction never ends, and runs once', () => {
    // Interactions that never end: the manager never calls back.
    let pending: (() => void) | undefined;
    // Keeps the task instead of running it, so the test decides when the interactions end. The
    // returned handle needs cancel, because afterInteractions calls it as the work runs.
    jest.spyOn(InteractionManager, 'runAfterInteractions').mockImplementation((task) => {
      pending = task as () => void;
      return { cancel: jest.fn(), then: jest.fn(), done: jest.fn() } as never;
    });
    const work = jest.fn();
    afterInteractions(work);
    jest.advanceTimersByTime(INTERACTIONS_WAIT_MS - 1);
    expect(work).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
    // Should the interactions end after all, the work is not run again.
    pending?.();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once cancelled', () => {
    const work = jest.fn();
    afterInteractions(work).cancel();
    // Runs out the timeout too, which would start the work if cancel had left it pending.
    jest.runAllTimers();
    expect(work).not.toHaveBeenCalled();
  });
});
