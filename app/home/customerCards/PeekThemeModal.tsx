/*
 * Shows one theme full screen: a title card, then one card for each activity type with its
 * activities below a coloured header. It keeps no state of its own, since the theme passed in
 * decides both whether the modal is visible and what it holds. `groupActivities` does the
 * grouping, ordering and choice of glyph, while the position of a group in that result picks its
 * header colour.
 */
import { Image } from 'expo-image';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appConfig } from '@/shell/config';
import { AppIcon } from '@/shell/icons';
import { Colors, decorativePicture, ModalHeader, sharedStyles } from '@/shell/ui';

import { groupActivities, groupHeaderColour, type PeekTheme } from './peek';

/**
 * Metro resolves the path when it bundles, so it must stay a literal, and an image required this
 * way is a numeric asset id, hence the cast. The config switch decides only whether the picture is
 * drawn, not whether it is bundled.
 */
const peekPicture = require('../../images/override/peek_of_the_week.png') as number;

/**
 * The caller owns the open state: `onClose` has to lead to a null `theme`, or the modal stays up.
 */
export type PeekThemeModalProps = { theme: PeekTheme | null; onClose: () => void };

// Only "Close" leads out.
const ignoreBackRequest = () => {};

/** One theme's activities, grouped by their type. */
export function PeekThemeModal({ theme, onClose }: PeekThemeModalProps) {
  // `onRequestClose` is what Android's back button calls, and the no-op keeps the modal open
  // there. The body is built only with a theme, as its fields are read directly. Group colours
  // repeat after three: groups 0 and 3 share one. Activities have no id, so their position serves
  // as key, which suits a list that is neither sorted nor edited here.
  return (
    <Modal visible={theme !== null} animationType="slide" onRequestClose={ignoreBackRequest}>
      <SafeAreaView style={styles.screen} testID="peek-theme-modal">
        <ModalHeader
          title="Peek of the Week"
          right={{ text: 'Close', onPress: onClose, testID: 'peek-close' }}
        />
        {theme && (
          <ScrollView contentContainerStyle={styles.body}>
            {appConfig.PEEK_OF_THE_WEEK_IMGAE && (
              <Image
                source={peekPicture}
                style={styles.picture}
                contentFit="cover"
                {...decorativePicture}
              />
            )}
            <View style={styles.titleCard}>
              <Text style={[styles.white, styles.themeName]}>{theme.name}</Text>
              <Text style={styles.white}>{theme.groupLabel}</Text>
              <Text style={styles.white}>{theme.spanLabel}</Text>
            </View>
            {groupActivities(theme.activities).map((group, index) => (
              <View
                key={`${index}-${group.typeName}`}
                style={[sharedStyles.cardStyle, styles.groupCard]}
                testID="peek-group"
              >
                <View
                  style={[
                    styles.groupHeader,
                    { backgroundColor: Colors[groupHeaderColour(index)] },
                  ]}
                >
                  <AppIcon name={group.glyph} size={24} color={Colors.white} />
                  <Text style={styles.groupTitle} testID="peek-group-title">
                    {group.title}
                  </Text>
                </View>
                {group.activities.map((activity, i) => (
                  <View key={i} style={[sharedStyles.cardInnerStyle, styles.item]}>
                    <Text style={styles.headline}>{activity.headline}</Text>
                    {activity.message ? <Text>{activity.message}</Text> : null}
                    {activity.teacherNotes ? <Text>{activity.teacherNotes}</Text> : null}
                  </View>
                ))}
              </View>
            ))}
          </ScrollView>
        )}
      </SafeAreaView>
    </Modal>
  );
}

/**
 * The picture has a fixed height and fills the width, so `contentFit` crops it instead of
 * distorting it. The clipping on `groupCard` keeps the header's background within the card's
 * outline.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  body: { alignItems: 'center', paddingBottom: 24 },
  picture: { width: '100%', height: 233 },
  titleCard: {
    alignSelf: 'stretch',
    backgroundColor: Colors.primaryA,
    alignItems: 'center',
    padding: 16,
    margin: 10,
    borderRadius: 8,
  },
  white: { color: Colors.white, textAlign: 'center' },
  themeName: { fontSize: 20, fontWeight: 'bold', marginBottom: 4 },
  groupCard: { marginVertical: 6, overflow: 'hidden' },
  groupHeader: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  groupTitle: { color: Colors.white, fontWeight: 'bold', fontSize: 16, marginLeft: 8 },
  item: { padding: 10, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.white },
  headline: { fontWeight: 'bold', marginBottom: 2 },
});
