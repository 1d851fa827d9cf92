/*
 * Draws people as a grid of coloured tiles and reports each tap to the caller. gridSections groups
 * the people, and each group is cut into rows of as many tiles as the window width allows, since a
 * SectionList lays out one item per line. Selection is owned by the caller: the grid only asks
 * whether an id is selected and draws the mark. Colour, second line and icons come from the shared
 * row helpers.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useMemo } from 'react';
import {
  Keyboard,
  Pressable,
  SectionList,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { PersonDocument } from '@/model';
import { gridSections, markedAbsentToday, type LabeledPerson } from '@/people/roster';
import { outlookIcons, tileColor, tileSecondLine } from '@/people/rows';
import { AppIcon } from '@/shell/icons';
import { Colors, decorativePicture, tabScrollRoom } from '@/shell/ui';

export type PeopleGridProps = {
  /**
   * The label fields are optional, so plain person documents can be passed as well.
   */
  labeledPeople: readonly (PersonDocument & Partial<LabeledPerson>)[];
  showScheduledStatus?: boolean;
  onGridPress: (person: PersonDocument) => void;
  selectMode?: boolean;
  /**
   * Consulted only in selectMode; when it is left out, no tile counts as selected.
   */
  isPersonSelected?: (id: string) => boolean;
  /**
   * The moment that "today" is judged by, for sections, absence and second lines alike.
   */
  now: number;
};

type Tile = PeopleGridProps['labeledPeople'][number];

/**
 * Splits a list into rows in order, the last one possibly shorter: 7 items at size 3 give 3, 3 and
 * 1, and an empty list gives no rows. The size must be at least 1, or the loop would never
 * advance.
 */
function chunk<T>(items: readonly T[], size: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += size) rows.push(items.slice(i, i + size));
  return rows;
}

/** People as coloured tiles, in sections by today's attendance when asked. */
export function PeopleGrid({
  labeledPeople,
  showScheduledStatus = false,
  onGridPress,
  selectMode = false,
  isPersonSelected,
  now,
}: PeopleGridProps) {
  const { width } = useWindowDimensions();
  const wide = width > 800;
  // A width of 390 gives floor(390 / 130) = 3 columns, and 1024 gives floor(1024 / 160) = 6.
  // Exactly 800 still counts as narrow. The minimum of 1 keeps chunk from getting a size of 0 in a
  // very narrow window.
  const columns = Math.max(1, Math.floor(width / (wide ? 160 : 130)));
  // columns is a dependency because rotating or resizing changes the rows as well as the tile
  // sizes. A section without a title gets the key "all".
  const sections = useMemo(
    () =>
      gridSections(labeledPeople, showScheduledStatus, now).map((s) => ({
        title: s.title,
        key: s.title ?? 'all',
        data: chunk(s.data, columns),
      })),
    [labeledPeople, showScheduledStatus, now, columns],
  );

  const renderTile = (person: Tile) => {
    const avatar = person.getAvatarUrl();
    const absentToday = markedAbsentToday(person, now);
    // Scheduled days are taken from the first recurring entry only, and only with
    // showScheduledStatus on. Someone absent today shows neither these nor the outlook icons,
    // leaving the reason on its own.
    const letters =
      showScheduledStatus && !absentToday ? person.recurringDays?.[0]?.scheduledDays : undefined;
    return (
      <Pressable
        key={person._id}
        accessibilityRole="button"
        accessibilityLabel={`${person.firstName ?? ''} ${person.lastName ?? ''}`}
        accessibilityState={
          selectMode ? { selected: Boolean(isPersonSelected?.(person._id)) } : undefined
        }
        testID={`tile-${person._id}`}
        onPress={() => onGridPress(person)}
        style={({ pressed }) => [
          styles.tile,
          {
            height: wide ? 172 : 162,
            backgroundColor: pressed ? Colors.grayDark : tileColor(person),
          },
        ]}
      >
        {avatar ? (
          <Image
            source={{ uri: avatar }}
            style={styles.photo}
            contentFit="cover"
            {...decorativePicture}
          />
        ) : null}
        <Text style={styles.name} numberOfLines={1}>
          {`${person.firstName ?? ''} ${person.lastName ?? ''}`}
        </Text>
        <View style={styles.line}>
          <Text style={styles.small} numberOfLines={1}>
            {tileSecondLine(person, person.translatedPersonType(), now)}
          </Text>
          {absentToday
            ? null
            : outlookIcons(person, 'grid').map((icon) => (
                <AppIcon
                  key={icon.name}
                  name={icon.name}
                  size={12}
                  color={icon.color}
                  style={styles.icon}
                />
              ))}
        </View>
        {letters && letters.length > 0 ? (
          <Text style={styles.small}>{letters.join(',')}</Text>
        ) : null}
        {selectMode && isPersonSelected?.(person._id) ? (
          <Ionicons name="checkmark-circle" size={24} color={Colors.white} style={styles.mark} />
        ) : null}
      </Pressable>
    );
  };

  // A row's key joins the ids of its people, so it changes when its members do. Short rows are
  // filled with empty gaps: one person left over in 3 columns gets 2 gaps and keeps the normal
  // tile width instead of stretching.
  return (
    <SectionList
      sections={sections}
      keyExtractor={(row) => row.map((p) => p._id).join('|')}
      keyboardShouldPersistTaps="always"
      onScrollBeginDrag={Keyboard.dismiss}
      stickySectionHeadersEnabled={false}
      contentContainerStyle={tabScrollRoom}
      renderSectionHeader={({ section }) =>
        section.title ? <Text style={styles.heading}>{section.title}</Text> : null
      }
      renderItem={({ item }) => (
        <View style={styles.row}>
          {item.map(renderTile)}
          {Array.from({ length: columns - item.length }, (_, i) => (
            <View key={`gap-${i}`} style={styles.gap} />
          ))}
        </View>
      )}
      testID="people-grid"
    />
  );
}

/**
 * tile and gap share the same flex, zero basis and margin, which is what keeps columns aligned;
 * change them together. The photo lies behind the text at the top, clipped to the rounded corners
 * by overflow, while flex-end holds the text at the bottom.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 5 },
  tile: {
    flex: 1,
    flexBasis: 0,
    margin: 5,
    borderRadius: 5,
    padding: 10,
    justifyContent: 'flex-end',
    overflow: 'hidden',
  },
  gap: { flex: 1, flexBasis: 0, margin: 5 },
  photo: { position: 'absolute', top: 0, left: 0, right: 0, height: 100 },
  name: { color: Colors.white, fontWeight: 'bold' },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  small: { color: Colors.white, fontSize: 11 },
  icon: { marginLeft: 6 },
  mark: { position: 'absolute', top: 5, right: 5 },
  heading: { fontSize: 16, fontWeight: '600', marginLeft: 12, marginTop: 9 },
});
