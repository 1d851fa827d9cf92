/*
 * Runs `MomentEntryScreen` on a fixture whose client records server calls and answers a save only
 * when a test calls `respond`. The tests work in that gap: they press Save, inspect the arguments
 * of `validateMoment` or `familyCheckin`, then accept, refuse or leave the screen. Saved moments
 * are read from `queued`, messages from `alerts`, and closing from the navigation mock.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import type { PersonRecord } from '@/model/people/types';
import { entryFixture } from '@/moments/entry/__tests__/support/world';
import { MomentEntryServicesContext } from '@/moments/entryServices';
import { ActionSheetHost } from '@/shell/ui';

import { MomentEntryScreen } from '../MomentEntryScreen';
import { fakeNavigation } from './support';

// Keeps the icons from waiting for their fonts; everything else in `expo-font` stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * A staff user, two children of one group, and a family user for the arrival test. `staff-9` is
 * absent, which the edit test depends on.
 */
const people: PersonRecord[] = [
  { _id: 'me', type: 'staff', firstName: 'Hannah', lastName: 'Reyes', checkInGroupId: 'g1' },
  { _id: 'c1', type: 'person', firstName: 'Ada', lastName: 'Bloom', defaultGroupId: 'g1' },
  { _id: 'c2', type: 'person', firstName: 'Ben', lastName: 'Cole', defaultGroupId: 'g1' },
  { _id: 'fam', type: 'family', firstName: 'Lia', lastName: 'Bloom' },
];

type Params = NonNullable<ComponentProps<typeof MomentEntryScreen>['route']['params']>;

async function open(params: Params, userPersonId = 'me') {
  const fixture = entryFixture({ people, groups: [{ _id: 'g1', name: 'Owls' }], userPersonId });
  // Prepared before rendering because the screen asks for it without any action by the test, and
  // no test answers it by hand.
  fixture.client.prepare('getCheckedInStaff', {
    result: [{ _id: 'staff-2', firstName: 'Omar', lastName: 'Lind' }],
  });
  const navigation = fakeNavigation();
  // Only `navigation` and `route.params` are supplied, so the cast has to go through `unknown`.
  const props = { navigation, route: { params } } as unknown as ComponentProps<
    typeof MomentEntryScreen
  >;
  render(
    <ActionSheetHost>
      <MomentEntryServicesContext.Provider value={fixture.services}>
        <MomentEntryScreen {...props} />
      </MomentEntryServicesContext.Provider>
    </ActionSheetHost>,
  );
  // Holds each test back until the screen has sent its staff request, so that call cannot arrive
  // in the middle of the test's own steps.
  await waitFor(() => expect(fixture.client.methodsCalled()).toContain('getCheckedInStaff'));
  return { ...fixture, navigation };
}

/**
 * Counts attempts to save a moment; an informed arrival uses `familyCheckin` and does not appear
 * here.
 */
const validations = (client: { calls: { method: string; args: unknown[] }[] }) =>
  client.calls.filter((c) => c.method === 'validateMoment');

