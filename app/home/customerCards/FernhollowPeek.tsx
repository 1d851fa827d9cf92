/*
 * Draws the dashboard card that lists the current themes and opens one of them in a modal. An
 * effect requests the data through the home calls, `peekThemesOf` turns the answer into rows, and
 * nothing is drawn until the first answer has come. A tap keeps the theme in state, which is what
 * makes `PeekThemeModal` visible; its close callback sets that state back to null.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dashboardCardStyles } from '@/home/modalParts';
import { useHomeCalls } from '@/home/services';
import { AppIcon } from '@/shell/icons';
import { Colors } from '@/shell/ui';

import { peekThemesOf, type PeekTheme } from './peek';
import { PeekThemeModal } from './PeekThemeModal';

/**
 * The value is used only as an effect dependency: a changed one, such as the dashboard's new time
 * after a data validation, loads the themes again.
 */
export type FernhollowPeekProps = { refreshRequestAt?: unknown };

/** The customer's current curriculum themes; a tap opens one's activities. */
export function FernhollowPeek({ refreshRequestAt }: FernhollowPeekProps) {
  const calls = useHomeCalls();
  // Null means no answer yet and hides the card; an empty list is an answer and shows the no-peeks
  // line.
  const [peekData, setPeekData] = useState<PeekTheme[] | null>(null);
  const [shown, setShown] = useState<PeekTheme | null>(null);

  useEffect(() => {
    // Each run of the effect has its own flag, so an answer to an earlier request, or one that
    // comes after unmounting, is dropped.
    let live = true;
    calls.peekData((error, result) => {
      // An error reads as no themes, so a failed reload also replaces the rows of an earlier load
      // with the no-peeks line.
      if (live) setPeekData(peekThemesOf(error ? undefined : result));
    });
    return () => {
      live = false;
    };
  }, [calls, refreshRequestAt]);

  if (!peekData) return null;
  return (
    <View style={dashboardCardStyles.card} testID="peek-card">
      <View style={dashboardCardStyles.headerLabelView}>
        <AppIcon name="icon-presentation" size={16} color={Colors.primaryA} style={styles.icon} />
        <Text style={dashboardCardStyles.headerLabel}>Peek of the Week</Text>
      </View>
      {peekData.length === 0 ? (
        <Text style={styles.empty}>No peeks available for today. Stay tuned!</Text>
      ) : (
        peekData.map((theme, index) => (
          <Pressable
            key={`${index}-${theme.name}`}
            accessibilityRole="button"
            style={styles.row}
            onPress={() => setShown(theme)}
            testID="peek-theme"
          >
            <View style={styles.rowText}>
              <Text style={styles.span}>{theme.spanLabel}</Text>
              <Text style={styles.name}>{theme.name}</Text>
              <Text>{theme.groupLabel}</Text>
            </View>
            <AppIcon name="icon-ctrl-right" size={16} color={Colors.grayDark} />
          </Pressable>
        ))
      )}
      <PeekThemeModal theme={shown} onClose={() => setShown(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  icon: { marginRight: 8 },
  empty: { color: Colors.charcoal },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.charcoalLightFade,
  },
  rowText: { flex: 1 },
  span: { fontSize: 12, color: Colors.grayPlatform },
  name: { fontWeight: 'bold', fontSize: 16 },
});
