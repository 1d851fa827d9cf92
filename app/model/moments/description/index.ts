/*
 * Chooses the line builder for a moment's type and joins the result into one HTML text.
 * formattedDescription is the entry point: lines switches on momentType, the builder returns its
 * lines, and joinLines puts them together without the last break.
 */
import type { ModelData } from '@/model/lookup';

import { momentFoodUnits } from '../foodAmounts';
import type { MomentRecord } from '../types';
import { illnessLines, incidentLines, medicalLines, ouchLines } from './care';
import {
  activityLines,
  moodLines,
  pottyLines,
  prospectLines,
  sleepLines,
  suppliesLines,
} from './daily';
import { dynamicLines } from './dynamic';
import { foodLines } from './food';
import { joinLines } from './html';
import { learningLines, portfolioLines } from './learning';

/**
 * Covers all the lookups the builders below need; a builder that reads another collection needs it
 * added here.
 */
export type DescriptionData = Pick<ModelData, 'user' | 'people' | 'orgs' | 'momentDefinitions'>;

function lines(moment: MomentRecord, data: DescriptionData): string[] {
  switch (moment.momentType) {
    case 'food':
      // The units are worked out here, because foodLines gets no access to the model data.
      return foodLines(moment, momentFoodUnits(moment, data));
    case 'potty':
      return pottyLines(moment);
    case 'sleep':
      return sleepLines(moment, data);
    case 'activity':
      return activityLines(moment);
    case 'medical':
      return medicalLines(moment, data);
    case 'mood':
      return moodLines(moment);
    case 'prospect':
      return prospectLines(moment);
    case 'supplies':
      return suppliesLines(moment);
    case 'learning':
      return learningLines(moment, data);
    case 'portfolio':
      return portfolioLines(moment, data);
    case 'incident':
      return incidentLines(moment);
    case 'illness':
      return illnessLines(moment);
    case 'ouch':
      return ouchLines(moment);
    // dynamicLines returns nothing unless the moment is marked as dynamic, so a plain 'comment'
    // ends with an empty description. A type named in a case above never gets here, even if it is
    // marked as dynamic.
    default:
      return dynamicLines(moment, data);
  }
}

/** The type's details as HTML lines; every value from the document is escaped. */
export function formattedDescription(moment: MomentRecord, data: DescriptionData): string {
  return joinLines(lines(moment, data));
}
