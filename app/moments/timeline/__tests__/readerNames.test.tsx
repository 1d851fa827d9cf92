/*
 * Renders a single moment card for a chosen viewer and checks the roles and names that a screen
 * reader would find on it. One helper builds the same tagged, reacted-to moment each time, so that
 * just the viewer and the attached media vary between the tests. Queries go by role and name, so
 * an unnamed picture or button fails them.
 */
import { screen } from '@testing-library/react-native';

import type { MediaFile } from '@/model/moments/types';

import { MomentTimeline } from '../MomentTimeline';
import { moment, person, timelineWorld } from './support';

const child = person({ _id: 'kid', type: 'person', firstName: 'Ada', lastName: 'Lee' });
const parent = person({ _id: 'mum', type: 'family', firstName: 'Mia', lastName: 'Lee' });
const teacher = person({ _id: 'tess', type: 'staff', firstName: 'Tess', lastName: 'Ng' });

const medium = (token: string, mediaFileType: string): MediaFile => ({
  mediaToken: token,
  mediaFileType,
  mediaPath: `org/user/${token}`,
});

/**
 * `viewerId` must be the id of one of the three saved people, 'mum' for a family's card or 'tess'
 * for a staff one. The sole reaction is mum's, so the same "love" is the viewer's own in one case
 * and somebody else's in the other.
 */
async function cardFor(viewerId: string, mediaFiles: MediaFile[]) {
  const world = await timelineWorld({
    people: [child, parent, teacher],
    viewerId,
    moments: [
      moment('m1', 1000, {
        taggedPeople: ['kid'],
        comment: 'Painting',
        attributionName: 'Tess Ng',
        mediaFiles,
        reactions: { mum: { likeType: 'love' } },
      }),
    ],
  });
  world.show(
    <MomentTimeline
      subscriptionType="personMoments"
      subscriptionDetail="kid"
      navigation={world.navigation}
    />,
  );
}

describe('a moment card read aloud', () => {
  // Places count across kinds: a video after two photos is "Video 3 of 3", not the first video. A
  // lone medium gets no number.
  it.each([
    [
      'three media',
      [medium('p1', 'image'), medium('p2', 'image'), medium('v', 'video')],
      ['Photo 1 of 3', 'Photo 2 of 3', 'Video 3 of 3'],
    ],
    ['one photo', [medium('p1', 'image')], ['Photo']],
    [
      'a document and a photo',
      [medium('d', 'application'), medium('p', 'image')],
      ['Document 1 of 2', 'Photo 2 of 2'],
    ],
  ])('names each medium of %s by kind and place', async (_, media, labels) => {
    await cardFor('mum', media);
    // `getByRole` throws unless exactly one element matches, so duplicate names would fail here
    // too.
    for (const name of labels) expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  it("gives a family the child's picture by name and named buttons to react, share and save", async () => {
    await cardFor('mum', [medium('p1', 'image')]);
    expect(screen.getByRole('image', { name: 'Ada Lee' })).toBeTruthy();
    for (const name of ['Share', 'Download']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    // Her own reaction shows as its picture and label.
    expect(screen.getByRole('image', { name: 'Love' })).toBeTruthy();
    expect(screen.getByText('Love')).toBeTruthy();
  });

  it('gives staff the reaction pictures by reaction, and the options menu by name', async () => {
    // Staff cannot choose a reaction, so "Love" here comes from the display of who reacted.
    await cardFor('tess', [medium('p1', 'image')]);
    expect(screen.getByRole('image', { name: 'Love' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Moment Options' })).toBeTruthy();
    expect(screen.getByRole('image', { name: 'Ada Lee' })).toBeTruthy();
  });
});
