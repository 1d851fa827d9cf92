export { MomentSuggestionModal } from './MomentSuggestionModal';
export {
  launchMomentSuggestionModal,
  UpNextGrid,
  UpNextHeading,
  useDueSuggestions,
} from './UpNextGrid';
export { nameToFaceConfirmation, remainingPeople } from './suggestionModal';
