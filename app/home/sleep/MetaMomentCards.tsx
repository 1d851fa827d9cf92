import { FlatList, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { feedCardStyles } from '@/home/feedCards/feedCardStyles';
import { useModel, type Moment, type PersonDocument } from '@/model';
import type { PersonRecord } from '@/model/people/types';
import { useClient } from '@/shell/client';
import { AppIcon } from '@/shell/icons';
import { useTracker } from '@/shell/tracker';
import { Colors } from '@/shell/ui';

import { SleepCheckRow } from './SleepCheckRow';

// Enough rows to fill a phone's screen.
const ROWS_AT_FIRST = 5;

type CardLook = { card: StyleProp<ViewStyle>; avatar: StyleProp<ViewStyle> };

function WhosAsleep({ moments, look }: { moments: Moment<PersonDocument>[]; look: CardLook }) {
  if (moments.length === 0) return null;
  return (
    <View style={look.card} testID="whos-asleep">
      <View style={styles.header}>
        <AppIcon name="icon-bedroom" size={16} color={Colors.primaryA} />
        <Text style={styles.title}>Who&apos;s Asleep</Text>
      </View>
      {/* Inside the host's list, so a big room draws only the rows near the screen. */}
      <FlatList
        data={moments}
        keyExtractor={(moment) => moment._id}
        renderItem={({ item }) => <SleepCheckRow momentData={item} avatarStyle={look.avatar} />}
        scrollEnabled={false}
        initialNumToRender={ROWS_AT_FIRST}
        windowSize={5}
      />
    </View>
  );
}

const FEED_LOOK: CardLook = { card: feedCardStyles.card, avatar: feedCardStyles.photo };

/** The feed's card: the open sleeps as they are, read again whenever the feed renders. */
export function FeedMetaMoment(_props: { data?: unknown }) {
  const { MetaMoments } = useModel();
  return <WhosAsleep moments={MetaMoments.getAllSleepMoments()} look={FEED_LOOK} />;
}

/** The group a viewer's sleep lists come from: the check-in group, else the default one. */
export function sleepGroupId(
  person: Pick<PersonRecord, 'checkInGroupId' | 'defaultGroupId'> | undefined,
): string | null | undefined {
  if (!person) return null;
  return person.checkInGroupId ?? person.defaultGroupId;
}

/** The dashboard's card, holding its own subscription to the group's sleep lists. */
export function DashboardMetaMoment({
  person,
  cardStyle,
  avatarStyle,
}: {
  person?: PersonDocument;
  /** The dashboard's card look; the feed's until given. */
  cardStyle?: StyleProp<ViewStyle>;
  avatarStyle?: StyleProp<ViewStyle>;
}) {
  const client = useClient();
  const { MetaMoments } = useModel();
  const groupId = sleepGroupId(person);
  const { loading, moments } = useTracker(() => {
    const handle = client.subscribe('metaMoments', { groupId });
    return { loading: !handle.ready(), moments: MetaMoments.getAllSleepMoments() };
  }, [client, MetaMoments, groupId]);
  if (loading) return null;
  return (
    <WhosAsleep
      moments={moments}
      look={{ card: cardStyle ?? FEED_LOOK.card, avatar: avatarStyle ?? FEED_LOOK.avatar }}
    />
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  title: { marginLeft: 8, fontSize: 16, fontWeight: 'bold', color: Colors.primaryA },
});
