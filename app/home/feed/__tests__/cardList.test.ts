/*
 * Checks which cards buildCardList returns and in what order. The input helper describes a family
 * member for whom nearly every card applies, and each test overrides just the part it is about;
 * keys then reduces the result to its row keys. Since keys are compared as whole lists in most
 * places, adding, moving or renaming a card means updating several expectations here.
 */
import type { ImmunizationAlertData, PersonDocument } from '@/model';
import type { AnnouncementDocument } from '@/messages';

import { standardCards } from '../../feedCards/standardCards';
import { buildCardList, type CardListInput, type FeedPerson } from '../cardList';

/**
 * Local midnight of 4 March 2026, as months count from zero. It is built in local time because
 * startOfToday is the device's own midnight.
 */
const TODAY = new Date(2026, 2, 4).getTime();
const DAY = 24 * 60 * 60 * 1000;
const child = { _id: 'child-1' } as PersonDocument;

function alert(
  type: 'due30' | 'overdue',
  signature: string,
): ImmunizationAlertData<PersonDocument> {
  return { type, title: type === 'overdue' ? 'Overdue' : 'Due Soon', signature, people: [] };
}

/**
 * Defaults give the person one child, one documents entry and two alerts; extra replaces whole
 * methods.
 */
function person(type: string, extra: Partial<FeedPerson> = {}): FeedPerson {
  return {
    type,
    availableFamilyCheckins: () => [child],
    // The overdue alert is listed last on purpose, so that its place at the top of the result can
    // only come from the sort.
    immunizationAlerts: () => [
      alert('due30', 'immunizationAlerts|due30|child-1|MMR'),
      alert('overdue', 'immunizationAlerts|overdue|03/04/2026'),
    ],
    availableFamilyDocuments: () => [{ documentPerson: child, documents: [] }],
    ...extra,
  };
}

/**
 * Any flag not listed reads as off. Passing an empty billing object, unlike leaving it out, turns
 * the billing card off, since enabled is then undefined.
 */
function org(flags: string[] = [], billing: { enabled?: boolean } = { enabled: true }) {
  return { hasCustomization: (key: string) => flags.includes(key), billing };
}

/**
 * Dated today unless overridden. The spread comes last, so a field given as undefined really
 * removes the default, which the "no date" case relies on.
 */
const announcement = (
  id: string,
  fields: Partial<AnnouncementDocument> = {},
): AnnouncementDocument => ({
  _id: id,
  headline: id,
  scheduledDate: TODAY,
  ...fields,
});

/**
 * An override replaces the whole value and is not merged: a test passing its own org loses all
 * three default flags.
 */
function input(overrides: Partial<CardListInput> = {}): CardListInput {
  return {
    person: person('family'),
    org: org(['people/familyCheckin/enabled', 'wmg/enabled', 'customer/fernhollow/default']),
    announcements: [announcement('a1'), announcement('a2')],
    hasMetaMoments: true,
    dismissed: [],
    startOfToday: TODAY,
    standardCardsOn: true,
    standardCards: standardCards('https://intro.example'),
    photoBaseUrl: 'https://media.example/',
    ...overrides,
  };
}

const keys = (overrides: Partial<CardListInput> = {}) =>
  buildCardList(input(overrides)).map((c) => c.key);

