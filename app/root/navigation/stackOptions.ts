/*
 * Styles stack headers, centring titles explicitly because Android would otherwise align them
 * left.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';

import { Colors } from '@/shell/ui';

export const stackHeaderOptions: StackNavigationOptions = {
  headerTintColor: Colors.primaryA,
  headerTitleStyle: { fontWeight: 'bold' },
  headerTitleAlign: 'center',
};