describe('saving a moment', () => {
  it('validates once however fast Save is pressed, then queues it, calls back and closes', async () => {
    const callback = jest.fn();
    const { client, queued, navigation } = await open({
      newMomentType: 'comment',
      taggedPeople: ['c1'],
      callback,
    });
    fireEvent.changeText(screen.getByTestId('field-comment'), 'Painting');
    const save = screen.getByTestId('moment-save');
    // Both presses come before any answer, so the second one meets a save still in progress and
    // must not send another call.
    fireEvent.press(save);
    fireEvent.press(save);
    expect(validations(client)).toHaveLength(1);
    // The route's bare `c1` goes to the server as `person|c1`, while the callback further down
    // receives the bare id again.
    expect(validations(client)[0]?.args[0]).toMatchObject({
      momentType: 'comment',
      taggedPeople: ['person|c1'],
      comment: 'Painting',
      user: { _id: 'u1', orgId: 'org-1' },
    });
    // A new moment has no id to send; the edit test expects one in the same place.
    expect(validations(client)[0]?.args[0]).not.toHaveProperty('_id');
    // A response without an error counts as acceptance. The queued moment, the callback and the
    // closing are checked only after it.
    act(() => client.respond('validateMoment'));
    expect(queued).toHaveLength(1);
    expect(callback).toHaveBeenCalledWith(['c1']);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // Each row pairs the words for the test's title with a way of leaving, so both exits run through
  // the same steps.
  it.each([
    ['its close button', (n: ReturnType<typeof fakeNavigation>) => n.goBack()],
    ['the device’s back action', (n: ReturnType<typeof fakeNavigation>) => n.dismiss()],
  ])(
    'closed by %s while the check runs, still queues the moment once and calls back',
    async (_how, leave) => {
      const callback = jest.fn();
      const { client, queued, navigation } = await open({
        newMomentType: 'comment',
        taggedPeople: ['c1'],
        callback,
      });
      fireEvent.changeText(screen.getByTestId('field-comment'), 'Painting');
      fireEvent.press(screen.getByTestId('moment-save'));
      // Leaving and unmounting both happen before the answer arrives. The save therefore must not
      // depend on a mounted component: the moment has to be queued with what was entered when Save
      // was pressed.
      act(() => leave(navigation));
      screen.unmount();
      act(() => client.respond('validateMoment'));
      expect(queued).toEqual([expect.objectContaining({ comment: 'Painting' })]);
      // Leaving and the finished save could each trigger the callback; exactly one call is
      // allowed.
      expect(callback).toHaveBeenCalledTimes(1);
      expect(callback).toHaveBeenCalledWith(['c1']);
      expect(validations(client)).toHaveLength(1);
    },
  );

  it('keeps every entry when the server refuses, and saves on the next press', async () => {
    const { client, queued, alerts, navigation } = await open({
      newMomentType: 'comment',
      taggedPeople: ['c1'],
    });
    fireEvent.changeText(screen.getByTestId('field-comment'), 'Kept');
    fireEvent.press(screen.getByTestId('moment-save'));
    // An answer with an error is a refusal. Its reason forms the part of the recorded alert after
    // the bar, and the screen stays open with the typed text.
    act(() => client.respond('validateMoment', { error: 400, reason: 'Try later' }));
    expect(alerts).toEqual(['Moment Could Not Save|Try later']);
    expect(queued).toHaveLength(0);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('field-comment').props.value).toBe('Kept');
    // The refusal must end the in-progress state; otherwise this press would be ignored like the
    // second one in the double-press test.
    fireEvent.press(screen.getByTestId('moment-save'));
    expect(validations(client)).toHaveLength(2);
    act(() => client.respond('validateMoment'));
    expect(queued).toEqual([expect.objectContaining({ comment: 'Kept' })]);
  });

  it('refuses a moment with nobody tagged before calling the server', async () => {
    const { client, alerts } = await open({ newMomentType: 'comment' });
    fireEvent.press(screen.getByTestId('moment-save'));
    expect(alerts).toEqual(['You must tag at least one person to save the moment.']);
    expect(validations(client)).toHaveLength(0);
    expect(screen.getByTestId('moment-save')).toBeTruthy();
  });
});

describe('edit mode', () => {
  // `staff-9` is in neither `people` nor the checked-in staff, so no name can be shown for it, yet
  // the id has to survive the edit. The stored `mediaFiles` entry must not be sent again as
  // attached media.
  const edited = {
    _id: 'm-7',
    momentType: 'comment',
    comment: 'Before',
    sortStamp: Date.UTC(2026, 1, 2, 15, 45),
    taggedPeople: ['c1', 'c2'],
    attributionPersonId: 'staff-9',
    mediaFiles: [{ mediaToken: 'kept' }],
  };

  it('sends the moment’s id, prefixed tags, its instant, no media and the stored attribution', async () => {
    const { client } = await open({ editMoment: edited } as unknown as Params);
    expect(screen.getByTestId('attribution-name')).toHaveTextContent('Unavailable To View');
    expect(screen.getByTestId('tag-label')).toHaveTextContent('Ada Bloom, Ben Cole');
    fireEvent.press(screen.getByTestId('moment-save'));
    // `Date.UTC` counts months from 0, so the stamp is 2 February 2026, 15:45 UTC. The expected
    // `9:45 am` is six hours earlier: the form sends local time for a zone at UTC-6, not UTC.
    expect(validations(client)[0]?.args[0]).toMatchObject({
      _id: 'm-7',
      taggedPeople: ['person|c1', 'person|c2'],
      comment: 'Before',
      date: '2/2/2026',
      time: '9:45 am',
      attachedMedia: [],
      attributionPersonId: 'staff-9',
    });
  });
});

describe('an informed arrival', () => {
  it('sends the family check-in with the child and the answers', async () => {
    const { client, navigation } = await open(
      {
        newMomentType: 'informedArrival',
        taggedPeople: ['c1'],
        familyCheckIn: { formFieldData: { attending: 'No - sick', mood: 'Happy' } },
      },
      'fam',
    );
    // The route's answer is `No - sick`, which does not bring up the comment field; choosing `No -
    // vacation` does.
    expect(screen.queryByTestId('field-absentComment')).toBeNull();
    fireEvent.press(screen.getByText('No - vacation'));
    fireEvent.changeText(screen.getByTestId('field-absentComment'), 'Back Monday');
    fireEvent.press(screen.getByTestId('moment-save'));
    const call = client.calls.find((c) => c.method === 'familyCheckin');
    // One choice is split in two: `No - vacation` becomes `attending: false` and the reason
    // `vacation`, with the comment joined on by ` : `. The mood from the route passes through
    // untouched.
    expect(call?.args[0]).toEqual({
      personId: 'c1',
      checkinFormFields: expect.objectContaining({
        attending: false,
        attendingAbsenceReason: 'vacation : Back Monday',
        mood: 'Happy',
      }),
    });
    expect(validations(client)).toHaveLength(0);
    // A refused check-in leaves the form open. The next press sends it again, and only the
    // accepted one closes the screen.
    act(() => client.respond('familyCheckin', { error: 500, reason: 'Closed' }));
    expect(navigation.goBack).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('moment-save'));
    act(() => client.respond('familyCheckin'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('an alert by SMS', () => {
  it('confirms its text in the dialog; Cancel saves nothing, Save sends the text', async () => {
    const { client, model } = await open({ newMomentType: 'alert', taggedPeople: ['c1'] });
    // The record has a short and a long name; the dialog's text is expected to begin with the long
    // one.
    model.Orgs.saveLocal({
      _id: 'org-1',
      name: 'Maple',
      longName: 'Maple Grove Centre',
      timezone: 'America/Chicago',
    });
    fireEvent.press(screen.getByTestId('field-alertSendTypeText'));
    fireEvent.changeText(screen.getByTestId('field-comment'), 'Closing early');
    // For a text alert this press opens the dialog, and nothing is validated until the dialog's
    // own Save.
    fireEvent.press(screen.getByTestId('moment-save'));
    expect(screen.getByTestId('sms-dialog-text').props.value).toBe(
      'Maple Grove Centre: Closing early ... bm://open',
    );
    fireEvent.press(screen.getByTestId('sms-dialog-cancel'));
    expect(validations(client)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('moment-save'));
    // An emoji forces an SMS into 16-bit encoding, where one part of a longer message holds 67
    // units. The 80 letters are cut to 67, and the emoji after them is dropped as well.
    fireEvent.changeText(screen.getByTestId('sms-dialog-text'), `${'x'.repeat(80)}😀`);
    expect(screen.getByTestId('sms-dialog-text').props.value).toBe('x'.repeat(67));
    fireEvent.changeText(screen.getByTestId('sms-dialog-text'), 'Edited text');
    fireEvent.press(screen.getByTestId('sms-dialog-save'));
    expect(validations(client)).toHaveLength(1);
    // What goes out is the last edit made in the dialog, not the text it opened with.
    expect(validations(client)[0]?.args[0]).toMatchObject({ smsAlert: 'Edited text' });
  });
});
