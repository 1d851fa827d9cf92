/*
 * Checks the plain functions behind a moment card without rendering anything: reaction looks and
 * grouping, which rows a viewer gets, what a tap on a medium opens, feed parameters, and the
 * splitting of descriptions and comments into pieces. Moments pass through the real model helpers,
 * fed by small fake collections and fixed base addresses, so the expected names and addresses
 * below follow from the fixtures at the top.
 */
import { withMomentHelpers, type MomentRecord } from '@/model/moments';
import type { MediaFile } from '@/model';

import { cardPlan, momentOptions, openMedium, tileSize, viewerImages } from '../card';
import { commentParts } from '../comment';
import { descriptionPieces } from '../descriptionPieces';
import { offersLoadMore, timelineFeed } from '../feed';
import { REACTIONS, reactionLook, reactionSummary } from '../reactions';

const ADDRESSES = { PHOTO_BASE_URL: 'https://media.test/', APP_URL: 'https://app.test' };

/**
 * The types matter as well as the names: a family's card passes over the tagged staff member and
 * is headed by the child.
 */
const people = new Map([
  ['kid', { _id: 'kid', type: 'person', firstName: 'Ada', lastName: 'Lee' }],
  ['kid2', { _id: 'kid2', type: 'person', firstName: 'Bo', lastName: 'Park' }],
  ['mum', { _id: 'mum', type: 'family', firstName: 'Mia', lastName: 'Lee' }],
  ['teacher', { _id: 'teacher', type: 'staff', firstName: 'Tess', lastName: 'Ng' }],
]);
/**
 * Only people can be found here. Organisations, relationships and definitions come back empty, so
 * a moment's text has nothing but its own fields to draw on.
 */
const data = {
  user: () => undefined,
  people: { findOne: (id: unknown) => people.get(String(id)), find: () => [] },
  orgs: { findOne: () => undefined, find: () => [] },
  relationships: { findOne: () => undefined, find: () => [] },
  momentDefinitions: { findOne: () => undefined, find: () => [] },
} as unknown as Parameters<typeof withMomentHelpers>[1];

/**
 * The path ends in the token, which lets an expected photo address be traced back to its medium.
 */
const medium = (token: string, mediaFileType: string): MediaFile => ({
  mediaToken: token,
  mediaFileType,
  mediaPath: `org/user/${token}`,
});

/**
 * Later fields win, so a test can replace the default type, for instance with 'checkin'.
 */
function moment(fields: Partial<MomentRecord>) {
  return withMomentHelpers(
    { _id: 'm1', orgId: 'org', createdBy: 'user', momentType: 'comment', ...fields },
    data,
    ADDRESSES,
  );
}

describe('reactions', () => {
  // The last four rows are the special cases: three older types borrow the look of a current one,
  // and a missing type counts as "like".
  it.each([
    ['like', 'Like', REACTIONS.like.picture],
    ['love', 'Love', REACTIONS.love.picture],
    ['celebrate', 'Celebrate', REACTIONS.celebrate.picture],
    ['laugh', 'Laugh', REACTIONS.laugh.picture],
    ['not_sure', 'Not Sure', REACTIONS.not_sure.picture],
    ['sad', 'Sad', REACTIONS.sad.picture],
    ['smile', 'Like', REACTIONS.like.picture],
    ['wink', 'Not Sure', REACTIONS.not_sure.picture],
    ['meh', 'Sad', REACTIONS.sad.picture],
    [undefined, 'Like', REACTIONS.like.picture],
  ])('%s shows as "%s"', (type, label, picture) => {
    expect(reactionLook(type)).toEqual({ label, picture });
  });

  it('groups by type in order of first appearance, names only for whom it finds', () => {
    // Key order decides group order: kid2 opens "love", mum's empty reaction becomes "like",
    // teacher opens "smile", and kid joins the first group. The stranger is not found and adds no
    // name. "smile" keeps its own group although it is labelled "Like", because grouping goes by
    // the stored type.
    const reactions = {
      kid2: { likeType: 'love' },
      mum: {},
      stranger: { likeType: 'love' },
      teacher: { likeType: 'smile' },
      kid: { likeType: 'love' },
    };
    const find = (id: string) => people.get(id);
    expect(reactionSummary(reactions, 'mum', find)).toEqual({
      groups: [
        { type: 'love', names: 'Bo Park, Ada Lee' },
        { type: 'like', names: 'Mia Lee' },
        { type: 'smile', names: 'Tess Ng' },
      ],
      viewerReaction: 'like',
    });
    // Without a finder the groups still form, with empty names; a viewer who has not reacted has
    // no reaction type.
    expect(reactionSummary(reactions, 'nobody').viewerReaction).toBeUndefined();
    expect(reactionSummary(undefined, 'mum')).toEqual({ groups: [], viewerReaction: undefined });
  });
});

