/*
 * Builds the HTML lines for learning and portfolio moments. Both depend on the signed-in user's
 * org, which supplies the assessment levels and standards, and not on the org stored on the
 * moment. Learning treats its stored level as a position in the org's list, while portfolio
 * matches standards by id and levels by value.
 */
import { getStandards } from '@/model/curriculum';
import type { ModelData } from '@/model/lookup';
import { currentOrg } from '@/model/lookup';
import { getAvailableAssessmentLevels, learningAssessmentLevels } from '@/model/orgs';

import type { MomentRecord } from '../types';
import { BR, esc, isSet } from './html';

/** Curriculum paths keep their levels apart with a backtick; the first shows as " > ". */
function curriculumPath(text: string): string {
  // A text pattern replaces just the first match, so 'Math`Numbers`Counting' becomes 'Math >
  // Numbers`Counting'.
  return text.replace('`', ' > ');
}

type SignedIn = Pick<ModelData, 'user' | 'orgs'>;

function assessmentLabel(level: number | string, data: SignedIn): unknown {
  const org = currentOrg(data);
  const levels = org ? learningAssessmentLevels(org) : [];
  const position = Number(level);
  // The level may be stored as a number or a text, so '2' and 2 both pick the third entry. If it
  // is not a whole number, lies outside the list or no org is known, the stored value itself is
  // shown.
  const entry = Number.isInteger(position) ? levels[position] : undefined;
  return entry ? entry.label : level;
}

export function learningLines(moment: MomentRecord, data: SignedIn): string[] {
  const lines: string[] = [];
  if (isSet(moment.learningType)) {
    lines.push(`<b>Type:</b> ${esc(curriculumPath(String(moment.learningType)))}${BR}`);
  }
  const headline = moment.learningCurriculum?.headline;
  if (isSet(headline)) lines.push(`<b>Activity:</b> ${esc(curriculumPath(String(headline)))}${BR}`);
  const level = moment.learningAssessmentLevel;
  // isSet would not do here, because it rejects 0, and 0 is the position of the first level.
  if (level !== undefined && level !== null && level !== '') {
    lines.push(`<b>Assessment:</b> ${esc(assessmentLabel(level, data))}${BR}`);
  }
  return lines;
}

export function portfolioLines(moment: MomentRecord, data: SignedIn): string[] {
  const lines: string[] = [];
  const curriculum = moment.portfolioCurriculum;
  if (isSet(curriculum)) lines.push(`<b>Activity:</b> ${esc(curriculum?.headline)}${BR}`);

  const assessments = moment.portfolioAssessments;
  const org = currentOrg(data);
  // Without an org or a list of assessments, the activity line may still be there and is returned
  // alone.
  if (!org || !Array.isArray(assessments)) return lines;
  const standards = getStandards(org);
  const levels = getAvailableAssessmentLevels(org);
  for (const assessment of assessments) {
    const standard = standards.find((entry) => entry.standardId === assessment.standardId);
    // Both sides are compared as texts, so a stored '3' matches a level whose value is 3.
    const level = levels.find((entry) => String(entry.value) === String(assessment.value));
    // An assessment is left out unless the org knows both its standard and its value.
    if (standard && level) {
      lines.push(
        `<b>${esc(standard.category || standard.source)}:</b> ${esc(standard.benchmark)}${BR}`,
      );
    }
  }
  return lines;
}
