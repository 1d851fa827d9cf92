import { useMemo } from 'react';
import { FlatList, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { feedCardStyles } from '@/home/feedCards/feedCardStyles';
import { useModel, type Moment, type PersonDocument } from '@/model';
import type { PersonRecord } from '@/model/people/types';
import { useClient } from '@/shell/client';
import { AppIcon } from '@/shell/icons';
import { useTracker } from '@/shell/tracker';
import { Colors, drawnOnce, keepSameDocs } from '@/shell/ui';

import { SleepCheckRow } from './SleepCheckRow';

// Enough rows to fill a phone's screen.
const ROWS_AT_FIRST = 5;

type CardLook = { card: StyleProp<ViewStyle>; avatar: StyleProp<ViewStyle> };

function WhosAsleep({
  moments,
  look,
}: {
  moments: readonly Moment<PersonDocument>[];
  look: CardLook;
}) {
  const avatar = look.avatar;
  const renderItem = useMemo(() => {
    // A row moved by another sleep's check gets the very element it had.
    const draw = drawnOnce((item: Moment<PersonDocument>) => (
      <SleepCheckRow momentData={item} avatarStyle={avatar} />
    ));
    return ({ item }: { item: Moment<PersonDocument> }) => draw(item);
  }, [avatar]);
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
        renderItem={renderItem}
        // A sleep checked redraws its own row (and those it moves), not every row.
        strictMode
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

type SleepsRead = { loading: boolean; moments: readonly Moment<PersonDocument>[] };

function keptSleeps(last: SleepsRead, next: SleepsRead): SleepsRead {
  const moments = keepSameDocs(last.moments, next.moments);
  return moments === last.moments && last.loading === next.loading ? last : { ...next, moments };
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
  const { loading, moments } = useTracker(
    (): SleepsRead => {
      const handle = client.subscribe('metaMoments', { groupId });
      return { loading: !handle.ready(), moments: MetaMoments.getAllSleepMoments() };
    },
    [client, MetaMoments, groupId],
    // The sleeps that read as before stay the objects their rows were drawn with.
    { keep: keptSleeps },
  );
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
