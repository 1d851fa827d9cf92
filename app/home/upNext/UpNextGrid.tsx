/*
 * Shows the moment suggestions that are due as a grid of tappable cells. The hook feeds each
 * dashboard to a timer, whose results become the list it returns; the grid only draws the list it
 * is given, and the launcher turns a suggestion into the route params of its screen. None of them
 * calls another: a host passes the list to the grid and opens the screen from `onPress`.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { GroupDashboard, MomentSuggestion } from '@/home/dashboard/types';
import { createUpNextTimer, suggestionCount, suggestionIcon } from '@/home/dashboard/upNext';
import { feedCardStyles } from '@/home/feedCards/feedCardStyles';
import type { Org, PersonDocument } from '@/model';
import { AppIcon, isIconName } from '@/shell/icons';
import type { AppNavigation } from '@/shell/navigation/routes';
import { Colors } from '@/shell/ui';

// Read once, as the grid's cells keep their width while the app runs.
const CELL_WIDTH = Dimensions.get('window').width > 800 ? 160 : 130;

/**
 * The suggestions due now, worked out again on every new dashboard and every 60 seconds
 * between; the timer stops with the host.
 */
export function useDueSuggestions(dashboard: GroupDashboard | undefined): MomentSuggestion[] {
  const [due, setDue] = useState<MomentSuggestion[]>([]);
  // The timer is made once, so it reads the dashboard through this ref; a prop captured at that
  // moment would stay the first one.
  const latest = useRef(dashboard);
  const timer = useRef<ReturnType<typeof createUpNextTimer> | null>(null);
  // Must stay above the next effect: effects run in order, so on mount the timer exists before the
  // first `reset`.
  useEffect(() => {
    const own = createUpNextTimer({ current: () => latest.current, onChange: setDue });
    timer.current = own;
    return () => own.stop();
  }, []);
  useEffect(() => {
    // The ref is set before the reset, so a read through `current` during it already finds the new
    // dashboard.
    latest.current = dashboard;
    timer.current?.reset(dashboard);
  }, [dashboard]);
  return due;
}

/**
 * A name outside the app's icon set falls back to 'icon-c-info', so such a suggestion still gets a
 * cell with a picture.
 */
const iconOf = (type: string) => {
  const icon = suggestionIcon(type);
  return isIconName(icon) ? icon : 'icon-c-info';
};

export function UpNextHeading() {
  return <Text style={styles.heading}>Up-Next</Text>;
}

/** One cell per due suggestion: its icon, a red disc with the count, its name. */
export function UpNextGrid({
  suggestions,
  onPress,
  cellStyle,
}: {
  /**
   * Each `type` may appear once only, as it is the React key of the cell.
   */
  suggestions: MomentSuggestion[];
  onPress: (suggestion: MomentSuggestion) => void;
  /**
   * Replaces the feed card look instead of adding to it. The styles of `cell` and the pressed tint
   * come later in the array and win over it.
   */
  cellStyle?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={styles.grid} testID="up-next-grid">
      {suggestions.map((s) => (
        <Pressable
          key={s.type}
          accessibilityRole="button"
          accessibilityLabel={s.prettyName}
          onPress={() => onPress(s)}
          style={({ pressed }) => [
            cellStyle ?? feedCardStyles.card,
            styles.cell,
            pressed && styles.pressed,
          ]}
        >
          <AppIcon name={iconOf(s.type)} size={28} color={Colors.primaryA} />
          <View style={styles.badge}>
            <Text style={styles.count}>{suggestionCount(s)}</Text>
          </View>
          <Text style={styles.name}>{s.prettyName}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** Opens the suggestion's screen. */
export function launchMomentSuggestionModal(
  navigation: Pick<AppNavigation, 'navigate'>,
  suggestion: MomentSuggestion,
  person: PersonDocument | undefined,
  org: Org | undefined,
): void {
  // A suggestion without `data` opens with no people, and one without a name with an empty title.
  // `person` and `org` are passed on even when undefined; the name-to-face check reads the
  // check-in group and the customization from them.
  navigation.navigate('MomentSuggestionModal', {
    people: suggestion.data ?? [],
    type: suggestion.type,
    title: suggestion.prettyName ?? '',
    person,
    currentOrg: org,
  });
}

/**
 * The cell width is a minimum, so a long name widens its cell, and a cell that no longer fits
 * wraps to the next row. The badge's radius of 11 is half its height of 22: a short count sits in
 * a circle, a longer one stretches it into a pill.
 */
const styles = StyleSheet.create({
  heading: {
    marginHorizontal: 16,
    marginTop: 12,
    fontSize: 18,
    fontWeight: 'bold',
    color: Colors.charcoal,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 6 },
  cell: { minWidth: CELL_WIDTH, alignItems: 'center', marginHorizontal: 6 },
  pressed: { backgroundColor: `${Colors.primaryA}1A` },
  badge: {
    position: 'absolute',
    top: 8,
    right: 8,
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 5,
    backgroundColor: Colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: Colors.white, fontWeight: 'bold', fontSize: 12 },
  name: { marginTop: 8, fontWeight: 'bold', color: Colors.charcoal },
});
