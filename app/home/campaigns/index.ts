export {
  asCampaign,
  campaignKind,
  campaignResult,
  campaignsOf,
  promptFor,
  surveyStep,
  SURVEY_START,
  type CampaignData,
  type CampaignKind,
  type CampaignResult,
  type SurveyCardState,
  type SurveyEvent,
} from './campaignLogic';
export { moderateScale } from './moderateScale';
export { Campaign, type CampaignProps } from './Campaign';
export { CampaignList } from './CampaignList';
