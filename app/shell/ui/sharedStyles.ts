import { Dimensions, StyleSheet } from 'react-native';

import { Colors } from './Colors';

const CARD_MAX_WIDTH = 550;

export function createSharedStyles(windowWidth: number) {
  return StyleSheet.create({
    headerTitleStyle: { color: Colors.primaryA, fontSize: 17 },
    cardStyle: {
      borderRadius: 8,
      marginLeft: 5,
      marginRight: 5,
      width: Math.min(windowWidth - 20, CARD_MAX_WIDTH),
    },
    cardInnerStyle: { backgroundColor: Colors.lightGrayDeprecated },
  });
}

/** Built once: card widths follow the window width at start, not later resizes. */
export const sharedStyles = createSharedStyles(Dimensions.get('window').width);
