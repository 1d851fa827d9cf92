/*
 * Checks the rules behind the message list: pager label and buttons, which segments a person sees,
 * whom the staff switch refuses, how the "from" line is shortened and how opening a thread clears
 * its dot. All of them are plain functions of their arguments, so the cases pass small literal
 * objects and need no rendering or server.
 */
import type { MessageThreadListItem } from '../../messageQueries';
import { fromLine, markOpened, pagerState, refusesStaff, segmentButtons } from '../messageList';

const org = (customizations: Record<string, unknown> = {}) => ({ _id: 'org', customizations });
const person = (type: string) => ({ _id: 'p', type });

describe('pager', () => {
  it.each([
    ['12 threads, first page', { index: 0, messageCount: 12, limit: 5 }, '1 / 3', false, true],
    ['12 threads, second page', { index: 1, messageCount: 12, limit: 5 }, '2 / 3', true, true],
    ['12 threads, last page', { index: 2, messageCount: 12, limit: 5 }, '3 / 3', true, false],
    ['exactly one full page', { index: 0, messageCount: 5, limit: 5 }, '1 / 1', false, false],
    ['no threads', { index: 0, messageCount: 0, limit: 5 }, '1 / 1', false, false],
    [
      'count still loading',
      { index: 0, messageCount: 12, limit: 5, loadingCount: true },
      '1 / 1',
      false,
      true,
    ],
  ])('%s', (_label, view, label, prevEnabled, nextEnabled) => {
    // Twelve threads at five a page make ceil(12 / 5) = 3 pages. While the count loads, the label
    // falls back to one page but the buttons still follow the computed three, so "next" stays
    // enabled. With no threads there are zero pages: the label still reads "1 / 1" and both
    // buttons are off.
    expect(pagerState(view)).toEqual({ label, prevEnabled, nextEnabled });
  });
});

describe('who sees which segments', () => {
  const visibility = { 'messages/administrativeVisibility/enabled': true };
  it.each([
    ['admin with admin visibility', visibility, 'admin', ['Inbox', 'All Mail', 'Admin']],
    ['staff with admin visibility', visibility, 'staff', ['Inbox', 'All Mail']],
    ['admin without it', {}, 'admin', ['Inbox', 'All Mail']],
  ])('%s', (_label, flags, type, labels) => {
    // The Admin segment needs both the org's flag and the admin type; the second and third cases
    // each take one of them away.
    expect(segmentButtons(org(flags), person(type)).map((b) => b.label)).toEqual(labels);
  });

  it('refuses staff, never admins or families, when staff messaging is off', () => {
    const off = org({ 'messages/disableStaffMessages/enabled': true });
    expect(refusesStaff(off, person('staff'))).toBe(true);
    expect(refusesStaff(off, person('admin'))).toBe(false);
    expect(refusesStaff(off, person('family'))).toBe(false);
    expect(refusesStaff(org(), person('staff'))).toBe(false);
  });
});

describe('fromLine', () => {
  const thread = (fields: Partial<MessageThreadListItem>): MessageThreadListItem => ({
    _id: 't',
    orgId: 'org',
    personId: 'a',
    subject: 's',
    message: 'm',
    createdAt: 0,
    ...fields,
  });
  // Splitting on commas gives seven parts because "A with B" counts as one, so the admin limit of
  // five keeps up to F and leaves "2 more".
  const seven = 'A with B, C, D, E, F, G, H';

  it.each([
    [
      'admin cuts 7 parts after 5',
      thread({ fullRecipientDescription: seven }),
      3,
      'A with B, C, D, E, F and 2 more',
    ],
    [
      'inbox keeps 3 parts whole',
      thread({ threadRecipients: 'Ann, Bo and Cy, Dee' }),
      1,
      'Ann, Bo and Cy, Dee',
    ],
    [
      'inbox cuts 4 parts after 3',
      thread({ threadRecipients: 'A, B, C, D' }),
      1,
      'A, B, C and 1 more',
    ],
    ['"N/A" in admin', thread({ fullRecipientDescription: 'N/A' }), 3, 'Inactive User'],
    ['"N/A" in inbox', thread({ threadRecipients: 'N/A' }), 2, 'Inactive User'],
    ['empty', thread({ threadRecipients: '' }), 1, 'Inactive User'],
    ['missing', thread({}), 2, 'Inactive User'],
    [
      'admin reads the full description only',
      thread({ threadRecipients: 'Bo Park' }),
      3,
      'Inactive User',
    ],
  ])('%s', (_label, t, segment, expected) => {
    // Segment 3 reads fullRecipientDescription with a limit of five; the others read
    // threadRecipients with a limit of three. The table's segment is typed as a plain number,
    // hence the cast.
    expect(fromLine(t, segment as 1 | 2 | 3)).toBe(expected);
  });

  it('clears only the opened thread’s dot', () => {
    const list = [
      thread({ _id: 'a', threadUnread: true }),
      thread({ _id: 'b', threadUnread: true }),
    ];
    expect(markOpened(list, 'b').map((t) => t.threadUnread)).toEqual([true, false]);
    // The list passed in keeps its dot: markOpened returns a new array with a copy of the opened
    // thread, leaving the original objects unchanged.
    expect(list[1]!.threadUnread).toBe(true);
  });
});
