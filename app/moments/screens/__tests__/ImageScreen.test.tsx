/*
 * Drives `ImageScreen` with fake services and a fake navigation object, checking which children it
 * offers, what SAVE passes on and how a retake behaves. Each test calls `open` with its own
 * people, while the route stays the same and already carries one photo. Results are read from the
 * rendered list through `shownChildren` and from the navigation mock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import type { PersonRecord } from '@/model/people/types';

import { ImageScreen } from '../ImageScreen';
import { cameraPhoto, fakeNavigation, fakeServices, renderWith, type Fixture } from './support';

// The vector icons ask `isLoaded` before drawing a glyph; answering true lets them render without
// loading a font. The rest of the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Qualifies for the list by default; `extra` is spread last so that it can override any field.
 */
const kid = (_id: string, firstName: string, lastName: string, extra: Partial<PersonRecord> = {}) =>
  ({
    _id,
    type: 'person',
    firstName,
    lastName,
    checkedIn: true,
    checkInGroupId: 'g-owls',
    ...extra,
  }) as PersonRecord;

const me = (extra: Partial<PersonRecord> = {}) =>
  ({ _id: 'me', type: 'staff', firstName: 'Hannah', lastName: 'Reyes', ...extra }) as PersonRecord;

/**
 * Only Zed, Ada and Cal qualify. The others each miss one condition: another group, not checked
 * in, inactive, or not of type `person`. Zed stands first here, so the expected order Ada, Cal,
 * Zed shows that the list is sorted.
 */
const room = [
  kid('k-zed', 'Zed', 'Young'),
  kid('k-ada', 'Ada', 'Brook', { avatarPath: 'org/ada' }),
  kid('k-cal', 'Cal', 'Dunn'),
  kid('k-bee', 'Bea', 'Moss', { checkInGroupId: 'g-bees' }),
  kid('k-out', 'Otto', 'Park', { checkedIn: false }),
  kid('k-old', 'Olga', 'Gone', { inActive: true }),
  { ...kid('k-staff', 'Sam', 'Stone'), type: 'staff' } as PersonRecord,
];
const taken = { uri: 'file:///cam/first.jpg', type: 'image/jpeg', width: 1200 };

/**
 * The route carries a group tag that the expected results leave out: the tags handed on come from
 * marked children alone.
 */
function open(fixture: Fixture) {
  const fake = fakeServices(fixture);
  const navigation = fakeNavigation();
  const props = {
    navigation,
    route: {
      params: { newMomentType: 'comment', attachedMedia: [taken], taggedPeople: ['group|g-owls'] },
    },
  } as unknown as ComponentProps<typeof ImageScreen>;
  renderWith(fake.services, <ImageScreen {...props} />);
  return { ...fake, navigation };
}

/**
 * `photo-child-` is 12 characters long, so `photo-child-k-ada` becomes `k-ada`.
 */
const shownChildren = () =>
  screen.queryAllByTestId(/^photo-child-/).map((n) => String(n.props.testID).slice(12));

describe('the photo screen', () => {
  it('offers the checked-in children of the user’s group by name; SAVE goes on tagged in list order', () => {
    const { navigation } = open({
      people: [me({ checkedIn: true, checkInGroupId: 'g-owls' }), ...room],
    });
    expect(shownChildren()).toEqual(['k-ada', 'k-cal', 'k-zed']);
    expect(screen.getByText('Ada Brook')).toBeTruthy();
    expect(screen.getByTestId('image-screen-picture').props.source).toEqual({ uri: taken.uri });
    // Zed is tapped before Cal, yet Cal is expected first in the tags. Ada is tapped twice and so
    // ends up unmarked.
    fireEvent.press(screen.getByTestId('photo-child-k-zed'));
    fireEvent.press(screen.getByTestId('photo-child-k-cal'));
    fireEvent.press(screen.getByTestId('photo-child-k-ada'));
    fireEvent.press(screen.getByTestId('photo-child-k-ada'));
    expect(screen.getByTestId('photo-child-k-cal').props.accessibilityState).toMatchObject({
      selected: true,
    });
    fireEvent.press(screen.getByText('SAVE'));
    expect(navigation.replace).toHaveBeenCalledWith('MomentEntryModal', {
      newMomentType: 'comment',
      taggedPeople: ['k-cal', 'k-zed'],
      attachedMedia: [taken],
    });
  });

  it('a user not checked in sees no children and SAVE starts the moment untagged', () => {
    // The user has a default group but no check-in group, and the screen must not fall back to the
    // default.
    const { navigation } = open({ people: [me({ defaultGroupId: 'g-owls' }), ...room] });
    expect(shownChildren()).toEqual([]);
    fireEvent.press(screen.getByText('SAVE'));
    expect(navigation.replace).toHaveBeenCalledWith(
      'MomentEntryModal',
      expect.objectContaining({ taggedPeople: [], attachedMedia: [taken] }),
    );
  });

  it('RETAKE replaces the picture and keeps the marks; a cancelled retake changes nothing', async () => {
    const { services, navigation } = open({ people: [me({ checkInGroupId: 'g-owls' }), ...room] });
    fireEvent.press(screen.getByTestId('photo-child-k-ada'));
    // The async `act` lets the camera promise settle and the new photo render before the
    // assertions.
    await act(async () => fireEvent.press(screen.getByText('RETAKE')));
    expect(services.device.launchCamera).toHaveBeenCalledWith({ jpeg: false });
    expect(screen.getByTestId('image-screen-picture').props.source).toEqual({
      uri: cameraPhoto.uri,
    });
    // Applies to the next launch alone. The photo expected afterwards is the one from the first
    // retake, not the route's.
    jest.mocked(services.device.launchCamera).mockResolvedValueOnce({ canceled: true });
    await act(async () => fireEvent.press(screen.getByText('RETAKE')));
    expect(screen.getByTestId('image-screen-picture').props.source).toEqual({
      uri: cameraPhoto.uri,
    });
    fireEvent.press(screen.getByText('SAVE'));
    expect(navigation.replace).toHaveBeenCalledWith('MomentEntryModal', {
      newMomentType: 'comment',
      taggedPeople: ['k-ada'],
      attachedMedia: [expect.objectContaining({ uri: cameraPhoto.uri, type: 'image/jpeg' })],
    });
  });

  it('reads the children once and closes without saving', async () => {
    const { model, navigation } = open({ people: [me({ checkInGroupId: 'g-owls' }), ...room] });
    await act(async () => {
      model.People.saveLocal(kid('k-new', 'Ann', 'Able'));
      // Gives a re-render the chance to happen before the check. Ann Able is checked in to the
      // same group and would qualify, so her absence shows that the list was not read again.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(shownChildren()).toEqual(['k-ada', 'k-cal', 'k-zed']);
    fireEvent.press(screen.getByTestId('image-screen-close'));
    expect(navigation.goBack).toHaveBeenCalled();
    expect(navigation.replace).not.toHaveBeenCalled();
  });
});
