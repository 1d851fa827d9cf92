import { Text } from 'react-native';

/** A stand-in for the staff dashboard, which needs the session store, the model and the client. */
export function DashboardScreen() {
  return <Text testID="screen-Dashboard">Dashboard</Text>;
}
