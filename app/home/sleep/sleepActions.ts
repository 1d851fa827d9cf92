import { dayjs } from '@/model/dates';

export const SLEEP_POSITIONS = ['Back', 'Left Side', 'Right Side', 'Tummy'] as const;
export const DISTRESS_ANSWERS = ['Yes', 'No'] as const;
export const END_CHOICES = ['End Now', 'Did Not Sleep', 'Sat Quietly'] as const;

export const SLEEP_CHECK_ERROR = 'Sleep Check Error';
export const END_SLEEP_ERROR = 'End Sleep Error';

/** Shows a sheet; resolves with the index chosen, undefined for cancel or a dismissal. */
export type Choose = (
  title: string,
  options: string[],
  cancelIndex: number | undefined,
) => Promise<number | undefined>;

export type SleepActionDeps = {
  choose: Choose;
  /** The server method; rejects with the refusal. */
  call(method: string, ...args: unknown[]): Promise<unknown>;
  alert(title: string, message?: string): void;
  toast(text: string): void;
  now(): number;
  /** The org's time zone, read at the tap. */
  zone(): string;
  /** Whether the row is still on screen, so a late answer shows nothing. */
  alive(): boolean;
  /** Resolves once a closed sheet has finished leaving, so the next one can show. */
  sheetGone(): Promise<void>;
};

export type SleepMomentRef = { _id: string; distressedSleepCheck?: unknown };

function reasonOf(error: unknown): string {
  if (typeof error === 'object' && error !== null) {
    const reason = Reflect.get(error, 'reason') ?? Reflect.get(error, 'message');
    if (typeof reason === 'string' && reason !== '') return reason;
  }
  return 'The server did not record it. Please try again.';
}

async function send(
  deps: SleepActionDeps,
  title: string,
  method: string,
  ...args: unknown[]
): Promise<boolean> {
  try {
    await deps.call(method, ...args);
    return true;
  } catch (error) {
    if (deps.alive()) deps.alert(title, reasonOf(error));
    return false;
  }
}

/** "Sleep Check": the position, then for a child watched for distress the signs. */
export async function sleepCheck(
  moment: SleepMomentRef,
  firstName: string,
  deps: SleepActionDeps,
): Promise<void> {
  const positions = [...SLEEP_POSITIONS, 'Cancel'];
  const chosen = await deps.choose(
    `Notate sleep position for ${firstName}`,
    positions,
    SLEEP_POSITIONS.length,
  );
  const sleepPosition = chosen === undefined ? undefined : SLEEP_POSITIONS[chosen];
  if (!sleepPosition) return;
  if (!moment.distressedSleepCheck) {
    await send(deps, SLEEP_CHECK_ERROR, 'metaMomentSleepCheck', moment._id, { sleepPosition });
    return;
  }
  // The second sheet opens only once the first has finished leaving the screen.
  await deps.sheetGone();
  if (!deps.alive()) return;
  const answer = await deps.choose(
    `Notate signs of distress for ${firstName}`,
    [...DISTRESS_ANSWERS],
    undefined,
  );
  const distressedSleep = answer === undefined ? undefined : DISTRESS_ANSWERS[answer];
  // Dismissing the sheet without an answer records nothing: a check must say whether.
  if (!distressedSleep) return;
  await send(deps, SLEEP_CHECK_ERROR, 'metaMomentSleepCheck', moment._id, {
    sleepPosition,
    distressedSleep,
  });
}

/** The long press: a check without details, confirmed only once the server recorded it. */
export async function quickSleepCheck(
  moment: SleepMomentRef,
  firstName: string,
  deps: SleepActionDeps,
): Promise<void> {
  const recorded = await send(deps, SLEEP_CHECK_ERROR, 'metaMomentSleepCheck', moment._id);
  if (recorded && deps.alive()) deps.toast(`Sleep Check Recorded for ${firstName}`);
}

/** The end time of a tap: now in the org's zone, "h:mm a". */
export function endTimeAt(now: number, zone: string): string {
  return dayjs(now).tz(zone).format('h:mm a');
}

/** "End Sleep": the time of the tap, then how the sleep ended. */
export async function endSleep(
  moment: SleepMomentRef,
  firstName: string,
  deps: SleepActionDeps,
): Promise<void> {
  const endTime = endTimeAt(deps.now(), deps.zone());
  const chosen = await deps.choose(
    `Ending sleep now for ${firstName} - add additional details`,
    [...END_CHOICES, 'Cancel'],
    END_CHOICES.length,
  );
  const choice = chosen === undefined ? undefined : END_CHOICES[chosen];
  if (!choice) return;
  const details =
    choice === 'Did Not Sleep'
      ? { sleepDidNotSleep: true }
      : choice === 'Sat Quietly'
        ? { sleepSatQuietly: true }
        : {};
  await send(deps, END_SLEEP_ERROR, 'metaMomentEndSleep', {
    id: moment._id,
    endTime,
    ...details,
  });
}