describe('cardPlan', () => {
  // One medium of each kind, so that a card with media can share and, for a family, download.
  const media = [medium('v', 'video'), medium('p', 'image'), medium('d', 'application')];

  it('gives staff the other tagged people, the menu, who reacted, and no choosing', () => {
    // The preferred person, kid2, takes the name although tagged second, which leaves Ada Lee for
    // the detail text.
    const plan = cardPlan(
      moment({ taggedPeople: ['kid', 'kid2'], mediaFiles: media }),
      'staff',
      'kid2',
    );
    expect(plan.personRow).toMatchObject({
      name: 'Bo Park',
      detail: { kind: 'text', text: 'Ada Lee' },
      showMenu: true,
    });
    expect(plan.showAnalytics).toBe(true);
    expect(plan.bottomRow).toEqual({ canChoose: false, share: true, download: false });
  });

  it('gives families who posted it, reactions to choose, share and download', () => {
    const plan = cardPlan(
      moment({ taggedPeople: ['teacher', 'kid'], attributionName: 'Tess Ng', mediaFiles: media }),
      'family',
      undefined,
    );
    expect(plan.personRow).toMatchObject({
      name: 'Ada Lee',
      detail: { kind: 'postedBy', name: 'Tess Ng' },
      showMenu: false,
    });
    expect(plan.showAnalytics).toBe(false);
    expect(plan.bottomRow).toEqual({ canChoose: true, share: true, download: true });
    expect(plan.media).toHaveLength(3);
  });

  it('shows a check-in to staff as its comment with blank lines, and no media or reactions', () => {
    // The outer spaces and the inner line break show the difference between viewers: staff get the
    // comment trimmed with the break doubled, while a family gets it untouched.
    const checkin = moment({
      momentType: 'checkin',
      taggedPeople: ['kid'],
      comment: '  Came by car.\nHad breakfast. ',
      mediaFiles: media,
    });
    const staff = cardPlan(checkin, 'staff', undefined);
    expect(staff.personRow?.detail).toEqual({
      kind: 'text',
      text: 'Came by car.\n\nHad breakfast.',
    });
    // The staff's comment already stands in the person row, so the text row is dropped to avoid
    // showing it twice.
    expect(staff.text).toBeNull();
    expect(staff.media).toEqual([]);
    expect(staff.showAnalytics).toBe(false);
    expect(staff.bottomRow).toEqual({ canChoose: false, share: false, download: false });
    const family = cardPlan(checkin, 'family', undefined);
    // A family's attendance card has no bottom row at all, whereas staff keep one with everything
    // switched off.
    expect(family.bottomRow).toBeNull();
    expect(family.text).toEqual({ html: '', comment: '  Came by car.\nHad breakfast. ' });
  });

  it('leaves out the person row when nobody tagged is found, and text when there is none', () => {
    // The id 'gone' matches no person, and there is neither a comment nor a description, so both
    // rows are null rather than empty.
    const plan = cardPlan(moment({ taggedPeople: ['gone'] }), 'family', undefined);
    expect(plan.personRow).toBeNull();
    expect(plan.text).toBeNull();
    expect(plan.bottomRow).toEqual({ canChoose: true, share: false, download: false });
  });

  it('makes a single tile wider than one of several', () => {
    // One tile leaves 80 of the window width free (400 - 80 = 320); several leave 120 (400 - 120 =
    // 280).
    expect(tileSize(400, 1)).toBe(320);
    expect(tileSize(400, 2)).toBe(280);
  });
});

