import type { OrgRecord } from './types';

// Moment types that are on until an org switches them off.
const ON_UNLESS_STORED = new Set([
  'moments/potty/enabled',
  'moments/sleep/enabled',
  'moments/food/enabled',
  'moments/alert/enabled',
]);

const ALWAYS_ON = 'moments/sleep/showEndSleepButton';
const LEARNING = 'moments/learning/enabled';
const CURRICULUM_HIDDEN = 'modules/curriculum/hidden';

/** A stored value that holds something at all (false and 0 do; undefined and null do not). */
function holdsValue(value: unknown): boolean {
  return value !== undefined && value !== null;
}

type Flags = Pick<OrgRecord, 'customizations'>;

function stored(org: Flags, key: string): { present: boolean; set: boolean } {
  const map = org.customizations;
  const value = map ? map[key] : undefined;
  return { present: holdsValue(value), set: Boolean(value) };
}

/** The customization test, with the built-in defaults of a few moment flags. */
export function hasCustomization(org: Flags, key: string): boolean {
  const map = org.customizations;
  const value = stored(org, key);
  if (ON_UNLESS_STORED.has(key) && (!map || !value.present)) return true;
  if (key === ALWAYS_ON) return true;
  if (key === LEARNING && map) {
    return value.set || (!value.present && !stored(org, CURRICULUM_HIDDEN).set);
  }
  return Boolean(map) && value.set;
}

/** Whether the org stores a value for the key at all; a stored false counts. */
export function customizationExists(org: Flags, key: string): boolean {
  return Boolean(org.customizations) && stored(org, key).present;
}
