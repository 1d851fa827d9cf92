import type { DeviceInfo } from '@/home/deviceInfo';
import { isRecord } from '@/shell/platform/isRecord';

/** A campaign as the server sends it; the app only reads it. */
export type CampaignData = {
  _id: string;
  campaignType?: string;
  announcement?: string;
  resourceTitle?: string;
  resourceDescription?: string;
  resourceLink?: string;
};

export type CampaignKind = 'survey' | 'resource' | 'unknown';

export type CampaignResult = {
  campaignId: string;
  answerNumber: number;
  responseText: string | null;
  deviceInfo: DeviceInfo;
};

/** A campaign record from the server, or null for anything without an `_id`. */
export function asCampaign(value: unknown): CampaignData | null {
  if (!isRecord(value) || typeof value._id !== 'string') return null;
  const text = (key: string) =>
    typeof value[key] === 'string' ? (value[key] as string) : undefined;
  return {
    _id: value._id,
    campaignType: text('campaignType'),
    announcement: text('announcement'),
    resourceTitle: text('resourceTitle'),
    resourceDescription: text('resourceDescription'),
    resourceLink: text('resourceLink'),
  };
}

/** The open campaigns of the list answer, in server order; none when the answer has no list. */
export function campaignsOf(answer: unknown): CampaignData[] {
  if (!isRecord(answer) || !Array.isArray(answer.campaigns)) return [];
  return answer.campaigns.map(asCampaign).filter((c): c is CampaignData => c !== null);
}

export function campaignKind(campaign: CampaignData): CampaignKind {
  const type = campaign.campaignType ?? 'simple-survey';
  if (type === 'simple-survey') return 'survey';
  if (type === 'resource-card') return 'resource';
  return 'unknown';
}

/** The follow-up question for the chosen rating. */
export function promptFor(answerNumber: number): string {
  if (answerNumber <= 6) return 'How can we get it right next time?';
  if (answerNumber <= 8) return 'How can we delight you next time?';
  return 'How did we delight you?';
}

/** What `saveCampaignResult` gets: untyped text goes as null, a cleared box as the empty text. */
export function campaignResult(
  campaignId: string,
  answerNumber: number,
  responseText: string | undefined,
  deviceInfo: DeviceInfo,
): CampaignResult {
  return { campaignId, answerNumber, responseText: responseText ?? null, deviceInfo };
}

/** The survey card's steps; a failed save goes back to the follow-up with its number and text. */
export type SurveyStep = 'question' | 'followUp' | 'saving' | 'completed';

export type SurveyCardState = {
  step: SurveyStep;
  answerNumber?: number;
  responseText?: string;
};

export const SURVEY_START: SurveyCardState = { step: 'question' };

export type SurveyEvent =
  | { kind: 'pick'; answerNumber: number }
  | { kind: 'type'; text: string }
  | { kind: 'cancel' }
  | { kind: 'submit' }
  | { kind: 'sent' }
  | { kind: 'saved' }
  | { kind: 'failed' };

export function surveyStep(state: SurveyCardState, event: SurveyEvent): SurveyCardState {
  switch (event.kind) {
    case 'pick':
      return state.step === 'question'
        ? { step: 'followUp', answerNumber: event.answerNumber }
        : state;
    case 'type':
      return state.step === 'followUp' ? { ...state, responseText: event.text } : state;
    case 'cancel':
      return state.step === 'followUp' ? SURVEY_START : state;
    case 'submit':
      return state.step === 'followUp' ? { ...state, step: 'saving' } : state;
    case 'sent':
      // The thank-you line shows before the server answers.
      return state.step === 'saving' ? { ...state, step: 'completed' } : state;
    case 'saved':
      return { ...state, step: 'completed' };
    case 'failed':
      return { ...state, step: 'followUp' };
  }
}