describe('opening media', () => {
  // The order is deliberate: the photos sit at 2 and 3, behind a video and a document, so a
  // position in the strip differs from a position among the photos.
  const withMedia = moment({
    mediaFiles: [
      medium('v', 'video'),
      medium('d', 'application'),
      medium('p1', 'image'),
      medium('p2', 'image'),
    ],
  }).attachedMedia();

  it('opens the last photo among the photos only, never a video still or a document', () => {
    // Strip index 3 becomes image index 1, since only p1 and p2 reach the viewer. Passing the
    // strip index on would point past the end of the images.
    expect(openMedium(withMedia, 3)).toEqual({
      kind: 'photos',
      images: [
        'https://media.test/resized/org/user/p1-medium.jpg',
        'https://media.test/resized/org/user/p2-medium.jpg',
      ],
      imageIndex: 1,
    });
    expect(viewerImages(withMedia)).toHaveLength(2);
  });

  it('plays a video and opens a document at its redirect address', () => {
    expect(openMedium(withMedia, 0)).toMatchObject({
      kind: 'video',
      mediaFile: { mediaToken: 'v' },
    });
    // The address carries the moment's id and the document's place in the whole strip, here 1.
    expect(openMedium(withMedia, 1)).toEqual({ kind: 'document', url: 'https://app.test/m/m1/1' });
    expect(openMedium(withMedia, 9)).toBeUndefined();
  });

  it('offers a name-to-face check only for deleting', () => {
    expect(momentOptions({ momentType: 'nameToFace' })).toEqual(['Delete', 'Cancel']);
    expect(momentOptions({ momentType: 'comment' })).toEqual(['Edit', 'Delete', 'Cancel']);
  });
});

describe('feed and Load More', () => {
  // The parameter order differs by publication: a person's id comes before the count, a group's id
  // after it. A missing count becomes 20. Only the person feed narrows the local moments.
  it.each([
    ['personMoments', 'kid', 40, ['kid', 40], { taggedPeople: 'kid' }],
    ['groupMoments', 'g1', undefined, [20, 'g1'], {}],
    ['dashboardMoments', undefined, 60, [60, false], {}],
  ] as const)('%s asks with its parameters', (type, detail, count, params, selector) => {
    expect(timelineFeed(type, detail, count)).toEqual({ publication: type, params, selector });
  });

  // The button depends on having at least as many moments as were asked for; an undefined count is
  // taken as 20.
  it.each([
    [19, 20, false],
    [20, 20, true],
    [20, undefined, true],
    [39, 40, false],
  ])('%i at hand of %s asked: Load More %s', (atHand, count, offered) => {
    expect(offersLoadMore(count, atHand)).toBe(offered);
  });
});

describe('description and comment', () => {
  it('draws bold, breaks, a glyph and entities; other markup stays text', () => {
    // "fa" lacks the dash and "fa-2x" is only a size, so "fa-smile-o" names the glyph. The closing
    // `</i>` adds no piece, and the unknown `<u>` tags stay in the trailing text.
    expect(
      descriptionPieces(
        '<b>Mood:</b> Happy &amp; calm<br/><i class="fa fa-smile-o fa-2x"></i><u>x</u>',
      ),
    ).toEqual([
      { kind: 'text', text: 'Mood:', bold: true },
      { kind: 'text', text: ' Happy & calm', bold: false },
      { kind: 'break' },
      { kind: 'icon', name: 'smile-o' },
      { kind: 'text', text: '<u>x</u>', bold: false },
    ]);
  });

  it('links web addresses with their scheme or "www." in a comment, and nothing else', () => {
    expect(
      commentParts('See https://a.test/x and www.b.org/p?q=1 or mailto:c@d.test, example.com'),
    ).toEqual([
      { text: 'See ' },
      { text: 'https://a.test/x', url: 'https://a.test/x' },
      { text: ' and ' },
      { text: 'www.b.org/p?q=1', url: 'http://www.b.org/p?q=1' },
      { text: ' or mailto:c@d.test, example.com' },
    ]);
  });
});
