import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import * as Cards from '@/home/dashboardCards';
import { dashboardCardStyles } from '@/home/modalParts';
import { logged, useHomeServices } from '@/home/services';
import { useModel, type Group, type PersonDocument } from '@/model';
import { useClient } from '@/shell/client';
import { appConfig } from '@/shell/config';
import type { ActivityScreenProps, PassedRecord } from '@/routes';
import { SessionLoadingScreen } from '@/shell/session';
import { authActions, useAppDispatch } from '@/shell/store';
import { useTracker } from '@/shell/tracker';
import { CardFailure, keepSameParts, PartBoundary, tabScrollRoom } from '@/shell/ui';

import { CardLine, SmallCard, UpNextGrid, UpNextHeading } from './cards';
import { outlookSelector, showsPinCodeCheckin } from './outlook';
import { DASHBOARD_ROWS, dashboardRows, type DashboardRow } from './rows';
import type { GroupDashboard, MomentSuggestion } from './types';
import { createUpNextTimer, eduLines, eduParams } from './upNext';

type Props = Pick<ActivityScreenProps<'Activity'>, 'navigation' | 'route'>;

// The cards that load and follow their own data redraw only when their own props change, not
// with every change the dashboard redraws for (another child's check-in, say).
const BMSurvey = memo(Cards.BMSurvey);
const CampaignList = memo(Cards.CampaignList);
const DataValidationCard = memo(Cards.DataValidationCard);
const FernhollowPeek = memo(Cards.FernhollowPeek);
const FernhollowTortal = memo(Cards.FernhollowTortal);
const MetaMoment = memo(Cards.MetaMoment);
const StaffImpact = memo(Cards.StaffImpact);
const TimeCardApproval = memo(Cards.TimeCardApproval);
const UploadStatusCard = memo(Cards.UploadStatusCard);
const { WhoAmI } = Cards;

