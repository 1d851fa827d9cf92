export {
  afterAnswer,
  pickFace,
  startState,
  surveyRecord,
  toggleOf,
  toggleSelected,
  TOGGLE_NAMES,
  type BMSurveyRecord,
  type BMSurveyState,
  type Face,
  type SurveyToggle,
  type ToggleName,
} from './surveyState';
export { BMSurvey } from './BMSurvey';
