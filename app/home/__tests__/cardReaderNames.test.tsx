/*
 * Renders each home card on its own and checks what a screen reader would find in it: the pictures
 * and buttons, by role and accessible name. A table pairs each card with the server answers it
 * waits for and the names expected of it. One parameterised test mounts the card under a fake
 * client, feeds in the answers and compares. Pictures are checked for completeness, so an extra or
 * nameless one fails; buttons are only checked for being there.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { WhoAmI } from '@/home/arrivals';
import { Announcement, ImmunizationAlert, InformedArrival, Standard, WMG } from '@/home/feedCards';
import { StaffImpact } from '@/home/staffImpact';
import { DataValidationCard } from '@/home/validation';
import type { PersonDocument } from '@/model';
import { ClientContext } from '@/shell/client';
import { FakeClient } from '@/shell/testing';

/**
 * `record` is spread last and so can replace any default: the greeting case passes `lastName:
 * 'Reyes'`, and its picture is then expected as "Hannah Reyes".
 */
function child(id: string, firstName: string, record: Partial<PersonDocument> = {}) {
  const person = {
    _id: id,
    firstName,
    lastName: 'Abara',
    getAvatarUrl: () => '',
    // `firstName` must not be empty, because its first character is read without a check.
    personInitials: () => `${firstName[0]}A`,
    ...record,
  };
  // The cast goes through `unknown` because the literal is not a full document. The compiler
  // therefore won't notice when a card starts to read a member that is absent here.
  return person as unknown as PersonDocument;
}

const none = () => {};

type CardCase = {
  card: string;
  element: ReactElement;
  /** Server answers the card waits for. */
  answers?: [method: string, result: unknown][];
  /**
   * Names of all the images the card shows. The list must be complete, since its length is
   * compared with the number of images found.
   */
  images: string[];
  /**
   * Names of buttons that must be present; a further button on the card does not fail the test.
   */
  buttons: string[];
};

const CARDS: CardCase[] = [
  {
    card: 'announcement',
    element: (
      <Announcement
        announcement={{
          _id: 'a1',
          headline: 'Picture day',
          message: 'Smile',
          imageUrl: 'https://media.test/a1.jpg',
          videoUrl: 'https://media.test/a1.mp4',
          videoThumbnailUrl: 'https://media.test/a1-poster.jpg',
        }}
        onReadMore={none}
        onDismiss={none}
        onPlayVideo={none}
      />
    ),
    images: ['Announcement picture'],
    buttons: ['Play video', 'Read More', 'Dismiss'],
  },
  {
    card: 'standard card with a video',
    element: (
      <Standard
        item={{
          id: 'intro',
          headline: 'Welcome',
          body: 'Watch this',
          videoUrl: 'https://media.test/intro.mp4',
          videoThumbnailUrl: 'https://media.test/intro.jpg',
          dismissable: true,
        }}
        onPlayVideo={none}
        onDismiss={none}
      />
    ),
    images: [],
    buttons: ['Play video', 'Dismiss'],
  },
  {
    card: 'informed arrival',
    element: (
      <InformedArrival
        informedArrivals={[child('c1', 'Ada'), child('c2', 'Bo', { familyCheckIn: {} })]}
        onInformedArrival={none}
        expressDriveUpOnly={false}
        forceBlockEDU={false}
      />
    ),
    images: ['Ada Abara', 'Bo Abara'],
    buttons: ['Start', "I'm on my way", 'Something has Changed'],
  },
  {
    card: 'immunization alert',
    element: (
      <ImmunizationAlert
        immunization={{
          data: {
            title: 'Overdue',
            people: [{ familyPerson: child('c2', 'Bo'), immunizations: [] }],
          },
        }}
        onDismiss={none}
      />
    ),
    images: ['Bo Abara'],
    buttons: ['Dismiss'],
  },
  {
    card: 'class camera',
    element: <WMG onLaunchWMG={none} />,
    images: [],
    buttons: ['Open the class camera'],
  },
  {
    card: 'data validation',
    element: <DataValidationCard onDataValidationPress={none} />,
    answers: [
      [
        'getDataValidations',
        {
          dataValidations: [{ _id: 'v1', description: 'Check', imageUrl: 'https://m.test/v.jpg' }],
        },
      ],
    ],
    images: ['Information request picture'],
    buttons: ['Verify Information'],
  },
  {
    card: 'greeting',
    element: <WhoAmI person={child('me', 'Hannah', { lastName: 'Reyes' })} />,
    images: ['Hannah Reyes'],
    buttons: ['Hey Hannah! You are not checked in'],
  },
  {
    // Each counter's picture only repeats its label: nothing to read but the label.
    card: 'staff impact',
    element: <StaffImpact />,
    answers: [['staffImpactSummary', { details: [{ label: 'Likes', count: 3 }], message: '' }]],
    images: [],
    buttons: [],
  },
];

/**
 * `??` passes over only null and undefined, so an empty label stays an empty string and is caught
 * below as a missing name.
 */
const nameOf = (el: { props: Record<string, unknown> }) =>
  el.props.accessibilityLabel ?? el.props['aria-label'];

describe('home cards read aloud', () => {
  it.each(CARDS.map((c) => [c.card, c] as const))(
    '%s: its pictures and buttons by role and name, and no picture without a name',
    (_, { element, answers = [], images, buttons }) => {
      const client = new FakeClient();
      render(<ClientContext.Provider value={client}>{element}</ClientContext.Provider>);
      // The answers follow the render because it is the mounted card that waits for them; `act`
      // has React apply the resulting updates before the queries run.
      act(() => {
        for (const [method, result] of answers) client.respond(method, undefined, result);
      });
      for (const name of images) expect(screen.getByRole('image', { name })).toBeTruthy();
      for (const name of buttons) expect(screen.getByRole('button', { name })).toBeTruthy();
      // The `queryAll` form returns an empty list where `getAll` would throw, and several cards
      // are expected to have no image.
      const named = screen.queryAllByRole('image').map(nameOf);
      expect(named.filter((name) => !name)).toEqual([]);
      expect(named).toHaveLength(images.length);
    },
  );
});
