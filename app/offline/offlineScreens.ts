/** The offline stack's screens, for the navigator. */
export { CommentMoment } from './screens/CommentMoment';
export { FoodMoment } from './screens/FoodMoment';
export { Offline } from './screens/Offline';
export { PottyMoment } from './screens/PottyMoment';
export { SleepMoments } from './screens/SleepMoments';
