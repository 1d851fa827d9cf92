import type { StaticMomentType } from '../types';
import type { BuiltInMomentTypeDefinition } from './builtIn';
import { alert, checkin, checkout, comment, move } from './notices';
import { food, offlineFood } from './food';
import { activity, mood, potty, sleep, supplies } from './daily';
import { illness, incident, medical, ouch } from './care';
import { learning, portfolio } from './learning';

export type { BuiltInFieldDefinition, BuiltInMomentTypeDefinition } from './builtIn';

/** The built-in moment types; key order is the order of `staticDefinitions`. */
export const staticMomentTypes: Readonly<Record<StaticMomentType, BuiltInMomentTypeDefinition>> = {
  comment,
  checkin,
  checkout,
  move,
  potty,
  offlineFood,
  food,
  sleep,
  activity,
  mood,
  illness,
  supplies,
  learning,
  portfolio,
  incident,
  alert,
  ouch,
  medical,
};
