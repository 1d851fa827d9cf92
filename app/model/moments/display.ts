/*
 * Derives what the screens show for a moment: icons, the symptom text, the name of its type and a
 * person's reaction. The icons come from fixed tables, the type name from the signed-in org's
 * translations, and the rest from the record itself. Table and reaction lookups go through
 * ownValue, which finds nothing but keys the record really holds.
 */
import { currentOrg, type ModelData } from '@/model/lookup';
import { translate } from '@/model/orgs';

import type { MomentReaction, MomentRecord } from './types';

const MOOD_ICONS: Record<string, string> = {
  Happy: 'fa-smile-o',
  SoSo: 'fa-meh-o',
  Sad: 'fa-frown-o',
};

/** The icon font glyph of each moment type; any other type shows the info glyph. */
const MOMENT_ICON_NAMES: Record<string, string> = {
  food: 'icon-cutlery-77',
  potty: 'icon-toilet-paper',
  sleep: 'icon-bedroom',
  activity: 'icon-sport-mode',
  medical: 'icon-hospital-32',
  mood: 'icon-quite-happy',
  supplies: 'icon-design',
  learning: 'icon-presentation',
  portfolio: 'icon-folder-check',
  incident: 'icon-c-warning',
  illness: 'icon-temperature-2',
  ouch: 'icon-patch-34',
  comment: 'icon-comment',
  move: 'icon-swap-horizontal',
  checkin: 'icon-c-check',
  checkout: 'icon-leave',
};
const DEFAULT_ICON_NAME = 'icon-c-info';

/**
 * Plain objects inherit members such as toString, so a direct lookup with that key would return a
 * function instead of nothing. Keys that are not texts, such as an absent mood, also give
 * undefined.
 */
function ownValue<T>(record: Record<string, T>, key: unknown): T | undefined {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(record, key)
    ? record[key]
    : undefined;
}

export function moodIcon(moment: Pick<MomentRecord, 'moodLevel' | 'mood'>): string | undefined {
  // An empty moodLevel falls back to mood, but a level without an icon does not: 'Grumpy' gives
  // undefined whatever mood holds.
  return ownValue(MOOD_ICONS, moment.moodLevel || moment.mood);
}

export function momentIconName(moment: Pick<MomentRecord, 'momentType'>): string {
  // The default covers a missing type as well as one without an entry.
  return ownValue(MOMENT_ICON_NAMES, moment.momentType) ?? DEFAULT_ICON_NAME;
}

/** The symptoms in stored order; one chosen symptom is stored as a plain text. */
export function illnessSymptomDisplayString(moment: Pick<MomentRecord, 'illnessSymptoms'>): string {
  const symptoms = moment.illnessSymptoms;
  if (typeof symptoms === 'string') return symptoms;
  // Anything that is neither a text nor a list, such as an absent value, gives an empty text.
  return Array.isArray(symptoms) ? symptoms.join(', ') : '';
}

/** The signed-in org's name for the moment's type; nothing while signed out. */
export function momentTypePrettyTranslation(
  moment: Pick<MomentRecord, 'momentType' | 'momentTypePretty'>,
  data: Pick<ModelData, 'user' | 'orgs'>,
): string | undefined {
  const org = currentOrg(data);
  if (!org) return undefined;
  // The name saved on the moment is the fallback. If the org calls potty 'Toileting', that is
  // shown, while food without an entry keeps its saved 'Food'.
  return translate(org, `momentTypes.${moment.momentType}.prettyName`, moment.momentTypePretty);
}

/**
 * Reactions are keyed by person id, so each person has at most one per moment.
 */
export function likedByPerson(
  moment: Pick<MomentRecord, 'reactions'>,
  personId: string,
): MomentReaction | undefined {
  const reactions = moment.reactions;
  return reactions ? ownValue(reactions, personId) : undefined;
}
