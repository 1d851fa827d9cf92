/*
 * Runs the three sleep actions against recorded dependencies instead of a screen and a server.
 * Each test scripts the answers to the sheets, and optionally a refusal, then reads back which
 * sheets, calls, alerts and toasts resulted. Every test builds its own set, so nothing carries
 * over between them.
 */
import {
  endSleep,
  quickSleepCheck,
  sleepCheck,
  type SleepActionDeps,
} from '@/home/sleep/sleepActions';

// 15:04 UTC: 10:04 in Chicago, 00:04 next day in Tokyo.
const TAP = Date.parse('2026-05-04T15:04:30Z');

/**
 * Answers are used up in order, one per sheet, with undefined standing for Cancel or a dismissal.
 * A refusal makes every server call reject with that object.
 */
function deps(answers: (number | undefined)[], refusal?: { reason: string }) {
  const sheets: { title: string; options: string[]; cancel: number | undefined }[] = [];
  const calls: unknown[][] = [];
  const alerts: (string | undefined)[][] = [];
  const toasts: string[] = [];
  let alive = true;
  const d: SleepActionDeps = {
    choose: async (title, options, cancel) => {
      sheets.push({ title, options, cancel });
      return answers.shift();
    },
    call: async (...args) => {
      // Recorded before the refusal is thrown, so a refused call still shows up in calls.
      calls.push(args);
      if (refusal) throw refusal;
      return {};
    },
    alert: (title, message) => alerts.push([title, message]),
    toast: (text) => toasts.push(text),
    now: () => TAP,
    zone: () => 'America/Chicago',
    alive: () => alive,
    // The wait leaves a marker in the same list as the sheets, which lets a test prove that it
    // fell between two of them.
    sheetGone: async () => {
      sheets.push({ title: '(gone)', options: [], cancel: undefined });
    },
  };
  // unmount flips the variable that alive() reads, so it takes effect even for an action already
  // under way.
  return { d, sheets, calls, alerts, toasts, unmount: () => (alive = false) };
}

describe('a sleep check', () => {
  it('sends the position chosen, and nothing for Cancel', async () => {
    // Index 2 of the positions is 'Right Side'. Cancel sits at index 4, just after the four
    // positions.
    const t = deps([2]);
    await sleepCheck({ _id: 'm1' }, 'Ava', t.d);
    expect(t.sheets).toEqual([
      {
        title: 'Notate sleep position for Ava',
        options: ['Back', 'Left Side', 'Right Side', 'Tummy', 'Cancel'],
        cancel: 4,
      },
    ]);
    expect(t.calls).toEqual([['metaMomentSleepCheck', 'm1', { sleepPosition: 'Right Side' }]]);
    // The distress flag is set here so that a single recorded sheet proves a cancelled position
    // also skips the second question.
    const cancelled = deps([undefined]);
    await sleepCheck({ _id: 'm1', distressedSleepCheck: true }, 'Ava', cancelled.d);
    expect(cancelled.calls).toEqual([]);
    expect(cancelled.sheets).toHaveLength(1);
  });

  it('asks for signs of distress after the position when the child is watched for it', async () => {
    // 0 picks 'Back' on the first sheet and 1 picks 'No' on the second. Both travel in one call,
    // sent after the second answer.
    const t = deps([0, 1]);
    await sleepCheck({ _id: 'm1', distressedSleepCheck: true }, 'Ava', t.d);
    // The first sheet has gone before the second shows.
    expect(t.sheets[1]?.title).toBe('(gone)');
    expect(t.sheets[2]).toEqual({
      title: 'Notate signs of distress for Ava',
      options: ['Yes', 'No'],
      cancel: undefined,
    });
    expect(t.calls).toEqual([
      ['metaMomentSleepCheck', 'm1', { sleepPosition: 'Back', distressedSleep: 'No' }],
    ]);
    // A position alone is not enough for a watched child: leaving the second sheet unanswered
    // discards the first answer too.
    const dismissed = deps([0, undefined]);
    await sleepCheck({ _id: 'm1', distressedSleepCheck: true }, 'Ava', dismissed.d);
    expect(dismissed.calls).toEqual([]);
  });

  it('shows a refusal as a titled alert with the reason', async () => {
    const t = deps([0], { reason: 'This sleep has ended' });
    await sleepCheck({ _id: 'm1' }, 'Ava', t.d);
    expect(t.alerts).toEqual([['Sleep Check Error', 'This sleep has ended']]);
  });
});

describe('a quick sleep check', () => {
  it('sends the id alone and confirms only once recorded', async () => {
    const t = deps([]);
    await quickSleepCheck({ _id: 'm1' }, 'Ava', t.d);
    // The argument list ends at the id: no empty details object is passed along.
    expect(t.calls).toEqual([['metaMomentSleepCheck', 'm1']]);
    expect(t.toasts).toEqual(['Sleep Check Recorded for Ava']);
    expect(t.alerts).toEqual([]);
  });

  it('shows no toast for a refused check, only the alert', async () => {
    const t = deps([], { reason: 'Not allowed' });
    await quickSleepCheck({ _id: 'm1' }, 'Ava', t.d);
    expect(t.toasts).toEqual([]);
    expect(t.alerts).toEqual([['Sleep Check Error', 'Not allowed']]);
  });

  it('shows nothing once the row is gone', async () => {
    const t = deps([], { reason: 'Not allowed' });
    // The promise is deliberately not awaited yet. The call has already been made, but its
    // rejection is handled in a later microtask, so unmounting now makes alive() false before the
    // alert is considered.
    const pending = quickSleepCheck({ _id: 'm1' }, 'Ava', t.d);
    t.unmount();
    await pending;
    expect([t.toasts, t.alerts]).toEqual([[], []]);
  });
});

describe('ending a sleep', () => {
  // Each row pairs the index chosen with the extra fields expected; 'End Now' adds none.
  it.each([
    [0, {}],
    [1, { sleepDidNotSleep: true }],
    [2, { sleepSatQuietly: true }],
  ])('sends choice %i with the tap time in the org zone', async (choice, details) => {
    const t = deps([choice]);
    await endSleep({ _id: 'm1' }, 'Ava', t.d);
    expect(t.sheets[0]).toEqual({
      title: 'Ending sleep now for Ava - add additional details',
      options: ['End Now', 'Did Not Sleep', 'Sat Quietly', 'Cancel'],
      cancel: 3,
    });
    // Chicago is five hours behind UTC in May, so 15:04:30 UTC becomes 10:04 am, with the seconds
    // dropped by the format.
    expect(t.calls).toEqual([
      ['metaMomentEndSleep', { id: 'm1', endTime: '10:04 am', ...details }],
    ]);
  });

  it('sends nothing for Cancel, and alerts a refusal', async () => {
    const cancelled = deps([undefined]);
    await endSleep({ _id: 'm1' }, 'Ava', cancelled.d);
    expect(cancelled.calls).toEqual([]);
    // The refusal arrives after a valid choice, and its alert carries the end-sleep title rather
    // than the one for checks.
    const refused = deps([0], { reason: 'This sleep has ended' });
    await endSleep({ _id: 'm1' }, 'Ava', refused.d);
    expect(refused.alerts).toEqual([['End Sleep Error', 'This sleep has ended']]);
  });
});
