import type { SleepEndFields } from '@/offline/actions';

export const SLEEP_POSITIONS = ['Back', 'Left Side', 'Right Side', 'Tummy'] as const;

/** The end-sleep sheet's entries; the last is the cancel entry. */
export const END_SLEEP_CHOICES = ['End Now', 'Did Not Sleep', 'Sat Quietly', 'Cancel'] as const;

/** What ending with the chosen entry records; undefined for "Cancel" or a dismissed sheet. */
export function endFieldsFor(
  index: number | undefined,
  endTime: string,
): SleepEndFields | undefined {
  switch (index) {
    case 0:
      return { endTime };
    case 1:
      return { endTime, sleepDidNotSleep: true };
    case 2:
      return { endTime, sleepSatQuietly: true };
    default:
      return undefined;
  }
}
