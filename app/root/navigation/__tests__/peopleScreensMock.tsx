import { Text } from 'react-native';

import { useTabShown } from '@/shell/ui';

/** Stand-ins for the people screens, which need the session store and the client. */
function stand(name: string) {
  const Stand = () => <Text testID={`screen-${name}`}>{name}</Text>;
  Stand.displayName = name;
  return Stand;
}

// The roster says whether its tab is the one shown, as the real one reads it.
export function PeopleScreen() {
  return <Text testID="screen-People">{useTabShown() ? 'People shown' : 'People hidden'}</Text>;
}
export const GroupListModal = stand('GroupListModal');
export const PeopleListSettingsModal = stand('PeopleListSettingsModal');
export const PeopleListSettingsDetailModal = stand('PeopleListSettingsDetailModal');
export const CheckInModal = stand('CheckInModal');
export const CheckOutModal = stand('CheckOutModal');
export const PersonProfile = stand('Person');
