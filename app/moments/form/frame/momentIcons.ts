/*
 * Maps icon keys to bundled pictures and looks them up for keys that come from data. The table is
 * the single source: the key type is derived from it, isMomentIconKey tests against it, and
 * momentIconSource uses that test before reading it. Every require has its path written out
 * because the React Native bundler must see it at build time, so a path cannot be put together
 * from the key.
 */
import type { ImageSourcePropType } from 'react-native';

/** The pictures of the moment types (and the partner camera's logo), by icon key. */
export const momentIcons = {
  mt_activity_icon_sm: require('../../../images/mt_activity_icon_sm.png') as number,
  mt_behavior_icon_sm: require('../../../images/mt_behavior_icon_sm.png') as number,
  mt_comment_icon_sm: require('../../../images/mt_comment_icon_sm.png') as number,
  mt_food_icon_sm: require('../../../images/mt_food_icon_sm.png') as number,
  mt_hero_icon_sm: require('../../../images/mt_hero_icon_sm.png') as number,
  mt_illness_icon_sm: require('../../../images/mt_illness_icon_sm.png') as number,
  mt_incident_icon_sm: require('../../../images/mt_incident_icon_sm.png') as number,
  mt_kudos_icon_sm: require('../../../images/mt_kudos_icon_sm.png') as number,
  mt_learning_icon_sm: require('../../../images/mt_learning_icon_sm.png') as number,
  mt_medical_icon_sm: require('../../../images/mt_medical_icon_sm.png') as number,
  mt_mood_icon_sm: require('../../../images/mt_mood_icon_sm.png') as number,
  mt_notification_icon_sm: require('../../../images/mt_notification_icon_sm.png') as number,
  mt_ouch_icon_sm: require('../../../images/mt_ouch_icon_sm.png') as number,
  mt_portfolio_icon_sm: require('../../../images/mt_portfolio_icon_sm.png') as number,
  mt_potty_icon_sm: require('../../../images/mt_potty_icon_sm.png') as number,
  mt_shield_icon_sm: require('../../../images/mt_shield_icon_sm.png') as number,
  mt_sleep_icon_sm: require('../../../images/mt_sleep_icon_sm.png') as number,
  mt_supplies_icon_sm: require('../../../images/mt_supplies_icon_sm.png') as number,
  mt_hydration_icon_sm: require('../../../images/mt_hydration_icon_sm.png') as number,
  wmg: require('../../../images/wmg.png') as number,
} as const;

/**
 * Follows the table by itself: a new entry there extends this type too.
 */
export type MomentIconKey = keyof typeof momentIcons;

/**
 * Takes unknown because keys arrive with data. The own-property test matters: with the in
 * operator, an inherited name such as toString would pass as a key.
 */
export function isMomentIconKey(key: unknown): key is MomentIconKey {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(momentIcons, key);
}

/** The picture of a key; nothing for a key the table lacks. */
export function momentIconSource(key: unknown): ImageSourcePropType | undefined {
  // The guard narrows key to the table's keys, which lets the lookup compile without a cast.
  return isMomentIconKey(key) ? momentIcons[key] : undefined;
}
