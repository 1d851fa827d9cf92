/*
 * Works out what the arrival card shows for a child and what its actions send, as plain functions
 * that keep no state and make no calls. `usesDriveUpRow` chooses between two kinds of row.
 * `driveUpRow` derives a mode from the drop-off and pickup records and takes texts and action from
 * a table, while `classicRow` goes by the last form and today's check-in. The argument builders
 * tell drop-off from pickup by which flag is present.
 */
import { formatLocal, startOfToday, toMillis } from '@/model/dates';
import type { PersonRecord } from '@/model/people';

export type DriveUpMode = 'dropOffWaiting' | 'dropOffOnTheWay' | 'pickUpWaiting' | 'pickUpOnTheWay';
/**
 * The two tray actions belong to the waiting modes; `dropoff` and `pickup` belong to the modes on
 * the way and are also what `imHereArgument` accepts.
 */
export type DriveUpAction = 'checkinTimeTray' | 'dropoff' | 'checkoutTimeTray' | 'pickup';
export type TrayMode = 'dropoff' | 'pickup';

/** What the feed tells the card about the org. */
export type ArrivalCardOptions = {
  expressDriveUpOnly: boolean;
  /**
   * Typed as unknown, so `driveUpRow` must check for a non-empty string before showing it.
   */
  expressDriveUpOverrides?: { arrivalText?: unknown } | null;
  forceBlockEDU: boolean;
};

type ModeText = { header: string; buttonText: string; action: DriveUpAction };

/**
 * Keyed by every mode, so the compiler asks for an entry here when a mode is added.
 */
const MODES: Record<DriveUpMode, ModeText> = {
  dropOffWaiting: {
    header: "We can't wait to see you today!",
    buttonText: "I'm on my way",
    action: 'checkinTimeTray',
  },
  dropOffOnTheWay: { header: "We'll see you soon", buttonText: "I'm here", action: 'dropoff' },
  pickUpWaiting: {
    header: "Let us know when you're on the way for pickup!",
    buttonText: "I'm on my way",
    action: 'checkoutTimeTray',
  },
  pickUpOnTheWay: { header: "We'll see you soon", buttonText: "I'm here", action: 'pickup' },
};

export const DEFAULT_ARRIVAL_TEXT = 'Thanks for letting us know!';
export const INFORMED_ARRIVAL_TITLE = 'Informed Arrival';

/**
 * `as const` keeps the literal values for `TimeChoice`. The open-ended last choice needs a
 * definite number to send, and that is 45.
 */
export const TIME_CHOICES = [
  { _id: 'time10', label: '~10 minutes away', minutes: 10 },
  { _id: 'time20', label: '~20 minutes away', minutes: 20 },
  { _id: 'time30', label: '~30 minutes away', minutes: 30 },
  { _id: 'time30Plus', label: '30+ minutes away', minutes: 45 },
] as const;

export type TimeChoice = (typeof TIME_CHOICES)[number];

export type DriveUpRow = {
  mode: DriveUpMode;
  header: string;
  buttonText: string;
  action: DriveUpAction;
  /** "Estimated Arrival: ~h:mm a" under the name, for the modes on the way. */
  subText?: string;
  arrived: boolean;
  offersCancel: boolean;
  /**
   * Never true together with `showMarkAbsent`: this one needs `expressDriveUpOnly` off, the other
   * needs it on.
   */
  showSomethingChanged: boolean;
  showMarkAbsent: boolean;
};

type Child = Pick<
  PersonRecord,
  'checkedIn' | 'familyCheckIn' | 'familyCheckOut' | 'lastInformedArrival'
>;

export function cardTitle(forceBlockEDU: boolean, driveUpTitle: string): string {
  return forceBlockEDU ? INFORMED_ARRIVAL_TITLE : driveUpTitle;
}

/** Whether the child gets the drive-up row rather than the classic one. */
export function usesDriveUpRow(child: Child, options: ArrivalCardOptions): boolean {
  // Must come first, since the block holds even for a child with records.
  if (options.forceBlockEDU) return false;
  // An empty record `{}` is truthy and is enough for the drive-up row.
  return Boolean(child.familyCheckIn || child.familyCheckOut || options.expressDriveUpOnly);
}

/**
 * Zero, false and true all count as values, so an arrival stored as `true` is recognised.
 */
const hasValue = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * Gives undefined for a value that `toMillis` cannot turn into a time; the row then has no
 * estimate line, though its mode is still on the way.
 */
