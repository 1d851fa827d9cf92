/*
 * Drives PersonAvatar through load errors and fake time, reading its state from the address handed
 * to the expo-image view. An error schedules a retry 3 seconds later, and the retry shows up as a
 * changed query on that address. The number of pending timers tells whether a retry is waiting.
 * The second group covers the fallback, where no image view is mounted and initials may be drawn
 * instead.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { Colors } from '../Colors';
import { PersonAvatar } from '../PersonAvatar';

const PHOTO = 'https://media.example/person/p1.jpg';

/**
 * Looks the view up anew on each call, because its props change with every retry; it throws when
 * no Image is mounted.
 */
function photo() {
  return screen.UNSAFE_getByType(Image);
}
function photoUri(): string {
  return (photo().props.source as { uri: string }).uri;
}
/**
 * Fails the photo and lets the retry happen. The clock moves inside act so that the state update
 * is rendered before the next address is read.
 */
function failAndWait(ms = 3000) {
  fireEvent(photo(), 'error');
  act(() => jest.advanceTimersByTime(ms));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PersonAvatar with a photo', () => {
  it('loads the photo, scaled to cover its box', () => {
    render(
      <PersonAvatar
        source={PHOTO}
        style={{ width: 80, height: 80, borderRadius: 40 }}
        testID="avatar"
      />,
    );
    expect(photoUri()).toBe(PHOTO);
    expect(photo().props.contentFit).toBe('cover');
    expect(StyleSheet.flatten(screen.getByTestId('avatar').props.style)).toMatchObject({
      width: 80,
      height: 80,
      borderRadius: 40,
    });
  });

  it('fetches a failing photo again under a new key after 3 seconds, 15 times in all', () => {
    render(<PersonAvatar source={PHOTO} initials="AB" />);
    // Starts with the plain address; the 15 rounds add one address each, so 16 distinct entries
    // prove that no key was used twice.
    const seen = [photoUri()];
    for (let i = 0; i < 15; i += 1) {
      fireEvent(photo(), 'error');
      // One millisecond short of the delay the address must still be the last one seen; the next
      // millisecond completes the 3000.
      act(() => jest.advanceTimersByTime(2999));
      expect(photoUri()).toBe(seen[seen.length - 1]);
      act(() => jest.advanceTimersByTime(1));
      seen.push(photoUri());
    }
    expect(new Set(seen).size).toBe(16);
    expect(seen.slice(1).every((uri) => uri.startsWith(`${PHOTO}?`))).toBe(true);

    // The sixteenth error finds the retries used up: the address stays at the fifteenth retry's
    // and no timer is left.
    failAndWait(10000);
    expect(photoUri()).toBe(seen[15]);
    expect(jest.getTimerCount()).toBe(0);
    // The photo view stays; the initials do not take its place.
    expect(screen.queryByText('AB')).toBeNull();
  });

  it('keeps its retry count and key when the address changes', () => {
    const { rerender } = render(<PersonAvatar source={PHOTO} />);
    for (let i = 0; i < 15; i += 1) failAndWait();
    // Skips the address and the "?" after it, leaving the bare key.
    const key = photoUri().slice(PHOTO.length + 1);

    rerender(<PersonAvatar source="https://media.example/person/p2.jpg?v=2" />);
    // The new address already has a query, so the kept key joins it with "&".
    expect(photoUri()).toBe(`https://media.example/person/p2.jpg?v=2&${key}`);
    // A new address brings no new retries: after the 15 already spent, one more error starts no
    // timer.
    failAndWait();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('starts one retry for errors that come while one is pending', () => {
    render(<PersonAvatar source={PHOTO} />);
    fireEvent(photo(), 'error');
    fireEvent(photo(), 'error');
    expect(jest.getTimerCount()).toBe(1);
  });

  it('drops a pending retry when it leaves the screen', () => {
    const { unmount } = render(<PersonAvatar source={PHOTO} />);
    fireEvent(photo(), 'error');
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('PersonAvatar without a photo', () => {
  // A missing source and an empty one both count as having no photo.
  it.each([undefined, ''])('shows the initials on the main colour for source %j', (source) => {
    render(
      <PersonAvatar
        source={source}
        initials="JD"
        style={{ width: 40, height: 40 }}
        defaultPhotoContainerStyle={{ borderRadius: 20 }}
        defaultPhotoTextStyle={{ fontSize: 36 }}
        testID="avatar"
      />,
    );
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('avatar').props.style)).toMatchObject({
      backgroundColor: Colors.primaryA,
      width: 40,
      borderRadius: 20,
    });
    // toEqual compares the whole text style, so an extra property would fail here, unlike the
    // toMatchObject check on the box above.
    expect(StyleSheet.flatten(screen.getByText('JD').props.style)).toEqual({
      color: Colors.white,
      fontWeight: 'bold',
      fontSize: 36,
    });
  });

  it('leaves the box blank without initials', () => {
    render(<PersonAvatar testID="avatar" />);
    expect(screen.getByTestId('avatar')).toBeTruthy();
    // The pattern matches a text of one character or more, so no text at all may be drawn.
    expect(screen.queryByText(/./)).toBeNull();
  });
});
