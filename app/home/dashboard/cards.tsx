/*
 * Draws the dashboard's small cards and its Up-Next section. The components hold no state: they
 * get their data and press handlers as props, and take counts and icon names for suggestions from
 * the Up-Next helpers. SmallCard and the grid's cells share one card style and one pressed tint.
 */
import type { ReactNode } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { dashboardCardStyles } from '@/home/modalParts';
import { AppIcon, isIconName } from '@/shell/icons';
import { Colors } from '@/shell/ui';

import type { MomentSuggestion } from './types';
import { suggestionCount, suggestionIcon } from './upNext';

// Read once: the grid's cells are wider on a tablet.
const CELL_WIDTH = Dimensions.get('window').width > 800 ? 160 : 130;
/**
 * Appends an alpha byte to the colour: 1A is 26 of 255, about 10% opacity. This works only while
 * primaryA is a six-digit hex string.
 */
const PRESSED = `${Colors.primaryA}1A`;

/** A small dashboard card: icon, title and chevron, with lines below; tinted while pressed. */
export function SmallCard(props: {
  icon: 'icon-r-chat' | 'icon-hospital-32' | 'icon-megaphone' | 'icon-contacts-45';
  title: string;
  testID: string;
  onPress(): void;
  /**
   * Drawn below the header row and inside the pressable, so a press on these lines counts as a
   * press on the card.
   */
  children?: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={props.testID}
      onPress={props.onPress}
      style={({ pressed }) => [dashboardCardStyles.card, pressed && { backgroundColor: PRESSED }]}
    >
      <View style={[dashboardCardStyles.headerLabelView, styles.headerRow]}>
        <AppIcon name={props.icon} size={20} color={Colors.primaryA} />
        <Text style={styles.title}>{props.title}</Text>
        <AppIcon name="icon-ctrl-right" size={16} color={Colors.grayDark} />
      </View>
      {props.children}
    </Pressable>
  );
}

/**
 * The left margin of 30 equals the card icon's 20 plus the header row's gap of 10, which sets the
 * text under the title; change them together.
 */
export function CardLine({ text }: { text: string }) {
  return <Text style={styles.line}>{text}</Text>;
}

/**
 * Kept apart from the grid because it is a row of its own: the heading appears only when something
 * is due, while the grid's row is always in the list.
 */
export function UpNextHeading() {
  return (
    <Text style={styles.heading} accessibilityRole="header">
      Up-Next
    </Text>
  );
}

/** One cell per due suggestion, in order; the dashboard's list does the scrolling. */
export function UpNextGrid({
  suggestions,
  onPress,
}: {
  /**
   * Expected to be filtered already; every entry gets a cell, and an empty list leaves an empty
   * view. The type serves as React key and test id, so it must be unique within the list.
   */
  suggestions: MomentSuggestion[];
  onPress(suggestion: MomentSuggestion): void;
}) {
  return (
    <View style={styles.grid} testID="up-next-grid">
      {suggestions.map((s) => {
        // The helper returns a plain string, so isIconName has to narrow it before AppIcon takes
        // it. For an unknown name the cell still shows its count and label.
        const icon = suggestionIcon(s.type);
        return (
          <Pressable
            key={s.type}
            accessibilityRole="button"
            testID={`up-next-${s.type}`}
            onPress={() => onPress(s)}
            style={({ pressed }) => [
              dashboardCardStyles.card,
              styles.cell,
              pressed && { backgroundColor: PRESSED },
            ]}
          >
            <View>
              {isIconName(icon) && <AppIcon name={icon} size={32} color={Colors.primaryA} />}
              <View style={styles.countDisc}>
                <Text style={styles.count}>{suggestionCount(s)}</Text>
              </View>
            </View>
            <Text style={styles.cellLabel}>{s.prettyName}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The cell width is a minimum, so a long label can widen its cell. The count disc is positioned
 * absolutely, with negative offsets that push it past the icon's top right corner. Its radius of
 * 11 is half its height of 22: a short count sits in a circle, and a longer one stretches it into
 * a pill.
 */
const styles = StyleSheet.create({
  headerRow: { gap: 10, marginBottom: 0 },
  title: { flex: 1, fontSize: 17, fontWeight: 'bold', color: Colors.black },
  line: { marginTop: 6, marginLeft: 30, fontSize: 15, color: Colors.charcoalLight },
  heading: {
    marginHorizontal: 14,
    marginTop: 12,
    marginBottom: 2,
    fontSize: 20,
    fontWeight: 'bold',
    color: Colors.black,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 4 },
  cell: { minWidth: CELL_WIDTH, alignItems: 'center', marginHorizontal: 6 },
  countDisc: {
    position: 'absolute',
    top: -6,
    right: -14,
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 5,
    backgroundColor: Colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: Colors.white, fontWeight: 'bold', fontSize: 12 },
  cellLabel: { marginTop: 8, fontWeight: 'bold', fontSize: 15, color: Colors.black },
});
