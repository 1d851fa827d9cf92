import { Text } from 'react-native';

/** Stand-ins for the people screens, which need the session store and the client. */
function stand(name: string) {
  const Stand = () => <Text testID={`screen-${name}`}>{name}</Text>;
  Stand.displayName = name;
  return Stand;
}

export const PeopleScreen = stand('People');
export const GroupListModal = stand('GroupListModal');
export const PeopleListSettingsModal = stand('PeopleListSettingsModal');
export const PeopleListSettingsDetailModal = stand('PeopleListSettingsDetailModal');
export const CheckInModal = stand('CheckInModal');
export const CheckOutModal = stand('CheckOutModal');
export const PersonProfile = stand('Person');