describe('buildCardList', () => {
  it('lays out a family member’s feed in its fixed order, newest announcement and overdue alert first', () => {
    // Announcements are given as a1, a2 and come out reversed, because the collection is walked
    // from its end. The two staff intros are absent since their targets do not include family.
    expect(keys()).toEqual([
      'informedArrival',
      'dataValidation',
      'metaMoment',
      'announcement_a2',
      'announcement_a1',
      'campaign',
      'billingFamily',
      'immunizationAlerts|overdue|03/04/2026',
      'immunizationAlerts|due30|child-1|MMR',
      'documents',
      'syncStatus',
      'intro_family_changes',
      'intro_all_help',
      'family_transaction_fees',
      'family_pay_ahead',
      'family_account_status',
      'fernhollowPeekCard',
      'wmg',
    ]);
  });

  it('leaves out every dismissed announcement, alert and standard card', () => {
    // The last entry, "x", matches no card: dismissals of things no longer in the feed must do no
    // harm.
    const dismissed = [
      'announcement_a2',
      'immunizationAlerts|overdue|03/04/2026',
      'intro_all_help',
      'x',
    ];
    const left = keys({ dismissed });
    expect(left).not.toEqual(expect.arrayContaining(dismissed.slice(0, 3)));
    // Dismissal works by exact key, so the other announcement and the other alert stay.
    expect(left).toEqual(
      expect.arrayContaining(['announcement_a1', 'immunizationAlerts|due30|child-1|MMR']),
    );
  });

  // The rule compares against the day's first millisecond, not the current time. A span ending
  // exactly at TODAY still counts, while one starting at TODAY + 1 does not, though it begins
  // during the same day.
  it.each([
    ['a span holding today', { scheduledDate: TODAY - DAY, scheduledEndDate: TODAY + DAY }, true],
    [
      'a span ending at today’s start',
      { scheduledDate: TODAY - DAY, scheduledEndDate: TODAY },
      true,
    ],
    [
      'a span that starts later today',
      { scheduledDate: TODAY + 1, scheduledEndDate: TODAY + DAY },
      false,
    ],
    [
      'a span that ended yesterday',
      { scheduledDate: TODAY - 2 * DAY, scheduledEndDate: TODAY - 1 },
      false,
    ],
    ['a single day of today', { scheduledDate: TODAY }, true],
    ['a single day starting later today', { scheduledDate: TODAY + 1 }, false],
    ['no date', { scheduledDate: undefined }, false],
  ])('today’s rule: %s', (_label, dates, shown) => {
    const cards = keys({ announcements: [announcement('a', dates)] });
    expect(cards.includes('announcement_a')).toBe(shown);
  });

  // Staff and prospects lose the family cards, and the standard cards are filtered by their
  // targets. Without a person the standard cards and the peek card go too, but wmg stays because
  // it depends on the org's flag alone.
  it.each([
    [
      'staff get only the shared cards and the staff intros',
      person('staff'),
      [
        'dataValidation',
        'metaMoment',
        'announcement_a2',
        'announcement_a1',
        'syncStatus',
        'intro_admin_moments',
        'intro_admin_roster',
        'intro_all_help',
        'fernhollowPeekCard',
        'wmg',
      ],
    ],
    [
      'a prospect gets only the card without targets',
      person('prospect'),
      [
        'dataValidation',
        'metaMoment',
        'announcement_a2',
        'announcement_a1',
        'syncStatus',
        'intro_all_help',
        'fernhollowPeekCard',
        'wmg',
      ],
    ],
    [
      'no person: no person’s cards, no standard ones',
      undefined,
      ['dataValidation', 'metaMoment', 'announcement_a2', 'announcement_a1', 'syncStatus', 'wmg'],
    ],
  ])('%s', (_label, who, expected) => {
    // An undefined person still overrides the default, as the spread copies the key with its
    // undefined value.
    expect(keys({ person: who })).toEqual(expected);
  });

  it('follows the org’s flags, the billing switch, the setting and what the person has', () => {
    // No flags and no billing switch. The alerts still show, because their flag is one that
    // disables them.
    const plain = org([], {});
    expect(keys({ org: plain, hasMetaMoments: false, announcements: [] })).toEqual([
      'dataValidation',
      'campaign',
      'immunizationAlerts|overdue|03/04/2026',
      'immunizationAlerts|due30|child-1|MMR',
      'documents',
      'syncStatus',
      'intro_family_changes',
      'intro_all_help',
      'family_transaction_fees',
      'family_pay_ahead',
      'family_account_status',
    ]);
    // Empty results instead of missing methods: the informed-arrival and documents cards must
    // disappear when there is nothing to list.
    const noChildren = person('family', {
      availableFamilyCheckins: () => [],
      availableFamilyDocuments: () => [],
    });
    const blocked = keys({
      person: noChildren,
      org: org(
        [
          'people/expressDriveUp/enabled',
          'mobile/immunizationAlert/disabled',
          'app/preventStandardCards',
        ],
        { enabled: false },
      ),
      standardCardsOn: true,
    });
    // The drive-up flag is on, yet no arrival card appears without children. Campaign remains, as
    // it asks only for a family member.
    expect(blocked).toEqual([
      'dataValidation',
      'metaMoment',
      'announcement_a2',
      'announcement_a1',
      'campaign',
      'syncStatus',
    ]);
    // The setting alone is enough to hide the standard cards, even in an org that does not prevent
    // them.
    expect(keys({ standardCardsOn: false })).not.toContain('intro_all_help');
  });

  it('asks for the children not yet checked in only when the org blocks a second drive-up', () => {
    const asked: (boolean | undefined)[] = [];
    const who = person('family', {
      // The comma expression records the argument, then returns the child.
      availableFamilyCheckins: (only) => (asked.push(only), [child]),
    });
    buildCardList(input({ person: who, org: org(['people/expressDriveUp/enabled']) }));
    buildCardList(
      input({
        person: who,
        org: org(['people/expressDriveUp/enabled', 'people/expressDriveUpBlock/enabled']),
      }),
    );
    // The first org lacks the block flag and must pass false, not undefined; the second has it and
    // passes true.
    expect(asked).toEqual([false, true]);
  });

  it('derives an announcement’s picture or video from its first picture or video file', () => {
    // In the first announcement the PDF is passed over and the clip wins over the later picture.
    // The file without a type counts as neither, whatever its name ends in.
    const announcements = [
      announcement('video-first', {
        mediaFiles: [
          { mediaUrl: 'doc.pdf', mediaFileType: 'application/pdf' },
          { mediaUrl: 'clip.mp4', mediaFileType: 'video/mp4', mediaPath: 'org/u/tok' },
          { mediaUrl: 'pic.jpg', mediaFileType: 'image/jpeg' },
        ],
      }),
      announcement('untyped', { mediaFiles: [{ mediaUrl: 'x.jpg' }] }),
      announcement('picture', {
        mediaFiles: [{ mediaUrl: 'pic.jpg', mediaFileType: 'image/png' }],
      }),
    ];
    // Checking cardType narrows the union, so announcement is typed here, and drops the other
    // cards.
    const shown = buildCardList(input({ announcements })).flatMap((c) =>
      c.cardType === 'announcements' ? [c.announcement] : [],
    );
    const media = shown.map(({ _id, imageUrl, videoUrl, videoThumbnailUrl }) => ({
      _id,
      imageUrl,
      videoUrl,
      videoThumbnailUrl,
    }));
    // Reverse of the input order, as in the feed. The thumbnail address is the base, then
    // output/thumbnails/, the mediaPath "org/u/tok" and the suffix -00001.png.
    expect(media).toEqual([
      { _id: 'picture', imageUrl: 'pic.jpg', videoUrl: undefined, videoThumbnailUrl: undefined },
      { _id: 'untyped', imageUrl: undefined, videoUrl: undefined, videoThumbnailUrl: undefined },
      {
        _id: 'video-first',
        imageUrl: undefined,
        videoUrl: 'clip.mp4',
        videoThumbnailUrl: 'https://media.example/output/thumbnails/org/u/tok-00001.png',
      },
    ]);
  });
});
