import type { DeviceInfo } from '@/home/deviceInfo';
import { Colors } from '@/shell/ui';

/** One tick row's state, sent as it stands, colour included. */
export type SurveyToggle = {
  active: boolean;
  color: string;
  icon: 'icon-c-check' | 'icon-circle';
};

export const TOGGLE_NAMES = [
  'happyUpNext',
  'happyOutlook',
  'happyEdu',
  'happyAnnouncements',
  'sadUpNext',
  'sadOutlook',
  'sadEdu',
  'sadAnnouncements',
] as const;

export type ToggleName = (typeof TOGGLE_NAMES)[number];

export type BMSurveyState = {
  renderQuestion: boolean;
  renderSelections: boolean;
  happyQuestions: boolean;
  sadQuestions: boolean;
  saving: boolean;
  happyText: string;
  sadText: string;
  happy: boolean;
  soso: boolean;
  sad: boolean;
} & Record<ToggleName, SurveyToggle>;

export type BMSurveyRecord = BMSurveyState & { deviceInfo: DeviceInfo };

export type Face = 'happy' | 'soso' | 'sad';

export function toggleOf(active: boolean): SurveyToggle {
  return active
    ? { active: true, color: Colors.primaryA, icon: 'icon-c-check' }
    : { active: false, color: Colors.grayDark, icon: 'icon-circle' };
}

export function startState(): BMSurveyState {
  const toggles = Object.fromEntries(TOGGLE_NAMES.map((name) => [name, toggleOf(false)])) as Record<
    ToggleName,
    SurveyToggle
  >;
  return {
    renderQuestion: true,
    renderSelections: false,
    happyQuestions: false,
    sadQuestions: false,
    saving: false,
    happyText: '',
    sadText: '',
    happy: false,
    soso: false,
    sad: false,
    ...toggles,
  };
}

/** A face leads to its follow-up: the happy one to the liked changes, the other two to improvements. */
export function pickFace(state: BMSurveyState, face: Face): BMSurveyState {
  return {
    ...state,
    [face]: true,
    happyQuestions: face === 'happy',
    sadQuestions: face !== 'happy',
    renderQuestion: false,
    renderSelections: true,
  };
}

export function toggleSelected(state: BMSurveyState, name: ToggleName): BMSurveyState {
  return { ...state, [name]: toggleOf(!state[name].active) };
}

/** The whole state as it stands while sending, with the device record. */
export function surveyRecord(state: BMSurveyState, deviceInfo: DeviceInfo): BMSurveyRecord {
  return { ...state, saving: true, deviceInfo };
}

/** After the server answers: a fresh card on success; on an error the choices stay for a retry. */
export function afterAnswer(state: BMSurveyState, failed: boolean): BMSurveyState {
  return failed ? { ...state, saving: false } : startState();
}
