/*
 * Turns the feed's card entries into rows of a scrolling list. Each entry's `cardType` picks the
 * component; what is special to the card comes from the entry, and what the cards share comes from
 * the handlers. Nothing is held here: presses, dismissals and pulls go up to the feed, which
 * answers with new props.
 */
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import type { PersonDocument } from '@/model';
import { CardFailure, PartBoundary } from '@/shell/ui';

import {
  Announcement,
  Billing,
  Documents,
  ImmunizationAlert,
  InformedArrival,
  MetaMoment,
  Standard,
  WMG,
} from '../feedCards';
import { DataValidationCard } from '@/home/validation';

import { CampaignList, FernhollowPeek } from '../dashboardCards';
import type { HomeServices } from '../services';
import { UploadStatusCard } from '../uploadStatus';
import type { FeedAnnouncement } from './announcementDisplay';
import type { FeedCardEntry } from './cardList';

/** What the cards call back into the feed with, and what they show beside their entry. */
export type FeedCardHandlers = {
  userPerson: PersonDocument | undefined;
  /**
   * Passed beside the entries because the `metaMoment` entry is not the source of its card's data;
   * the feed's tracked snapshot is.
   */
  metaMoments: readonly object[];
  canPay: boolean;
  expressDriveUpOnly: boolean;
  expressDriveUpOverrides: object | undefined;
  forceBlockEDU: boolean;
  /**
   * Null until a first request; the validation and peek cards are the ones that receive it.
   */
  refreshRequestAt: number | null;
  sync: Pick<HomeServices, 'syncContainer' | 'restartDownloads' | 'cancelDownloads'>;
  onDismiss(key: string): void;
  onPlayVideo(url: string): void;
  onReadMore(announcement: FeedAnnouncement): void;
  /**
   * Called with true to go on to paying, or with no argument just to view.
   */
  onViewBilling(pay?: true): void;
  onInformedArrival(child: PersonDocument): void;
  /**
   * The `_id` is required because the feed remembers it, to reload the card once the detail is
   * left.
   */
  onDataValidationPress(dataValidation: { _id: string } & Record<string, unknown>): void;
  onLaunchWMG(): void;
};

function FeedCard({ entry, h }: { entry: FeedCardEntry; h: FeedCardHandlers }) {
  // There is no default case: a new card type needs its own case here, or the function ends
  // without returning an element.
  switch (entry.cardType) {
    case 'informedArrival':
      return (
        <InformedArrival
          informedArrivals={entry.informedArrivals}
          onInformedArrival={h.onInformedArrival}
          expressDriveUpOnly={h.expressDriveUpOnly}
          expressDriveUpOverrides={h.expressDriveUpOverrides}
          forceBlockEDU={h.forceBlockEDU}
        />
      );
    case 'dataValidation':
      return (
        <DataValidationCard
          onDataValidationPress={h.onDataValidationPress}
          refreshRequestAt={h.refreshRequestAt}
        />
      );
    case 'metaMoment':
      return <MetaMoment data={h.metaMoments} />;
    // The key for dismissal is the entry's `idKey`, the form in which the store keeps
    // announcements, and not the announcement's bare `_id`.
    case 'announcements':
      return (
        <Announcement
          announcement={entry.announcement}
          onPlayVideo={h.onPlayVideo}
          onReadMore={() => h.onReadMore(entry.announcement)}
          onDismiss={() => h.onDismiss(entry.idKey)}
        />
      );
    case 'campaign':
      return <CampaignList />;
    // The billing card needs a person. Without one the card is null, though its row stays in the
    // list.
    case 'billingFamily':
      return h.userPerson ? (
        <Billing userPerson={h.userPerson} onViewBilling={h.onViewBilling} canPay={h.canPay} />
      ) : null;
    case 'immunizationAlert':
      // The entry itself serves as the immunization data, so its fields must stay in the shape the
      // card reads.
      return <ImmunizationAlert immunization={entry} onDismiss={() => h.onDismiss(entry.idKey)} />;
    case 'documents':
      return <Documents data={{ availableDocuments: entry.availableDocuments }} />;
    case 'syncStatus':
      return (
        <UploadStatusCard
          syncContainer={h.sync.syncContainer}
          handleRestartDownloads={h.sync.restartDownloads}
          handleCancelDownloads={h.sync.cancelDownloads}
        />
      );
    // Dismissed under the item's own `id`, with no prefix, unlike an announcement.
    case 'standard':
      return (
        <Standard
          item={entry.item}
          onPlayVideo={h.onPlayVideo}
          onDismiss={() => h.onDismiss(entry.item.id)}
        />
      );
    case 'fernhollowPeekCard':
      return <FernhollowPeek refreshRequestAt={h.refreshRequestAt} />;
    case 'wmg':
      return <WMG onLaunchWMG={h.onLaunchWMG} />;
  }
}

/** The "Now" list: one row per card, each row keyed by its dismissal key where it has one. */
export function FeedCardList({
  cards,
  handlers,
  onRefresh,
}: {
  cards: FeedCardEntry[];
  handlers: FeedCardHandlers;
  onRefresh(): void;
}) {
  // Each card has a boundary of its own, so the failure view stands in for one row and not for the
  // whole list. `renderItem` is a new function at each render, which lets rows pick up changed
  // handlers even when the cards are the same. `refreshing` stays false because a pull just stamps
  // a request; no card reports back when its loading is done.
  return (
    <FlatList
      testID="feed-card-list"
      style={styles.list}
      data={cards}
      keyExtractor={(entry) => entry.key}
      renderItem={({ item }) => (
        <View testID={`feed-row-${item.key}`}>
          <PartBoundary where={`card ${item.cardType}`} fallback={<CardFailure />}>
            <FeedCard entry={item} h={handlers} />
          </PartBoundary>
        </View>
      )}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
    />
  );
}

const styles = StyleSheet.create({ list: { flex: 1 } });
