import { NavigationContainer } from '@react-navigation/native';

import { AppNavigator, type AppNavigatorProps } from './AppNavigator';
import { isStaffRole } from './gates';

/** The signed-in app: the navigators in their container, as the session container shows them. */
export function SignedInNavigation({ userPerson, offlineMode }: AppNavigatorProps) {
  return (
    // Another role gets its own tab set from the first tab, not the old set's place.
    <NavigationContainer
      key={isStaffRole(userPerson?.type) ? 'staff' : 'family'}
      navigationInChildEnabled
    >
      <AppNavigator userPerson={userPerson} offlineMode={offlineMode} />
    </NavigationContainer>
  );
}
