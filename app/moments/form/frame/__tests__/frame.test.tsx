/*
 * Renders the parts of the moment form's frame one at a time and checks what they show and which
 * host callback a press reaches. Callbacks are Jest mocks, and elements are found by visible text
 * or by testID, so renaming either in a component breaks the matching test. Some tests render
 * twice with the same mocks, and their call counts then run on across both renders.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import {
  DateField,
  Header,
  MediaField,
  MomentAttribution,
  MomentPicker,
  Tag,
  TimeField,
} from '../..';
import { momentIcons } from '../momentIcons';

// Only isLoaded is replaced, the rest of expo-font stays real: code that asks whether a font is
// loaded gets yes at once, without a load to wait for.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

describe('Header', () => {
  // No momentIcon is passed, so the expected picture is that of the default key.
  it('shows close, the notification picture without an icon, Save and the type name', () => {
    const ops = { onClose: jest.fn(), onSave: jest.fn(), toggleMomentPicker: jest.fn() };
    render(<Header showActions momentName="Comment Moment" {...ops} />);
    // The table holds the value each require gave, so toBe can compare the rendered source with
    // the table entry directly.
    expect(screen.getByTestId('header-moment-icon').props.source).toBe(
      momentIcons.mt_notification_icon_sm,
    );
    fireEvent.press(screen.getByText('Save'));
    fireEvent.press(screen.getByTestId('moment-close'));
    fireEvent.press(screen.getByText('Comment Moment'));
    expect(ops.onSave).toHaveBeenCalledTimes(1);
    expect(ops.onClose).toHaveBeenCalledTimes(1);
    expect(ops.toggleMomentPicker).toHaveBeenCalledTimes(1);
  });

  // The absent Save is looked up with queryByText, which answers null where getByText would throw.
  it('while saving shows a spinner instead of a pressable Save', () => {
    const onSave = jest.fn();
    render(<Header showActions saving momentIcon={{ uri: 'mt_food_icon_sm' }} onSave={onSave} />);
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.getByTestId('moment-saving')).toBeTruthy();
    expect(screen.getByTestId('header-moment-icon').props.source).toBe(momentIcons.mt_food_icon_sm);
    expect(onSave).not.toHaveBeenCalled();
  });

  // A momentName is passed on purpose: it must stay hidden too when showActions is false.
  it('without actions shows the logo alone', () => {
    render(<Header showActions={false} momentName="Food Moment" />);
    expect(screen.getByTestId('header-logo')).toBeTruthy();
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.queryByTestId('moment-close')).toBeNull();
    expect(screen.queryByText('Food Moment')).toBeNull();
  });
});

describe('MomentPicker', () => {
  // The table has mt_comment_icon_sm but no mt_hug_icon_sm, so the second entry takes the path
  // without a picture.
  it('offers each entry with its picture, or its name alone for an unknown key', () => {
    const onButtonPress = jest.fn();
    const entries = [
      { type: 'comment', name: 'Comment', icon: { uri: 'mt_comment_icon_sm' } },
      { type: 'hug', name: 'Hug', icon: { uri: 'mt_hug_icon_sm' } },
    ];
    render(
      <MomentPicker
        availableMomentTypes={entries}
        onButtonPress={onButtonPress}
        onClose={jest.fn()}
      />,
    );
    // The search is limited to one entry's subtree, so the logo or another entry's picture cannot
    // change the count.
    expect(screen.getByTestId('moment-type-comment').findAllByType(Image)).toHaveLength(1);
    expect(screen.getByTestId('moment-type-hug').findAllByType(Image)).toHaveLength(0);
    // The entry without a picture is the one pressed, which shows that it can still be chosen and
    // comes back whole.
    fireEvent.press(screen.getByText('Hug'));
    expect(onButtonPress).toHaveBeenCalledWith(entries[1]);
  });

  it('with no entries shows the logo header and the close button only', () => {
    const onClose = jest.fn();
    render(<MomentPicker availableMomentTypes={[]} onButtonPress={jest.fn()} onClose={onClose} />);
    expect(screen.getByTestId('header-logo')).toBeTruthy();
    // The pattern covers the testID of every possible entry, while moment-picker-close does not
    // match it.
    expect(screen.queryByTestId(/^moment-type-/)).toBeNull();
    fireEvent.press(screen.getByTestId('moment-picker-close'));
    expect(onClose).toHaveBeenCalled();
  });
});

describe('fixed rows', () => {
  // The text and the arrow are pressed once each, which makes two calls.
  it('Tag opens the tagger from its text and arrow, unless the chooser is hidden', () => {
    const open = jest.fn();
    render(<Tag taggedPeopleLabel="+Another Person" showMomentTagger={open} />);
    fireEvent.press(screen.getByText('+Another Person'));
    fireEvent.press(screen.getByTestId('tag-open'));
    expect(open).toHaveBeenCalledTimes(2);
    screen.unmount();
    render(<Tag taggedPeopleLabel="Ava Chen" showMomentTagger={open} hidePeopleChooser />);
    // With the chooser hidden the name is plain text and the press finds no handler. The mock is
    // the same as before, so its count must stay at 2.
    fireEvent.press(screen.getByText('Ava Chen'));
    expect(screen.queryByTestId('tag-open')).toBeNull();
    expect(open).toHaveBeenCalledTimes(2);
  });

  // The choice is an empty object rather than null, so the fallback has to look at the names and
  // not just at whether a person was given.
  it('MomentAttribution with an empty choice names the signed-in user', () => {
    const onPress = jest.fn();
    render(
      <MomentAttribution
        attributionPerson={{}}
        userPerson={{ firstName: 'Hannah', lastName: 'Reyes' }}
        onPress={onPress}
      />,
    );
    fireEvent.press(screen.getByText('Hannah Reyes'));
    expect(onPress).toHaveBeenCalled();
  });

  it('DateField and TimeField show their values and call the host on press', () => {
    const ops = { date: jest.fn(), time: jest.fn() };
    // Months count from zero, so 2 is March: the rows must read 3/7/2027 and, for 14:05, 2:05 pm.
    const when = new Date(2027, 2, 7, 14, 5);
    render(
      <>
        <DateField date={when} isVisible={false} onPress={ops.date} onConfirm={jest.fn()} />
        <TimeField
          time={when}
          date={when}
          isVisible={false}
          onPress={ops.time}
          onConfirm={jest.fn()}
        />
      </>,
    );
    fireEvent.press(screen.getByText('3/7/2027'));
    fireEvent.press(screen.getByText('2:05 pm'));
    expect(ops.date).toHaveBeenCalledTimes(1);
    expect(ops.time).toHaveBeenCalledTimes(1);
  });

  // Both fields get the same past date, which separates the two starting values: the date picker
  // must ignore it and the time picker must use it.
  it('the date picker opens on today, "Pick a time" heads the time picker; cancel calls onPress', () => {
    const ops = { press: jest.fn(), confirm: jest.fn() };
    const shown = new Date(2020, 0, 2, 8, 15);
    render(<DateField date={shown} isVisible onPress={ops.press} onConfirm={ops.confirm} />);
    fireEvent.press(screen.getByText('Confirm'));
    const picked = ops.confirm.mock.calls[0][0] as Date;
    // Compares the calendar day only, since the picker's start and this new Date() are taken at
    // different instants.
    expect(picked.toDateString()).toBe(new Date().toDateString());
    fireEvent.press(screen.getByText('Cancel'));
    // The row itself was never pressed, so this one call comes from Cancel.
    expect(ops.press).toHaveBeenCalledTimes(1);
    screen.unmount();
    render(
      <TimeField time={shown} date={shown} isVisible onPress={ops.press} onConfirm={ops.confirm} />,
    );
    expect(screen.getByText('Pick a time')).toBeTruthy();
    fireEvent.press(screen.getByText('Confirm'));
    // The date field already called this mock once, hence the check on the last call. The time
    // picker gives back the starting value unchanged.
    expect(ops.confirm).toHaveBeenLastCalledWith(shown);
  });

  // The video comes first so that the photo gets index 1: numbering covers all media, and there is
  // a media-picture-1 but no media-picture-0.
  it('MediaField shows a video as text and a photo as its picture, in order', () => {
    const add = jest.fn();
    render(
      <MediaField
        attachedMedia={[
          { type: 'video/mp4', uri: 'file:///v.mp4' },
          { type: 'image/jpeg', uri: 'file:///p.jpg' },
        ]}
        showPhotoHandler={add}
      />,
    );
    expect(screen.getByTestId('media-tile-0')).toHaveTextContent('Video (pending upload)');
    expect(screen.getByTestId('media-picture-1').props.source).toEqual({ uri: 'file:///p.jpg' });
    expect(screen.queryByTestId('media-picture-0')).toBeNull();
    fireEvent.press(screen.getByText('Add Media'));
    expect(add).toHaveBeenCalled();
    screen.unmount();
    // Without attachedMedia the component must still render, with no tile at all.
    render(<MediaField showPhotoHandler={add} />);
    expect(screen.queryByTestId('media-tile-0')).toBeNull();
  });
});
