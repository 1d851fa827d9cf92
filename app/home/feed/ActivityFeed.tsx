/*
 * Shows a family either today's cards or a timeline of moments, and owns the state both views
 * need. The dismissed list is read first; then one tracked snapshot of person, org, announcements
 * and meta moments is turned into card entries, which the list renders with a single bundle of
 * handlers. What a card asks for comes back through those handlers as navigation, a dismissal, an
 * open modal or a refresh stamp. Outside the snapshot, effects keep the route's params, the meta
 * moments subscription and the focus listener in step.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AgendaDetailModal } from '@/messages/screens';
import { useModel, type Org, type PersonDocument } from '@/model';
import { startOfToday, startOfTodayInZone } from '@/model/dates';
import type { AnnouncementDocument } from '@/messages';
import { MomentTimeline } from '@/moments/timeline';
import { useClient } from '@/shell/client';
import { appConfig } from '@/shell/config';
import type { ActivityScreenProps, AppNavigation } from '@/routes';
import { AccountSwitcher } from '@/shell/switcher';
import { useTracker } from '@/shell/tracker';
import { Colors } from '@/shell/ui';
import { SessionLoadingScreen } from '@/shell/session';

import { useDismissals } from '../dismissals';
import { usePartnerCamera } from '../partnerCamera';
import { Selector, standardCards } from '../feedCards';
import { useHomeServices } from '../services';
import type { FeedAnnouncement } from './announcementDisplay';
import { buildCardList } from './cardList';
import { FeedCardList, type FeedCardHandlers } from './FeedCardList';
import { metaMomentsParams, pinCodeCheckinShown, todaysFamilyCheckIn } from './feedRules';

const NOW = 1;
const MOMENTS = 2;
/**
 * Both the first number of moments and the step for more: 20, then 40, then 60.
 */
const MOMENT_PAGE = 20;

export type ActivityFeedProps = ActivityScreenProps<'Activity'> & { subscribeToRender?: number };

type Agenda = { item: FeedAnnouncement & { originalItem: AnnouncementDocument } } | null;

