/*
 * Holds the section heading and the style sheet that the billing screens share, so that their
 * lists look alike. A change to a style here shows in each screen that uses it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/shell/ui';

/**
 * Reads `billingStyles`, which is defined further down. That works because the styles are read
 * when the heading renders, after the whole module has been evaluated. The header role lets screen
 * readers announce the title as a heading.
 */
export function SectionHeader({ title }: { title: string }) {
  return (
    <View style={billingStyles.section}>
      <Text style={billingStyles.sectionText} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/** The list look the billing screens share. */
export const billingStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  section: { backgroundColor: Colors.lighterGray, paddingHorizontal: 16, paddingVertical: 8 },
  sectionText: { color: Colors.charcoal, fontSize: 13, fontWeight: '600' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.charcoalLightFade,
  },
  rowBody: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  rowText: { flex: 1 },
  label: { fontSize: 16, color: Colors.black },
  small: { fontSize: 13, color: Colors.charcoalLight, marginTop: 2 },
  amount: { fontSize: 16, color: Colors.black, marginLeft: 8 },
  arrow: { fontSize: 22, color: Colors.grayDark, marginLeft: 8 },
});
