import { hasCustomization, type OrgRecord, type PersonRecord } from '@/model';

import type { MessageThreadListItem } from '../messageQueries';
import type { MessageSegment } from '../types';

export type SegmentButton = { segment: MessageSegment; label: string };

const STAFF_MESSAGES_OFF = 'messages/disableStaffMessages/enabled';
const ADMIN_VISIBILITY = 'messages/administrativeVisibility/enabled';

/** Five threads a page on a phone, ten on a tablet. */
export function pageSize(isTablet: boolean): number {
  return isTablet ? 10 : 5;
}

/** A partly filled last page still counts. */
export function pageCount(messageCount: number, limit: number): number {
  return limit > 0 ? Math.ceil(messageCount / limit) : 0;
}

export type PagerState = { label: string; prevEnabled: boolean; nextEnabled: boolean };

export function pagerState(view: {
  index: number;
  messageCount: number;
  limit: number;
  loadingCount?: boolean;
}): PagerState {
  const pages = pageCount(view.messageCount, view.limit);
  const shownPages = view.loadingCount || pages === 0 ? 1 : pages;
  return {
    label: `${view.index + 1} / ${shownPages}`,
    prevEnabled: pages >= 1 && view.index >= 1,
    nextEnabled: pages >= 1 && view.index + 1 !== pages,
  };
}

/** Staff of an org that switched staff messaging off may not use the message center; admins may. */
export function refusesStaff(org: OrgRecord, person: PersonRecord): boolean {
  return hasCustomization(org, STAFF_MESSAGES_OFF) && person.type === 'staff';
}

export function segmentButtons(org: OrgRecord, person: PersonRecord): SegmentButton[] {
  const buttons: SegmentButton[] = [
    { segment: 1, label: 'Inbox' },
    { segment: 2, label: 'All Mail' },
  ];
  if (hasCustomization(org, ADMIN_VISIBILITY) && person.type === 'admin') {
    buttons.push({ segment: 3, label: 'Admin' });
  }
  return buttons;
}

/** The row's "from" line: the admin view names author and recipients, and long lists are cut. */
export function fromLine(thread: MessageThreadListItem, segment: MessageSegment): string {
  const admin = segment === 3;
  const source = admin ? thread.fullRecipientDescription : thread.threadRecipients;
  if (!source || source === 'N/A') return 'Inactive User';
  const limit = admin ? 5 : 3;
  const parts = source.split(',');
  if (parts.length <= limit) return source;
  return `${parts.slice(0, limit).join(',')} and ${parts.length - limit} more`;
}

/** Opening a thread clears its dot in the list at once; the detail tells the server. */
export function markOpened<T extends MessageThreadListItem>(threads: T[], threadId: string): T[] {
  return threads.map((t) => (t._id === threadId ? { ...t, threadUnread: false } : t));
}