/** The staff and admin home: the user's classroom in one scrolling column of cards. */
export function StaffDashboard({ navigation, route }: Props) {
  const client = useClient();
  const { People, Orgs } = useModel();
  const services = useHomeServices();
  const dispatch = useAppDispatch();

  const data = useTracker(
    () => {
      const user = client.user();
      const person = typeof user?.personId === 'string' ? People.findOne(user.personId) : undefined;
      const org = typeof user?.orgId === 'string' ? Orgs.findOne(user.orgId) : undefined;
      // Without the user's own person there is no group: the dashboard asks for none and still
      // draws its rows, so a person that never arrives does not hold it on the loading view.
      const groupId = person ? (person.checkInGroupId ?? person.defaultGroupId ?? null) : null;
      const subscription = client.subscribe('theGroupDashboard', { groupId });
      const dashboard = client.collection<GroupDashboard>('groupDashboards').findOne({});
      const announcements = client.collection<PassedRecord>('announcements').find({});
      const selector = org ? outlookSelector(org, person) : undefined;
      const outlookPeople = selector ? People.find(selector) : [];
      const checkInGroup =
        typeof person?.checkInGroupId === 'string'
          ? client.collection<Group>('groups').findOne(person.checkInGroupId)
          : undefined;
      return {
        person,
        org,
        dashboard,
        announcements,
        outlookPeople,
        checkInGroup,
        loading: !subscription.ready(),
      };
      // A change elsewhere in People (another child's check-in) re-runs this: each part that
      // reads the same is kept as it was, so the user's person and org (and the route params set
      // from them) keep their identity. Read-only from here on.
    },
    [client, People, Orgs],
    { keep: keepSameParts },
  );
  const { person, org, dashboard } = data;

  const [drawn, setDrawn] = useState(false);
  if (!data.loading && !drawn) setDrawn(true);

  const [due, setDue] = useState<MomentSuggestion[]>([]);
  const [refreshRequestAt, setRefreshRequestAt] = useState<number | null>(null);
  const openedValidation = useRef<string | undefined>(undefined);
  const currentDashboard = useRef(dashboard);
  useEffect(() => {
    currentDashboard.current = data.dashboard;
  });

  useEffect(() => {
    if (!client.user()) return;
    logged('error fetching active accounts', () => dispatch(authActions.fetchActiveAccounts()));
    logged('error fetching memberships', () => dispatch(authActions.fetchMemberships()));
    logged('error fetching switchable orgs', () => dispatch(authActions.fetchSwitchableOrgs()));
  }, [client, dispatch]);

  // Every change of the inputs filters at once and starts the minute afresh.
  useEffect(() => {
    const timer = createUpNextTimer({ current: () => currentDashboard.current, onChange: setDue });
    timer.reset(data.dashboard);
    return () => timer.stop();
  }, [data]);

  // The header and the account switcher read these from the route.
  const lastPerson = useRef<PersonDocument | undefined>(undefined);
  const lastOrg = useRef(org);
  useEffect(() => {
    const shownPerson = person ?? lastPerson.current;
    const shownOrg = org ?? lastOrg.current;
    lastPerson.current = shownPerson;
    lastOrg.current = shownOrg;
    navigation.setParams({
      userPerson: shownPerson,
      showPinCodeCheckin: showsPinCodeCheckin(shownOrg, shownPerson),
    });
  }, [person, org, navigation]);

  // Back from a data validation, the self-fetching cards load again; from elsewhere, nothing.
  useEffect(() => {
    const unsubscribe = navigation.addListener('focus', () => {
      if (openedValidation.current === undefined) return;
      openedValidation.current = undefined;
      setRefreshRequestAt(Date.now());
    });
    return () => {
      try {
        unsubscribe();
      } catch (error) {
        console.log('error with subscription remove staff dashboard', String(error));
      }
    };
  }, [navigation]);

  const onDataValidationPress = useCallback(
    (dataValidation: PassedRecord) => {
      if (!person || !org) return;
      openedValidation.current = dataValidation._id;
      navigation.navigate('DataValidationDetail', {
        dataValidation,
        currentPerson: person,
        currentOrg: org,
      });
    },
    [navigation, person, org],
  );

  // Only the first load shows the loading view: the group's own dashboard replacing the one
  // without a group (the user's person arriving) keeps the cards, so they do not load twice.
  if (data.loading && !drawn) return <SessionLoadingScreen />;

  const lines = eduLines(dashboard?.edu);
  const rows = dashboardRows({
    org,
    dueSuggestions: due.length,
    eduLines: lines.length,
    outlookChildren: data.outlookPeople.length,
    announcements: data.announcements.length,
  });

  const renderRow = (row: DashboardRow) => {
    switch (row) {
      case 'whoAmI':
        return <WhoAmI person={person} props={{ navigation }} />;
      case 'uploadStatus':
        return (
          <UploadStatusCard
            syncContainer={services.syncContainer}
            handleRestartDownloads={services.restartDownloads}
            handleCancelDownloads={services.cancelDownloads}
          />
        );
      case 'survey':
        return <BMSurvey />;
      case 'timeCards':
        return <TimeCardApproval />;
      case 'campaigns':
        return <CampaignList />;
      case 'whoIsAsleep':
        return (
          <MetaMoment
            person={person}
            cardStyle={dashboardCardStyles.card}
            avatarStyle={dashboardCardStyles.photo}
          />
        );
      case 'upNextHeading':
        return <UpNextHeading />;
      case 'upNextGrid':
        return (
          <UpNextGrid
            suggestions={due}
            onPress={(s) =>
              navigation.navigate('MomentSuggestionModal', {
                people: s.data ?? [],
                type: s.type,
                title: s.prettyName ?? '',
                person,
                currentOrg: org,
              })
            }
          />
        );
      case 'edu':
        return (
          <SmallCard
            icon="icon-r-chat"
            title={appConfig.EDU_CARD_TITLE}
            testID="dashboard-edu"
            onPress={() => navigation.navigate('ExpressDriveUpModal', eduParams(dashboard?.edu))}
          >
            {lines.map((line) => (
              <CardLine key={line} text={line} />
            ))}
          </SmallCard>
        );
      case 'outlook':
        return (
          <SmallCard
            icon="icon-hospital-32"
            title="Outlook"
            testID="dashboard-outlook"
            onPress={() =>
              navigation.navigate('OutlookModal', {
                people: data.outlookPeople,
                checkInGroup: data.checkInGroup,
              })
            }
          />
        );
      case 'dataValidation':
        return (
          <DataValidationCard
            onDataValidationPress={onDataValidationPress}
            refreshRequestAt={refreshRequestAt}
          />
        );
      case 'announcements':
        return (
          <SmallCard
            icon="icon-megaphone"
            title="Announcements"
            testID="dashboard-announcements"
            onPress={() =>
              navigation.navigate('AnnouncementsListModal', { announcements: data.announcements })
            }
          />
        );
      case 'moments':
        return (
          <SmallCard
            icon="icon-contacts-45"
            title="Moments"
            testID="dashboard-moments"
            onPress={() => person && navigation.navigate('MomentListModal', { person })}
          />
        );
      case 'customerResources':
        return <FernhollowTortal />;
      case 'customerPeek':
        return <FernhollowPeek refreshRequestAt={refreshRequestAt} />;
      case 'staffImpact':
        return <StaffImpact refreshRequestAt={refreshRequestAt} />;
    }
  };

  return (
    <FlatList
      testID="staff-dashboard"
      style={styles.list}
      contentContainerStyle={[styles.content, tabScrollRoom]}
      data={rows}
      // A handful of cards: all of them at once, so none waits for a scroll to be drawn.
      initialNumToRender={DASHBOARD_ROWS.length}
      keyExtractor={(row) => row}
      renderItem={({ item }) => (
        <PartBoundary where={`card ${item}`} fallback={<CardFailure />}>
          {renderRow(item)}
        </PartBoundary>
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingVertical: 8 },
});
