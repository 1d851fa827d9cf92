export { formattedDescription, type DescriptionData } from './description';
export {
  illnessSymptomDisplayString,
  likedByPerson,
  momentIconName,
  momentTypePrettyTranslation,
  moodIcon,
} from './display';
export { foodAmountDescription, momentFoodUnits, type FoodUnits } from './foodAmounts';
export { withMomentHelpers, type Moment, type MomentData, type MomentHelpers } from './helpers';
export { attachedMedia, type MediaAddresses } from './media';
export {
  medicalAdministeredByName,
  peopleList,
  subscribers,
  taggedPeopleDescription,
  type MomentSubscriber,
  type SubscriberChannels,
  type TaggedPeopleDescription,
} from './people';
export { durationAmount, durationDescription, minutesOfDay, sleepDuration } from './timing';
export type * from './types';
export { createMomentsCollection, type MomentsCollection } from './collection';