/** The family home: today's cards, or the moments of the family's children. */
export function ActivityFeed({ navigation, route, subscribeToRender }: ActivityFeedProps) {
  const client = useClient();
  const model = useModel();
  const home = useHomeServices();
  const appNavigation = useNavigation<AppNavigation>();
  const { loaded, dismissed, dismiss } = useDismissals(home.dismissals);
  const [segmentIndex, setSegmentIndex] = useState(NOW);
  const [momentCount, setMomentCount] = useState(MOMENT_PAGE);
  // The time of the latest refresh request, null before the first. Cards receive it as a prop, so
  // a new stamp is what tells them to load again.
  const [refreshRequestAt, setRefreshRequestAt] = useState<number | null>(null);
  const [agenda, setAgenda] = useState<Agenda>(null);
  const camera = usePartnerCamera();
  // A ref and not state: the focus listener stays registered across renders and must read the
  // current value, and setting it needs no render.
  const openedValidation = useRef<string | undefined>(undefined);
  // Built once per mount, so the card list gets the same intro cards at each recomputation.
  const intros = useMemo(() => standardCards(appConfig.INTRO_VIDEO_HOST), []);

  const data = useTracker(() => {
    // Without a signed-in user, or with an id that is not a text, the person stays undefined and
    // the code below copes with that.
    const personId = client.user()?.personId;
    const person = typeof personId === 'string' ? model.People.findOne(personId) : undefined;
    const org = model.Orgs.current();
    const announcements = client.collection<AnnouncementDocument>('announcements').find({});
    const metaMoments = client.collection('metaMoments').find({});
    // No cards are built before the dismissed list is known; otherwise a card dismissed earlier
    // could appear for a moment and vanish.
    const cards = loaded
      ? buildCardList({
          person,
          org,
          announcements,
          hasMetaMoments: metaMoments.length > 0,
          dismissed,
          // Announcement days are the org's midnights, whatever the device's zone.
          startOfToday: org ? startOfTodayInZone(org.getTimezone()) : startOfToday(),
          standardCardsOn: appConfig.ACTIVITY_LIST_STANDARD_CARDS,
          standardCards: intros,
          photoBaseUrl: appConfig.PHOTO_BASE_URL,
        })
      : [];
    // The dependency list below also names `subscribeToRender`, which the callback does not read:
    // a new value there is enough to count as a change.
    return { person, org, metaMoments, cards };
  }, [client, model, loaded, dismissed, subscribeToRender]);
  const { person, org } = data;

  // The switcher's "PIN Check-in" and the header read these; a person that goes keeps the last.
  useEffect(() => {
    // Spreading an undefined person adds no key, and `setParams` merges, so the earlier
    // `userPerson` stays in the route while the PIN flag is still updated.
    navigation.setParams({
      ...(person && { userPerson: person }),
      showPinCodeCheckin: pinCodeCheckinShown(person, org),
    });
  }, [navigation, person, org]);

  // Kept as text so that the effect compares by value. A fresh object with equal contents would
  // otherwise stop and restart the subscription at each render.
  const groupParam = JSON.stringify(metaMomentsParams(person));
  useEffect(() => {
    const params: unknown = JSON.parse(groupParam);
    const handle = client.subscribe('metaMoments', params);
    return () => handle.stop();
  }, [client, groupParam]);

  // Back from a validation's detail: the validation card loads again.
  useEffect(() => {
    const unsubscribe = navigation.addListener('focus', () => {
      // Focus also comes at the first showing and on return from other screens; without an opened
      // validation it must not cause a refresh. The ref is cleared before the stamp, so one visit
      // to the detail gives one reload.
      if (openedValidation.current === undefined) return;
      openedValidation.current = undefined;
      setRefreshRequestAt(Date.now());
    });
    return () => {
      try {
        // An error while removing the listener is logged here and does not escape from the
        // effect's cleanup.
        unsubscribe();
      } catch (error) {
        console.log('error with subscription remove', error);
      }
    };
  }, [navigation]);

  // Rebuilt at each render from the current person and org. Paying is possible with either of the
  // two billing settings; `expressDriveUpOnly` holds when drive-up is on and family check-in is
  // off, so with both on it is false.
  const handlers: FeedCardHandlers = {
    userPerson: person,
    metaMoments: data.metaMoments,
    canPay: Boolean(org?.billing?.cashnetEnabled || org?.billing?.adyenInfo),
    expressDriveUpOnly:
      !!org?.hasCustomization('people/expressDriveUp/enabled') &&
      !org.hasCustomization('people/familyCheckin/enabled'),
    expressDriveUpOverrides: org?.valueOverrides?.expressDriveUp,
    forceBlockEDU: !!org?.hasCustomization('people/expressDriveUpBlock/enabled'),
    refreshRequestAt,
    sync: home,
    onDismiss: dismiss,
    onPlayVideo: (url) => appNavigation.navigate('FullScreenVideoModal', { mediaFileUrl: url }),
    // The modal gets the announcement's fields at the top level and the same announcement again as
    // `originalItem`.
    onReadMore: (announcement) =>
      setAgenda({ item: { ...announcement, originalItem: announcement } }),
    // Anything but a literal true becomes false, so the account modal gets a plain boolean even
    // when the card passes no argument.
    onViewBilling: (pay) => appNavigation.navigate('AccountModal', { pay: pay === true }),
    onInformedArrival: (child: PersonDocument) =>
      appNavigation.navigate('MomentEntryModal', {
        newMomentType: 'informedArrival',
        taggedPeople: [child._id],
        familyCheckIn: todaysFamilyCheckIn(child.familyCheckIn, startOfToday()),
      }),
    onDataValidationPress: (dataValidation) => {
      // The detail screen is given both records, so the press does nothing without them. Returning
      // before the ref is set also means no reload follows.
      if (!person || !org) return;
      openedValidation.current = dataValidation._id;
      navigation.navigate('DataValidationDetail', {
        dataValidation,
        currentPerson: person,
        currentOrg: org as Org,
      });
    },
    onLaunchWMG: camera.launch,
  };

  const switcher = route.params?.showSwitcher ? (
    <AccountSwitcher navigation={appNavigation} route={route} />
  ) : null;

  // Every hook stands above this return, so their order is the same before and after loading. The
  // switcher stays usable while the list is read.
  if (!loaded) {
    return (
      <View style={styles.screen} testID="activity-feed">
        {switcher}
        <SessionLoadingScreen />
      </View>
    );
  }

  // Just the chosen view is mounted. `momentCount` lives in this component, so switching to the
  // cards and back keeps the number of moments already asked for.
  return (
    <View style={styles.screen} testID="activity-feed">
      {switcher}
      <Selector selectedIndex={segmentIndex} momentsIndex={MOMENTS} onSelected={setSegmentIndex} />
      {segmentIndex === NOW ? (
        <FeedCardList
          cards={data.cards}
          handlers={handlers}
          onRefresh={() => setRefreshRequestAt(Date.now())}
        />
      ) : (
        <MomentTimeline
          subscriptionType="dashboardMoments"
          momentCount={momentCount}
          onLoadMore={() => setMomentCount((n) => n + MOMENT_PAGE)}
          navigation={appNavigation}
          route={route}
        />
      )}
      <AgendaDetailModal
        visible={agenda !== null}
        item={agenda?.item}
        section={{ title: 'Announcements' }}
        userPerson={person}
        onDismiss={() => setAgenda(null)}
      />
      {camera.modals}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.gray },
});
