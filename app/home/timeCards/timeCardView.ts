import { isRecord } from '@/shell/platform/isRecord';
/** One reported stretch of work, as the server sends it. */
export const NOTHING_SELECTED = 'No time cards were selected, so none were approved.';

export type TimeCard = {
  _id: string;
  checkInDate?: string;
  checkInTime?: string;
  checkOutTime?: string;
  approvedAt?: unknown;
  void?: boolean;
};

/** One period as the review shows it: void cards already dropped. */
export type PeriodView = {
  periodLabel: string;
  timecards: TimeCard[];
  totalMinutesWorked: unknown;
  totalMinutesApproved: unknown;
  hasTimeToApprove: boolean;
};

export type TimeCardMark = 'approved' | 'selected' | 'open';

const isApproved = (card: TimeCard) =>
  card.approvedAt !== undefined && card.approvedAt !== null && card.approvedAt !== '';

/** The review answer, void cards dropped; null for an answer that is not a record. */
export function periodView(answer: unknown): PeriodView | null {
  if (!isRecord(answer)) return null;
  const list = Array.isArray(answer.timecards) ? answer.timecards : [];
  const timecards = list.filter(
    (c): c is TimeCard => isRecord(c) && typeof c._id === 'string' && c.void !== true,
  );
  return {
    periodLabel: typeof answer.label === 'string' ? answer.label : '',
    timecards,
    totalMinutesWorked: answer.totalMinutesWorked,
    totalMinutesApproved: answer.totalMinutesApproved,
    hasTimeToApprove: timecards.some((c) => !isApproved(c)),
  };
}

/** "2 h 5 m" for 125 minutes; nothing for a total that is not a number. */
export function hoursText(minutes: unknown): string {
  if (typeof minutes !== 'number' || !Number.isFinite(minutes)) return '';
  return `${Math.floor(minutes / 60)} h ${minutes % 60} m`;
}

export function rowText(card: TimeCard): string {
  return `${card.checkInDate ?? ''}: ${card.checkInTime ?? ''} - ${card.checkOutTime ?? ''}`;
}

/** Approved wins over selected: an approved row keeps its grey check even when selected. */
export function markOf(card: TimeCard, selected: readonly string[]): TimeCardMark {
  if (isApproved(card)) return 'approved';
  return selected.includes(card._id) ? 'selected' : 'open';
}

/** Toggles one id, the others keeping their order of selection. */
export function selectItem(selected: readonly string[], card: TimeCard): string[] {
  return selected.includes(card._id)
    ? selected.filter((id) => id !== card._id)
    : [...selected, card._id];
}

/** The picked day in the device's calendar, as the server takes it. */
export function periodArgument(date: Date | null): string | null {
  if (!date) return null;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
