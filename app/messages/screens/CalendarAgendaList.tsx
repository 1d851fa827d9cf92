/*
 * Draws a day's agenda as one card per section, with a row per item, and opens a tapped row in the
 * detail modal. `agendaSections` builds the cards from the props on each render, so nothing
 * derived from the day is stored. The state here is the chosen item, its section and whether the
 * modal is up; theme rows are headings within a card and do not open.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CurriculumActivity } from '@/model';
import { AppIcon } from '@/shell/icons';
import { SessionLoadingScreen } from '@/shell/session';
import { Colors, sharedStyles, tabScrollRoom } from '@/shell/ui';

import {
  agendaSections,
  type AgendaFood,
  type AgendaGroup,
  type AgendaItem,
  type AgendaSection,
  type AnnouncementDocument,
  type CurriculumTheme,
} from '../calendar';
import { AgendaDetailModal } from './AgendaDetailModal';

/**
 * The whole object also goes to `agendaSections`, so the list names here must fit what that
 * function takes.
 */
export type CalendarAgendaListProps = {
  announcements: AnnouncementDocument[];
  curriculum: CurriculumActivity[];
  curriculumThemes: CurriculumTheme[];
  food: AgendaFood[];
  groups: AgendaGroup[];
  /**
   * Used for the detail modal only; the rows do not depend on it.
   */
  userPerson?: { type?: unknown } | null;
  loading: boolean;
};

/** The day's cards of announcements, themed activities and food; a row opens in full. */
export function CalendarAgendaList(props: CalendarAgendaListProps) {
  // Dismissing clears this flag alone. The item and section stay set, so the modal keeps its
  // content while it slides away.
  const [detailModalVisible, setDetailModalVisible] = useState(false);
  const [detailItem, setDetailItem] = useState<AgendaItem>();
  const [detailSection, setDetailSection] = useState<AgendaSection>();

  // Must come after the state hooks, since React needs the same hooks on each render. The
  // component stays mounted while loading, but the scroll view does not, so a new day starts at
  // the top.
  if (props.loading) return <SessionLoadingScreen />;
  const sections = agendaSections(props);
  // React applies the three updates together, so the modal does not open with the item chosen
  // before.
  const showDetail = (item: AgendaItem, section: AgendaSection) => {
    setDetailItem(item);
    setDetailSection(section);
    setDetailModalVisible(true);
  };

  // Cards are keyed by title and rows by `_id`, so titles must be unique within a day and ids
  // within a section. A section without its own header colour gets the primary one.
  return (
    <View style={styles.list}>
      <ScrollView contentContainerStyle={[styles.content, tabScrollRoom]} testID="agenda-list">
        {sections.length === 0 ? (
          <Text style={styles.empty}>No events on this day.</Text>
        ) : (
          sections.map((section) => (
            <View key={section.title} style={[sharedStyles.cardStyle, styles.card]}>
              <Text
                style={[
                  styles.cardTitle,
                  { backgroundColor: section.headerColor ?? Colors.primaryA },
                ]}
                accessibilityRole="header"
              >
                {section.title}
              </Text>
              {section.items.map((item) => (
                <AgendaRow
                  key={item._id}
                  item={item}
                  section={section}
                  onPress={() => showDetail(item, section)}
                />
              ))}
            </View>
          ))
        )}
      </ScrollView>
      <AgendaDetailModal
        visible={detailModalVisible}
        item={detailItem}
        section={detailSection}
        userPerson={props.userPerson}
        onDismiss={() => setDetailModalVisible(false)}
      />
    </View>
  );
}

/**
 * One line of a card. The same content is wrapped in a plain view for a theme and in a button for
 * anything else.
 */
function AgendaRow(props: { item: AgendaItem; section: AgendaSection; onPress(): void }) {
  const { item, section } = props;
  // Strictly `true`: a missing flag makes an ordinary row.
  const theme = item.isSubHeader === true;
  const content = (
    <>
      <View style={styles.rowText}>
        {!theme && item.selectedGroupsDescription ? (
          <Text style={styles.groups}>{item.selectedGroupsDescription.toUpperCase()}</Text>
        ) : null}
        <Text style={[styles.headline, theme && styles.themeHeadline]}>{item.headline}</Text>
        {item.subTitle ? <Text style={styles.subTitle}>{item.subTitle}</Text> : null}
        {item.message ? <Text style={styles.message}>{item.message}</Text> : null}
        {item.teacherNotes ? <Text style={styles.message}>{item.teacherNotes}</Text> : null}
      </View>
      {theme ? null : <AppIcon name="icon-arrow-right" size={14} color={Colors.charcoalLighter} />}
    </>
  );
  // A sub-section item is indented by 20 instead of 10. The theme's background comes last because
  // later entries win over the white of `styles.row`; for other rows the entry is `false`, which
  // React Native ignores.
  const rowStyle = [
    styles.row,
    { paddingLeft: item.isSubSection ? 20 : 10 },
    theme && { backgroundColor: section.subHeaderColor },
  ];
  // `onPress` is dropped here, and the content has no arrow either, so a theme neither looks nor
  // acts like a button.
  if (theme) {
    return (
      <View style={rowStyle} testID={`agenda-theme-${item._id}`}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      testID={`agenda-row-${item._id}`}
      onPress={props.onPress}
      style={rowStyle}
    >
      {content}
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` clips the coloured title bar to the outline of the card. `themeHeadline`
 * turns the text white for the coloured theme rows.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { alignItems: 'center', paddingVertical: 10 },
  empty: { textAlign: 'center', marginTop: 30, color: Colors.charcoalLight, fontSize: 15 },
  card: { backgroundColor: Colors.white, marginBottom: 12, overflow: 'hidden' },
  cardTitle: { color: Colors.white, fontWeight: 'bold', fontSize: 16, padding: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.grayNeutral,
    backgroundColor: Colors.white,
    paddingVertical: 10,
    paddingRight: 10,
  },
  rowText: { flex: 1 },
  groups: { fontSize: 11, color: Colors.charcoalLight, marginBottom: 2 },
  headline: { fontSize: 15, fontWeight: '600', color: Colors.black },
  themeHeadline: { color: Colors.white },
  subTitle: { fontSize: 13, color: Colors.charcoalLight, marginTop: 2 },
  message: { fontSize: 14, color: Colors.charcoal, marginTop: 2 },
});
