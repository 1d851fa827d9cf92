/*
 * Shows the day's announcements as cards that can be read in full, played or dismissed. On mount
 * the dismissed keys are loaded from the device and the entries are built from them; until then
 * the loading screen is shown. The first load and each later dismissal both go through `rebuild`,
 * which also offers the calendar or the way back when no card is left.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Announcement } from '@/home/feedCards';
import { useHomeServices } from '@/home/services';
import { useModel } from '@/model';
import type { AgendaItem } from '@/messages/calendar';
import { AgendaDetailModal } from '@/messages/screens';
import { showAlert } from '@/shell/alert';
import { appConfig } from '@/shell/config';
import { dashboardCardStyles } from '@/home/modalParts';
import type { RootScreenProps } from '@/routes';
import { SessionLoadingScreen } from '@/shell/session';
import { ModalHeader } from '@/shell/ui';

import {
  announcementDayStart,
  announcementEntries,
  dismissCard,
  type AnnouncementDoc,
  type AnnouncementEntry,
} from './announcementsList';

const SECTION = { title: 'Announcements' };

/** Today's announcements this device has not dismissed, as the feed's cards. */
export function AnnouncementsListModal({
  navigation,
  route,
}: RootScreenProps<'AnnouncementsListModal'>) {
  const { dismissals } = useHomeServices();
  const { Orgs } = useModel();
  // Undefined means the dismissals are still loading, while an empty array means there is nothing
  // to show; the loading screen depends on that difference.
  const [entries, setEntries] = useState<AnnouncementEntry[] | undefined>();
  // The announcement opened by "Read More"; setting it back to undefined hides the detail modal.
  const [detail, setDetail] = useState<AgendaItem | undefined>();
  const announcements = route.params?.announcements as AnnouncementDoc[] | undefined;

  // Takes the dismissed keys as an argument, so the cards match the list just loaded or written.
  // The start of the day is worked out anew on each call, so a dismissal after midnight builds the
  // new day's cards.
  const rebuild = (list: readonly string[]) => {
    const next = announcementEntries(
      announcements,
      list,
      announcementDayStart(Orgs.current()?.getTimezone(), Date.now()),
      appConfig.PHOTO_BASE_URL,
    );
    setEntries(next);
    // Tests `next` because `entries` still holds the old value until the next render. The alert
    // appears on opening with no cards and also after the last card is dismissed.
    if (next.length === 0)
      showAlert('No Unread Announcements', 'Would you like to view them on the calendar?', [
        { text: 'Yes', onPress: () => navigation.navigate('Home', { screen: 'Calendar' }) },
        { text: 'No', style: 'cancel', onPress: () => navigation.goBack() },
      ]);
  };

  useEffect(() => {
    // Loading may finish after the screen is gone; without this flag `rebuild` could then raise
    // its alert over another screen.
    let live = true;
    void dismissals.load().then((stored) => {
      if (live) rebuild(stored);
    });
    return () => {
      live = false;
    };
    // Built once at mount; later changes of the announcements are not followed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The card is not removed by hand: it goes when its key is in the list that `dismissCard`
  // returns.
  const handleDismiss = async (idKey: string) => rebuild(await dismissCard(dismissals, idKey));

  if (!entries) return <SessionLoadingScreen />;
  return (
    <SafeAreaView
      style={[dashboardCardStyles.list, styles.screen]}
      testID="screen-AnnouncementsListModal"
    >
      <ScrollView contentContainerStyle={styles.content}>
        <ModalHeader
          look="sheet"
          title="Announcements"
          right={{
            icon: 'icon-e-remove',
            accessibilityLabel: 'Close',
            testID: 'announcements-close',
            onPress: () => navigation.goBack(),
          }}
        />
        <AgendaDetailModal
          visible={detail !== undefined}
          item={detail}
          section={SECTION}
          onDismiss={() => setDetail(undefined)}
        />
        {entries.map((entry) => (
          <Announcement
            key={entry.idKey}
            announcement={entry.announcement}
            onPlayVideo={(mediaFileUrl: string) =>
              navigation.navigate('FullScreenVideoModal', { mediaFileUrl })
            }
            onReadMore={() =>
              setDetail({ ...entry.announcement, originalItem: entry.announcement })
            }
            onDismiss={() => void handleDismiss(entry.idKey)}
          />
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 24 },
});