function estimateText(value: unknown): string | undefined {
  return toMillis(value) === undefined
    ? undefined
    : `Estimated Arrival: ~${formatLocal(value, 'h:mm a')}`;
}

/**
 * The mode comes from the records alone. For example, a pickup record without an estimate gives
 * `pickUpWaiting`; adding one for 16:05 gives `pickUpOnTheWay`, "Estimated Arrival: ~4:05 pm" and
 * Cancel.
 */
export function driveUpRow(child: Child, options: ArrivalCardOptions): DriveUpRow {
  const checkIn = child.familyCheckIn;
  const checkOut = child.familyCheckOut;
  let mode: DriveUpMode = 'dropOffWaiting';
  let subText: string | undefined;
  let offersCancel = false;
  // Tested before the pickup record, so a child with both stays in the drop-off mode while this
  // estimate is set.
  if (hasValue(checkIn?.dropOffTimeEstimate)) {
    mode = 'dropOffOnTheWay';
    subText = estimateText(checkIn?.dropOffTimeEstimate);
    offersCancel = options.expressDriveUpOnly;
  } else if (checkOut) {
    mode = 'pickUpWaiting';
    if (hasValue(checkOut.pickUpTimeEstimate)) {
      mode = 'pickUpOnTheWay';
      subText = estimateText(checkOut.pickUpTimeEstimate);
      offersCancel = true;
    }
  }
  // An arrival on either record replaces the header only; mode, button, action and estimate stay
  // as they were.
  const arrived = hasValue(checkIn?.dropOffArrival) || hasValue(checkOut?.pickUpArrival);
  const arrivalText = options.expressDriveUpOverrides?.arrivalText;
  const text = MODES[mode];
  // Only a strict `true` counts as checked in; a missing value leaves the extra buttons available.
  const notCheckedIn = child.checkedIn !== true;
  return {
    mode,
    header: arrived
      ? typeof arrivalText === 'string' && arrivalText !== ''
        ? arrivalText
        : DEFAULT_ARRIVAL_TEXT
      : text.header,
    buttonText: text.buttonText,
    action: text.action,
    ...(subText !== undefined && { subText }),
    arrived,
    offersCancel,
    showSomethingChanged: notCheckedIn && !options.expressDriveUpOnly,
    showMarkAbsent: notCheckedIn && options.expressDriveUpOnly && !offersCancel,
  };
}

/** The classic row's line under the name and its button, "Edit" once today's form is in. */
export function classicRow(
  child: Child,
  now: number = Date.now(),
): { lastCheckIn: string; buttonText: 'Edit' | 'Start' } {
  const last = child.lastInformedArrival?.createdAt;
  // Compared with the start of the day, inclusive: a check-in at 0:00 today gives "Edit", one a
  // millisecond earlier gives "Start".
  const checkInTime = toMillis(child.familyCheckIn?.checkInTime);
  return {
    lastCheckIn:
      toMillis(last) === undefined
        ? 'No prior informed arrivals'
        : `Last Check-in: ${formatLocal(last, 'MMM D')}`,
    buttonText: checkInTime !== undefined && checkInTime >= startOfToday(now) ? 'Edit' : 'Start',
  };
}

/** The argument of `expressDriveUpTimeEstimate` for a tray choice. */
export function estimateArgument(personId: string, minutes: number, trayMode: TrayMode) {
  // Exactly one of the two flags is set, and the absent one is left out rather than sent as false.
  return trayMode === 'pickup'
    ? { personId, minutes, pickUp: true as const }
    : { personId, minutes, checkIn: true as const };
}

/** The argument of `expressDriveUpImHere` for the "I'm here" actions. */
export function imHereArgument(personId: string, action: 'dropoff' | 'pickup') {
  return action === 'pickup'
    ? { pickUp: true as const, personId }
    : { dropOff: true as const, personId };
}

/** The absence the dialog sends; an empty reason names the drive-up feature. */
export function absenceArgument(personId: string, typed: string, driveUpTitle: string) {
  // Only the exactly empty string is replaced; other input goes out as typed.
  return {
    personId,
    checkinFormFields: {
      attending: false as const,
      attendingAbsenceReason: typed === '' ? `Marked Absent ${driveUpTitle}` : typed,
    },
  };
}

/** The alert title of a refused drive-up call. */
export function driveUpIssueTitle(driveUpTitle: string): string {
  return `Issue with ${driveUpTitle}`;
}

export const IM_HERE_THANKS = 'Thanks - Staff have been notified of your arrival';
