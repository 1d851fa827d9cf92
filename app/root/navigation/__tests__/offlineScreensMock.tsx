import { Text } from 'react-native';

/** Stand-ins of the offline screens, which have their own tests and need the session store. */
function standIn(id: string) {
  const StandIn = () => <Text testID={`screen-${id}`}>{id}</Text>;
  StandIn.displayName = `StandIn(${id})`;
  return StandIn;
}

export const Offline = standIn('offlineHome');
export const SleepMoments = standIn('offlineSleepMoments');
export const PottyMoment = standIn('offlinePottyMoment');
export const FoodMoment = standIn('offlineFoodMoment');
export const CommentMoment = standIn('offlineCommentMoment');
