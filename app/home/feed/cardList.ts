/*
 * Decides which cards the feed shows and in what order. buildCardList is a single pass over plain
 * input: it pushes entries from top to bottom, so the order of its blocks is the order on screen.
 * Each entry carries its type, a key and the data its card draws; dismissals are matched against
 * those same keys. It reads no clock and no store, so the caller must build the list again when
 * the day, the data or the dismissals change.
 */
import type { ChildDocuments, ImmunizationAlertData, PersonDocument } from '@/model';
import type { AnnouncementDocument } from '@/messages';

import type { StandardCard } from '../feedCards/standardCards';
import {
  isAnnouncementOfToday,
  withDisplayFields,
  type FeedAnnouncement,
} from './announcementDisplay';

/** What the card list reads of the signed-in person. */
export type FeedPerson = Pick<
  PersonDocument,
  'type' | 'availableFamilyCheckins' | 'immunizationAlerts' | 'availableFamilyDocuments'
>;

/** What the card list reads of the org. */
export type FeedOrg = {
  hasCustomization(key: string): boolean;
  /**
   * Only an explicit true shows the billing card; a missing object or switch counts as off.
   */
  billing?: { enabled?: boolean };
};

/** One row of the card list; `key` is the row's identity, its dismissal key where it has one. */
export type FeedCardEntry =
  | { cardType: 'informedArrival'; key: string; informedArrivals: PersonDocument[] }
  | { cardType: 'dataValidation'; key: string }
  | { cardType: 'metaMoment'; key: string }
  | { cardType: 'announcements'; key: string; idKey: string; announcement: FeedAnnouncement }
  | { cardType: 'campaign'; key: string }
  | { cardType: 'billingFamily'; key: string }
  | {
      cardType: 'immunizationAlert';
      key: string;
      /**
       * Same value as key; the alert's signature, which is what a dismissal must contain to hide
       * it.
       */
      idKey: string;
      data: ImmunizationAlertData<PersonDocument>;
    }
  | { cardType: 'documents'; key: string; availableDocuments: ChildDocuments<PersonDocument>[] }
  | { cardType: 'syncStatus'; key: string }
  | { cardType: 'standard'; key: string; item: StandardCard }
  | { cardType: 'fernhollowPeekCard'; key: string }
  | { cardType: 'wmg'; key: string };

export type FeedCardType = FeedCardEntry['cardType'];

export type CardListInput = {
  person: FeedPerson | undefined;
  org: FeedOrg | undefined;
  /** The client collection's documents, in collection order. */
  announcements: readonly AnnouncementDocument[];
  hasMetaMoments: boolean;
  /**
   * Holds announcement keys, alert signatures and standard card ids together; unknown entries are
   * ignored.
   */
  dismissed: Iterable<string>;
  /** The device's local midnight, in milliseconds. */
  startOfToday: number;
  standardCardsOn: boolean;
  standardCards: readonly StandardCard[];
  /**
   * Joined to the thumbnail path without a separator, so it must end in a slash.
   */
  photoBaseUrl: string;
};

/**
 * Whatever records a dismissal must use this same form, since the list looks up the prefixed key
 * and not the bare id.
 */
export const announcementKey = (announcementId: string) => `announcement_${announcementId}`;

/** The feed's cards from top to bottom, as the person, the org, the data and the dismissals say. */
export function buildCardList(input: CardListInput): FeedCardEntry[] {
  const { person, org } = input;
  const dismissed = new Set(input.dismissed);
  // Without an org each flag reads as off, which also means that a disabling flag does not
  // disable.
  const has = (key: string) => org?.hasCustomization(key) ?? false;
  const isFamily = person?.type === 'family';
  const cards: FeedCardEntry[] = [];

  if (
    person &&
    isFamily &&
    (has('people/familyCheckin/enabled') || has('people/expressDriveUp/enabled'))
  ) {
    // The argument asks for only the children not yet checked in, when the org blocks a second
    // drive-up.
    const informedArrivals = person.availableFamilyCheckins(
      has('people/expressDriveUpBlock/enabled'),
    );
    if (informedArrivals.length > 0) {
      cards.push({ cardType: 'informedArrival', key: 'informedArrival', informedArrivals });
    }
  }
  cards.push({ cardType: 'dataValidation', key: 'dataValidation' });
  if (input.hasMetaMoments) cards.push({ cardType: 'metaMoment', key: 'metaMoment' });

  // Walks backwards so that the last document of the collection comes first; the input is readonly
  // and stays unreversed.
  for (let i = input.announcements.length - 1; i >= 0; i--) {
    const announcement = input.announcements[i]!;
    const idKey = announcementKey(announcement._id);
    if (dismissed.has(idKey) || !isAnnouncementOfToday(announcement, input.startOfToday)) continue;
    cards.push({
      cardType: 'announcements',
      key: idKey,
      idKey,
      announcement: withDisplayFields(announcement, input.photoBaseUrl),
    });
  }

  if (isFamily) cards.push({ cardType: 'campaign', key: 'campaign' });
  if (isFamily && org?.billing?.enabled === true) {
    cards.push({ cardType: 'billingFamily', key: 'billingFamily' });
  }
  if (person && isFamily && !has('mobile/immunizationAlert/disabled')) {
    // filter makes a new array, so the sort leaves the person's own untouched. For a = due30 and b
    // = overdue the comparison gives 1 - 0 = 1, which puts b first; alerts of equal rank keep
    // their order.
    const alerts = person
      .immunizationAlerts()
      .filter((alert) => !dismissed.has(alert.signature))
      .sort((a, b) => Number(b.type === 'overdue') - Number(a.type === 'overdue'));
    for (const data of alerts) {
      cards.push({
        cardType: 'immunizationAlert',
        key: data.signature,
        idKey: data.signature,
        data,
      });
    }
  }
  if (person && isFamily) {
    const availableDocuments = person.availableFamilyDocuments();
    if (availableDocuments.length > 0) {
      cards.push({ cardType: 'documents', key: 'documents', availableDocuments });
    }
  }
  cards.push({ cardType: 'syncStatus', key: 'syncStatus' });

  if (input.standardCardsOn && org && person && !has('app/preventStandardCards')) {
    for (const item of input.standardCards) {
      if (dismissed.has(item.id)) continue;
      // No targets means everyone, whereas an empty list of targets matches nobody.
      if (item.targets && !item.targets.some((target) => target === person.type)) continue;
      cards.push({ cardType: 'standard', key: item.id, item });
    }
  }
  // Needs a person as well as the flag, unlike wmg below, which needs the flag alone.
  if (org && person && has('customer/fernhollow/default')) {
    cards.push({ cardType: 'fernhollowPeekCard', key: 'fernhollowPeekCard' });
  }
  if (has('wmg/enabled')) cards.push({ cardType: 'wmg', key: 'wmg' });
  return cards;
}
