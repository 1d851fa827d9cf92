export { MomentSuggestionModal } from './MomentSuggestionModal';
export {
  launchMomentSuggestionModal,
  UpNextGrid,
  UpNextHeading,
  useDueSuggestions,
} from './UpNextGrid';
export {
  dueSuggestions,
  suggestionCount,
  suggestionIcon,
  UpNextFilter,
  UP_NEXT_REFILTER_MS,
} from './upNext';
export { nameToFaceConfirmation, remainingPeople } from './suggestionModal';
export type { EduSummary, GroupDashboard, MomentSuggestion, SuggestedChild } from './types';
