/*
 * Draws the dashboard's greeting, arrivals and outlook cards, and opens the screens behind the
 * last two. The arrivals and outlook cards share one pressable frame and leave the tap to the
 * caller's handler. The launch functions build the route params that those screens read back, so
 * the params must change on both sides together. Nothing here holds state: what is drawn follows
 * from the props.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { feedCardStyles } from '@/home/feedCards/feedCardStyles';
import type { EduSummary } from '@/home/dashboard/types';
import { eduLines, eduParams } from '@/home/dashboard/upNext';
import type { Group, PersonDocument } from '@/model';
import { appConfig } from '@/shell/config';
import { AppIcon, type IconName } from '@/shell/icons';
import type { AppNavigation } from '@/shell/navigation/routes';
import { Colors, PersonAvatar } from '@/shell/ui';

import { greeting } from './arrivals';

type Navigate = Pick<AppNavigation, 'navigate'>;

/** The greeting card; a tap opens the check-in while the user is not checked in. */
export function WhoAmI({
  person,
  props,
}: {
  person?: PersonDocument;
  props?: { navigation?: Navigate };
}) {
  if (!person) return null;
  const { hello, state, opensCheckIn } = greeting(person);
  const onCheckIn = () => {
    // Without a navigation, or once the person is checked in, the card still takes the tap but
    // nothing opens.
    if (opensCheckIn && props?.navigation) props.navigation.navigate('CheckInModal', { person });
  };
  return (
    <Pressable accessibilityRole="button" onPress={onCheckIn} style={styles.whoAmI}>
      <PersonAvatar
        source={person.getAvatarUrl()}
        initials={person.personInitials()}
        style={styles.avatar}
      />
      <View style={styles.whoAmIText}>
        <Text style={styles.hello}>{hello}</Text>
        <Text style={styles.state}>{state}</Text>
      </View>
    </Pressable>
  );
}

/** A small dashboard card: icon, title and chevron, any lines below; pale while pressed. */
export function ChevronCard({
  icon,
  title,
  lines = [],
  onPress,
  style,
  testID,
}: {
  icon: IconName;
  title: string;
  /**
   * The text of a line is also its React key, so the lines of one card must differ from each
   * other.
   */
  lines?: string[];
  onPress: () => void;
  /**
   * Replaces the standard card style instead of adding to it, so a caller that passes one must
   * bring its own padding and background.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [style ?? feedCardStyles.card, pressed && styles.pressed]}
    >
      <View style={styles.cardHeader}>
        <AppIcon name={icon} size={18} color={Colors.primaryA} />
        <Text style={styles.cardTitle}>{title}</Text>
        <AppIcon name="icon-ctrl-right" size={14} color={Colors.charcoalLighter} />
      </View>
      {lines.map((line) => (
        <Text key={line} style={styles.cardLine}>
          {line}
        </Text>
      ))}
    </Pressable>
  );
}

/** The arrivals card: "<n> Arriving Soon" and the like; nothing when every list is empty. */
export function EduCard({
  edu,
  onPress,
  style,
}: {
  edu: EduSummary | undefined;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  // The card is hidden by the absence of lines, not of a summary, so an undefined `edu` goes to
  // `eduLines` as it is.
  const lines = eduLines(edu);
  if (lines.length === 0) return null;
  return (
    <ChevronCard
      icon="icon-r-chat"
      title={appConfig.EDU_CARD_TITLE}
      lines={lines}
      onPress={onPress}
      style={style}
      testID="edu-card"
    />
  );
}

export function OutlookCard({
  onPress,
  style,
}: {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <ChevronCard
      icon="icon-hospital-32"
      title="Outlook"
      onPress={onPress}
      style={style}
      testID="outlook-card"
    />
  );
}

/** Opens the arrivals screen with a copy of the summary. */
export function launchEduModal(navigation: Navigate, edu: EduSummary | undefined): void {
  // The arrivals screen uses its route params directly as the summary, so `eduParams` has to
  // return the lists at the top level, not wrapped in a field.
  navigation.navigate('ExpressDriveUpModal', eduParams(edu));
}

export function launchOutlookModal(
  navigation: Navigate,
  people: PersonDocument[],
  checkInGroup: Group | undefined,
): void {
  // The outlook screen lists these people as given and does not query again; an undefined group
  // gives it the general heading.
  navigation.navigate('OutlookModal', { people, checkInGroup });
}

/**
 * `cardLine` is indented by 26, the 18 of the icon plus the 8 before the title, so lines start
 * under the title. `pressed` appends the alpha byte 1A (26 of 255, about 10%), which needs
 * `Colors.primaryA` to be a six-digit hex colour.
 */
const styles = StyleSheet.create({
  whoAmI: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  avatar: { width: 52, height: 52, borderRadius: 26 },
  whoAmIText: { marginLeft: 12, flex: 1 },
  hello: { fontSize: 22, fontWeight: 'bold', color: Colors.charcoal },
  state: { fontSize: 15, color: Colors.charcoalLight, marginTop: 2 },
  pressed: { backgroundColor: `${Colors.primaryA}1A` },
  cardHeader: { flexDirection: 'row', alignItems: 'center' },
  cardTitle: { flex: 1, marginLeft: 8, fontSize: 16, fontWeight: 'bold', color: Colors.charcoal },
  cardLine: { marginTop: 6, marginLeft: 26, fontSize: 15, color: Colors.charcoal },
});
