/*
 * Checks the logic behind the compose screen without rendering it: when a message is a reply, how
 * recipients are listed, when "Send" works, and what is sent. The "Exclude Teachers" tests pass
 * the result of excludeTeachers on to sendPayload, so they also cover how the two fit together.
 */
import {
  excludeTeachers,
  formatRecipients,
  isReplyMode,
  sendButtonState,
  sendPayload,
} from '../composeMessage';

/**
 * One person of each type. The admin is there to show that only type "staff" is excluded.
 */
const author = { _id: 'staff-1', firstName: 'Hana', lastName: 'Reyes', type: 'staff' };
const partner = { _id: 'fam-2', firstName: 'Ada', lastName: 'Abel', type: 'family' };
const admin = { _id: 'admin-1', firstName: 'Marta', lastName: 'Okon', type: 'admin' };

describe('reply mode and the "To:" line', () => {
  it.each([
    [{ recipients: [author], subject: 'Trip' }, true],
    [{ recipients: [author], subject: '' }, false],
    [{ subject: undefined }, false],
    [undefined, false],
  ])('%j is a reply: %s', (params, expected) => {
    // The second row shows that recipients alone don't make a reply: the subject must not be empty
    // either.
    expect(isReplyMode(params)).toBe(expected);
  });

  it('leaves out people no longer known, with no separator left over', () => {
    // A null is a person who was not found. It has to go before the names are joined, or the line
    // would start with a separator.
    expect(formatRecipients([null, author, null, partner])).toBe('Hana Reyes, Ada Abel');
  });

  it.each([
    ['', false, 0, { enabled: false, ready: false }],
    ['Hi', false, 0, { enabled: true, ready: false }],
    ['Hi', false, 1, { enabled: true, ready: true }],
    ['Hi', true, 0, { enabled: true, ready: true }],
  ])('"Send" with body %j, reply %s, %i chosen', (message, reply, count, expected) => {
    // Enabled depends on the text alone; ready also needs a chosen recipient or a reply. A new
    // message "Hi" with nobody chosen is therefore enabled but not ready.
    expect(sendButtonState(message, reply, count)).toEqual(expected);
  });
});

describe('"Exclude Teachers"', () => {
  const reply = [author, null, partner, admin];

  it('keeps only the present non-staff people, and brings the shown list back when off', () => {
    const on = excludeTeachers(true, reply, []);
    expect(on).toEqual({
      excludeStaff: true,
      recipients: [partner, admin],
      recipientsSelected: [partner, admin],
    });
    // Switching off shows the full reply list again, null included, while the selection passed in
    // comes back as it was.
    const off = excludeTeachers(false, reply, on.recipientsSelected);
    expect(off).toEqual({
      excludeStaff: false,
      recipients: reply,
      recipientsSelected: [partner, admin],
    });
  });

  it('sends the kept people by id with excludeStaff', () => {
    // The kept people are whole person records with _id, unlike the suggestions in the tests
    // below, which carry id; the payload takes either.
    const { recipientsSelected, excludeStaff } = excludeTeachers(true, reply, []);
    const payload = sendPayload({
      threadId: 't1',
      message: 'Thanks',
      subject: 'Trip',
      excludeStaff,
      recipientsSelected,
      switchValue: false,
      familyMembers: () => [],
    });
    expect(payload).toEqual({
      threadId: 't1',
      message: 'Thanks',
      subject: 'Trip',
      excludeStaff: true,
      recipients: ['fam-2', 'admin-1'],
    });
  });
});

describe('sendPayload', () => {
  const family = () => [{ _id: 'fam-1' }, { _id: 'fam-2' }];

  it('sends chosen suggestions in order, twice when chosen twice, and no family flag by default', () => {
    // The same person is chosen twice, to show that the payload neither merges nor reorders
    // recipients.
    const chosen = [
      { name: 'All Admins', id: 'group:alladmins' },
      { name: 'Abel, Ada', id: 'fam-2' },
      { name: 'Abel, Ada', id: 'fam-2' },
    ];
    const payload = sendPayload({
      message: 'Hello',
      subject: 'Hi',
      recipientsSelected: chosen,
      switchValue: false,
      familyMembers: family,
    });
    expect(payload.recipients).toEqual(['group:alladmins', 'fam-2', 'fam-2']);
    // Tested with "in" because toEqual treats a key set to undefined like an absent one.
    expect('includeAllFamily' in payload).toBe(false);
    expect(payload.excludeStaff).toBeUndefined();
  });

  it.each([
    ['the switch', true, undefined],
    ['a thread that went to all family members', false, true],
  ])('appends the family members for %s', (_label, switchValue, includeAllFamily) => {
    // Either the switch or the thread's own flag is enough; in the second row the family is added
    // although the switch is off.
    const payload = sendPayload({
      threadId: 't1',
      message: 'Hello',
      recipientsSelected: [],
      switchValue,
      includeAllFamily,
      familyMembers: family,
    });
    expect(payload).toMatchObject({ includeAllFamily: true, recipients: ['fam-1', 'fam-2'] });
  });

  it('sends an empty list for a new message without recipients', () => {
    const payload = sendPayload({
      message: 'Hello',
      subject: 'Hi',
      recipientsSelected: [],
      switchValue: false,
      familyMembers: family,
    });
    // The list is empty, not undefined.
    expect(payload.recipients).toEqual([]);
  });
});
